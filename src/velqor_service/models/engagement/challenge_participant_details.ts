import { defineRecord, f } from '../record/record';
import { ChallengeParticipantDetailsProfile } from './challenge_participant_details_profile';
import { ChallengeParticipantDetailsVehicle } from './challenge_participant_details_vehicle';

/** The details of a challenge participant or a ranked driver. */
export class ChallengeParticipantDetails extends defineRecord({
  driver_id: f.integer(),
  facebook_id: f.text(),
  first_name: f.text(),
  image_sm: f.text(),
  last_name: f.text(),
  profile: f.record(() => ChallengeParticipantDetailsProfile),
  vehicles: f.list(() => ChallengeParticipantDetailsVehicle),
  weekly_score: f.number(),
}) {}
