import { defineRecord, f } from '../record/record';

/** One point of a trip's track; latitude and longitude in degrees. */
export class MapPoint extends defineRecord({
  accuracy: f.number(),
  lat: f.number(),
  lng: f.number(),
  predicted: f.boolean(),
  speed: f.number(),
  speed_limit: f.integer(),
  timestamp: f.number(),
  tolerance: f.number(),
}) {}
