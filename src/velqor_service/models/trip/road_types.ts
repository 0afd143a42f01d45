import { defineRecord, f } from '../record/record';

/** A trip's shares by road class. */
export class RoadTypes extends defineRecord({
  motorway_road: f.number(),
  primary_road: f.number(),
  residential_road: f.number(),
  secondary_road: f.number(),
  tertiary_road: f.number(),
  trunk_road: f.number(),
  unclassified_road: f.number(),
  unknown_road: f.number(),
}) {}
