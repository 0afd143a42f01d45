import { defineRecord, f } from '../record/record';

/** One score of the driving statistics. */
export class StatsScore extends defineRecord({
  score: f.number(),
  graded_score: f.number(),
}) {}
