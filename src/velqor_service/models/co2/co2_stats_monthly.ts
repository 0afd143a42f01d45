import { defineRecord, f } from '../record/record';

/** One month's CO2 figures. */
export class CO2StatsMonthly extends defineRecord({
  avg_co2_emission_kg: f.number(),
  avg_co2_emission_gkm: f.number(),
  co2_emission_gkm: f.number(),
  co2_emission_kg: f.number(),
  co2_telematics_emission_kg: f.number(),
  init_empty_state: f.boolean(),
  /** A date text beginning "yyyy-MM"; the month number is its second part split at "-". */
  month: f.text(),
  reset_monthly_state: f.boolean(),
}) {}
