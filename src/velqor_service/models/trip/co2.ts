import { defineRecord, f } from '../record/record';

/** A trip's CO2 figures (grams per kilometre, kilograms). */
export class CO2 extends defineRecord({
  avg_emission_gkm: f.number(),
  indicator_emission_percent: f.number().orNone(),
  telematics_emission_kg: f.number(),
  total_emission_kg: f.number(),
  grade: f.number(),
  total_emission_gkm: f.number(),
  message: f.text().orNone(),
}) {}
