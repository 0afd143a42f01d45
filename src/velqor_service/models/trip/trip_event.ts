import { defineRecord, f } from '../record/record';

/** One event on a trip's track, such as a phone call. */
export class TripEvent extends defineRecord({
  // The one number of the trip records without a default.
  call_time: f.number().orNone(),
  lat: f.number(),
  lng: f.number(),
  type: f.text(),
}) {}
