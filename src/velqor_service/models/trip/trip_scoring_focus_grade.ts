import { defineRecord, f } from '../record/record';
import { TripScoringFocusGradeInterval } from './trip_scoring_focus_grade_interval';

/** One grade band of a focus score. */
export class TripScoringFocusGrade extends defineRecord({
  color: f.text(),
  interval: f.record(() => TripScoringFocusGradeInterval),
  label: f.text(),
  value: f.number(),
}) {}
