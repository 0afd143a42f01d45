import { defineRecord, f } from '../record/record';

/** The driver's alert thresholds. */
export class AlertThreshold extends defineRecord({
  acceleration_threshold: f.integer(),
  braking_threshold: f.integer(),
  cornering_threshold: f.integer(),
}) {}
