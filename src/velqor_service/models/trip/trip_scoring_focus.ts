import { defineRecord, f } from '../record/record';
import { TripScoringFocusGrade } from './trip_scoring_focus_grade';

/** A trip's focus score with its grade bands, in the order sent. */
export class TripScoringFocus extends defineRecord({
  graded_score: f.number(),
  score: f.number(),
  grades: f.list(() => TripScoringFocusGrade),
}) {}
