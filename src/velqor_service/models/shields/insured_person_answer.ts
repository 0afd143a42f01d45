/** An insured person's answer to a shield question. Nothing builds one: the shields state holder only keeps an empty list of them. */
export class InsuredPersonAnswer {
  declare private readonly brand: 'InsuredPersonAnswer';

  private constructor() {}
}
