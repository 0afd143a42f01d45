/** A block of a shield's description. Nothing builds one: the shields state holder only keeps an empty list of them. */
export class ShieldDescriptionBlock {
  declare private readonly brand: 'ShieldDescriptionBlock';

  private constructor() {}
}
