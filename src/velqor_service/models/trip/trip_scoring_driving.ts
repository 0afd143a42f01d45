import { defineRecord, f } from '../record/record';

/** A trip's driving score. */
export class TripScoringDriving extends defineRecord({
  graded_score: f.number(),
  score: f.number(),
}) {}
