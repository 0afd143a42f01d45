/** A coverage of a shield. Nothing builds one: the shields state holder only keeps an empty list of them. */
export class CoverageModel {
  declare private readonly brand: 'CoverageModel';

  private constructor() {}
}
