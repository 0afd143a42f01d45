import { defineRecord, f } from '../record/record';

/** One value per driving-event kind. */
export class UserTripStatsEvents extends defineRecord({
  acceleration: f.number(),
  braking: f.number(),
  cornering: f.number(),
  fiddling: f.number(),
  phoneCall: f.number(),
  speed: f.number(),
}) {}
