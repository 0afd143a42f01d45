/** A filter of the shield list. Nothing builds one: the shields state holder only keeps an empty list of them. */
export class ShieldFilter {
  declare private readonly brand: 'ShieldFilter';

  private constructor() {}
}
