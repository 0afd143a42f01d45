import { defineRecord, f } from '../record/record';

/** One risk factor of a risk card. */
export class RiskFactor extends defineRecord({
  id: f.integer(),
  slug: f.text(),
  title: f.text(),
  description: f.text(),
}) {}
