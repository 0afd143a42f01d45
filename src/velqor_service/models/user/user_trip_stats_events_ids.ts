import { defineRecord, f } from '../record/record';

/** One id per driving-event kind. */
export class UserTripStatsEventsIds extends defineRecord({
  acceleration: f.integer(),
  braking: f.integer(),
  cornering: f.integer(),
  fiddling: f.integer(),
  phoneCall: f.integer(),
  speed: f.integer(),
}) {}
