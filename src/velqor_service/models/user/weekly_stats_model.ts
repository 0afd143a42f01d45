import { defineRecord, f } from '../record/record';

/** One week's score. */
export class WeeklyStats extends defineRecord({
  score: f.number().orNone(),
  week: f.text(),
}) {}
