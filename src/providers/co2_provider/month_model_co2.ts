/** One month of the CO2 graphs. */
export class MonthModelCo2 {
  /** "Jan" to "Dec". */
  readonly month: string;
  readonly co2Kg: number;
  readonly co2Gkm: number;

  constructor(month: string, co2Kg: number, co2Gkm: number) {
    this.month = month;
    this.co2Kg = co2Kg;
    this.co2Gkm = co2Gkm;
  }
}
