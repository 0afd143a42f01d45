import { defineRecord, f } from '../record/record';

/** The scores of the three kinds of driving event. */
export class ScoringEvents extends defineRecord({
  acceleration_score: f.number(),
  braking_score: f.number(),
  cornering_score: f.number(),
}) {}
