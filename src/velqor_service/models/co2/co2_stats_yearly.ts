import { defineRecord, f } from '../record/record';

/** One year's CO2 figures. */
export class CO2StatsYearly extends defineRecord({
  co2_emission_t: f.number(),
  co2_telematics_emission_t: f.number(),
  init_date: f.text(),
  last_year_co2_telematics_emission_t: f.number(),
  last_year_co2_emission_t: f.number(),
  months: f.integer(),
}) {}
