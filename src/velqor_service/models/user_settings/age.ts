import { defineRecord, f } from '../record/record';

/** An age band. */
export class Age extends defineRecord({
  lower: f.integer(),
  upper: f.integer(),
  bounds: f.text(),
}) {}
