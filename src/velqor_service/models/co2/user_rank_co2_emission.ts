/** A user's rank by CO2 emission. Nothing builds one: the CO2 state holder's lists of them stay empty. */
export class UserRankCO2Emission {
  declare private readonly brand: 'UserRankCO2Emission';

  private constructor() {}
}
