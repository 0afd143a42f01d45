/** A shield balance. Nothing builds one: the shields state holder only keeps an empty list of them. */
export class Balance {
  declare private readonly brand: 'Balance';

  private constructor() {}
}
