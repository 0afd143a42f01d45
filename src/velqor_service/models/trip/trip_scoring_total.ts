import { defineRecord, f } from '../record/record';

/** A trip's overall score. */
export class TripScoringTotal extends defineRecord({
  score: f.number(),
}) {}
