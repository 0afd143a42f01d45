import { defineRecord, f } from '../record/record';

/** The grade and score of one kind of driving event. */
export class TripScoringEvent extends defineRecord({
  grade: f.number(),
  grade_description: f.text(),
  score: f.number(),
}) {}
