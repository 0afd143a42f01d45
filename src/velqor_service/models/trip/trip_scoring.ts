import { defineRecord, f } from '../record/record';
import { TripScoringDriving } from './trip_scoring_driving';
import { TripScoringEvent } from './trip_scoring_event';
import { TripScoringFocus } from './trip_scoring_focus';
import { TripScoringTotal } from './trip_scoring_total';

/** A trip's scores. */
export class TripScoring extends defineRecord({
  driving: f.record(() => TripScoringDriving),
  focus: f.record(() => TripScoringFocus),
  total: f.record(() => TripScoringTotal),
  // By kind of driving event: "acceleration", "braking", "cornering", "speed", "focus", …
  events: f.recordMapByText(() => TripScoringEvent),
}) {}
