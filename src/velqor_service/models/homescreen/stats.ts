import { defineRecord, f } from '../record/record';
import { StatsScoring } from './stats_scoring';

/** The user's driving statistics. */
export class Stats extends defineRecord({
  acceleration: f.integer(),
  braking: f.integer(),
  cornering: f.integer(),
  trip_count: f.integer(),
  score: f.number(),
  days: f.number(),
  distance: f.number(),
  duration: f.number(),
  duration_per_hour: f.optionalNumberList().orNone(),
  fuel_consumption_price: f.number(),
  highway_distance: f.number(),
  idle_time: f.number(),
  max_speed: f.number(),
  night_distance: f.number(),
  other_distance: f.number(),
  overspeeding_ratio: f.number(),
  overspeeding_time: f.number(),
  rush_hour_duration: f.number(),
  urban_distance: f.number(),
  avg_distance_per_day: f.number(),
  weekend_trip_percentage: f.number(),
  scoring: f.record(() => StatsScoring),
}) {}
