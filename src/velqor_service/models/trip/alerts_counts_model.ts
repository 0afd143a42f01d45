import { defineRecord, f } from '../record/record';

/** A trip's number of alerts of each kind. */
export class AlertCounts extends defineRecord({
  acceleration_alerts_count: f.integer(),
  cornering_alerts_count: f.integer(),
  braking_alerts_count: f.integer(),
}) {}
