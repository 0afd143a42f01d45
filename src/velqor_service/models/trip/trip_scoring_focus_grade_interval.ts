import { defineRecord, f } from '../record/record';

/** The bounds of a focus grade band. */
export class TripScoringFocusGradeInterval extends defineRecord({
  start: f.number(),
  end: f.number(),
}) {}
