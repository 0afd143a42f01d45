import { defineRecord, f } from '../record/record';

/** The score summary of one trip. */
export class TripScore extends defineRecord({
  s1_distance_sum: f.number(),
  s2_distance_sum: f.number(),
  s3_distance_sum: f.number(),
  scoring_breakdown: f.any(),
  /** Text here, while a trip's own "id" is an integer. */
  trip_id: f.text(),
  trip_score_id: f.integer(),
}) {}
