/** A block of a shield's advantages. Nothing builds one: the shields state holder only keeps an empty list of them. */
export class ShieldAdvantagesBlock {
  declare private readonly brand: 'ShieldAdvantagesBlock';

  private constructor() {}
}
