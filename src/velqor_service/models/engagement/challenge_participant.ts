import { defineRecord, f } from '../record/record';
import { ChallengeParticipantDetails } from './challenge_participant_details';

/** One line of a challenge's leaderboard. */
export class ChallengeParticipant extends defineRecord({
  details: f.record(() => ChallengeParticipantDetails),
  email: f.text(),
  facebook_id: f.text(),
  first_name: f.text(),
  image_sm: f.text(),
  is_rewarded: f.boolean(),
  last_name: f.text(),
  mobile_retention_mode: f.boolean(),
  rank: f.integer(),
  raw_value: f.number(),
  team_id: f.integer(),
  team_name: f.text(),
  user_id: f.integer(),
  value: f.text(),
  value_description: f.text(),
  nickname: f.text(),
}) {}
