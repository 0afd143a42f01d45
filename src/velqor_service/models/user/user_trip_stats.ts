import { defineRecord, f } from '../record/record';
import { UserTripStatsEvents } from './user_trip_stats_events';
import { UserTripStatsEventsIds } from './user_trip_stats_events_ids';

/** The user's first recorded trip and, per event kind, extreme values and first ids. */
export class UserTripStats extends defineRecord({
  user: f.integer(),
  firstRecordedTripAt: f.text(),
  eventFeatureFirstTimeId: f.record(() => UserTripStatsEventsIds),
  eventFeatureMax: f.record(() => UserTripStatsEvents),
  eventFeatureMin: f.record(() => UserTripStatsEvents),
}) {}
