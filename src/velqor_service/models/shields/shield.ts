/** A shield product. Nothing builds one: the shields state holder only keeps an empty list of them. */
export class Shield {
  declare private readonly brand: 'Shield';

  private constructor() {}
}
