/** An insured person's details. Nothing builds one: the shields state holder only keeps an empty list of them. */
export class InsuredPersonInfo {
  declare private readonly brand: 'InsuredPersonInfo';

  private constructor() {}
}
