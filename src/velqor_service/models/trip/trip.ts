import { defineRecord, f } from '../record/record';
import { AlertPoint } from './alert_point';
import { AlertCounts } from './alerts_counts_model';
import { CO2 } from './co2';
import { EventMessageModel } from './event_messages_model';
import { MapPoint } from './map_point';
import { RoadTypes } from './road_types';
import { TripData } from './trip_data';
import { TripEvent } from './trip_event';
import { TripMessage } from './trip_message';
import { TripScoring } from './trip_scoring';

/**
 * One recorded trip. Its track comes three times: raw, processed and matched points, alerts
 * and events. "start_time" and "end_time" stay texts; the epoch fields are seconds since
 * 1970-01-01 00:00 UTC.
 */
export class Trip extends defineRecord({
  analysis_error: f.boolean(),
  alerts_counts: f.record(() => AlertCounts),
  analyzed_at_epoch: f.number(),
  avg_fuel_consumption: f.number(),
  created_at_epoch: f.number(),
  end_time_epoch: f.number(),
  filename: f.text(),
  id: f.integer(),
  trip_score_id: f.integer(),
  matched_alerts: f.list(() => AlertPoint),
  matched_points: f.list(() => MapPoint),
  matched_trip_events: f.list(() => TripEvent),
  messages: f.list(() => TripMessage),
  name: f.text(),
  start_time: f.text(),
  end_time: f.text(),
  start_locality: f.text(),
  end_locality: f.text(),
  static_map_url: f.text(),
  processed: f.boolean(),
  processed_alerts: f.list(() => AlertPoint),
  processed_points: f.list(() => MapPoint),
  processed_trip_events: f.list(() => TripEvent),
  raw_alerts: f.list(() => AlertPoint),
  raw_points: f.list(() => MapPoint),
  road_types: f.record(() => RoadTypes),
  scoring: f.record(() => TripScoring),
  start_time_epoch: f.number(),
  // Tags set by the native side; "bluetooth" marks a trip recorded with a Bluetooth device.
  tags: f.textList(),
  data: f.record(() => TripData),
  // The tags the user gave the trip.
  user_tags: f.textList(),
  event_messages: f.record(() => EventMessageModel),
  co2: f.record(() => CO2),
}) {}
