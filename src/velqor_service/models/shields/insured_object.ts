/** An insured object of a shield. Nothing builds one: the shields state holder only keeps an empty list of them. */
export class InsuredObject {
  declare private readonly brand: 'InsuredObject';

  private constructor() {}
}
