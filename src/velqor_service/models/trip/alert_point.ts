import { defineRecord, f } from '../record/record';

/** One driving alert on a trip's track; latitude and longitude in degrees. */
export class AlertPoint extends defineRecord({
  intensity: f.integer(),
  lat: f.number(),
  lng: f.number(),
  magnitude: f.integer(),
  timestamp: f.number(),
  // 1 acceleration, 2 braking, 3 cornering
  type: f.integer(),
}) {}
