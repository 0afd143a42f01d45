/** A question of a shield quote. Nothing builds one: the shields state holder only keeps an empty list of them. */
export class Question {
  declare private readonly brand: 'Question';

  private constructor() {}
}
