import { defineRecord, f } from '../record/record';

/** One vehicle of a challenge participant with its driving figures. */
export class ChallengeParticipantDetailsVehicle extends defineRecord({
  current_week_score: f.number(),
  distance: f.number(),
  duration: f.number(),
  highway_distance: f.number(),
  license_plate: f.text(),
  night_distance: f.number(),
  other_distance: f.number(),
  score: f.number(),
  trip_count: f.integer(),
  urban_distance: f.number(),
  vehicle_id: f.integer(),
  weekend_distance: f.number(),
}) {}
