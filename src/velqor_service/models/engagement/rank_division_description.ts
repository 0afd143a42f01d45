import { defineRecord, f } from '../record/record';

/** The bounds of a rank division. */
export class RankDivisionDescription extends defineRecord({
  bounds: f.text(),
  lower: f.number(),
  upper: f.number(),
}) {}
