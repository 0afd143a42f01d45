import { defineRecord, f } from '../record/record';

/** One day's score; a day without one keeps none. */
export class DailyStatsUser extends defineRecord({
  score: f.number().orNone(),
  day: f.text(),
}) {}
