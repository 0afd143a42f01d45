import { defineRecord, f } from '../record/record';
import { ChallengeParticipantDetails } from './challenge_participant_details';
import { RankUser } from './rank_user';
import { UserSocialAuth } from './user_social_auth';

/** One entry of the leaderboard. */
export class Ranking extends defineRecord({
  details: f.record(() => ChallengeParticipantDetails),
  distance: f.number(),
  is_eligible_drive_master: f.boolean(),
  previous_rank: f.integer(),
  rank: f.integer(),
  score: f.number(),
  user: f.record(() => RankUser),
  user_social_auth: f.record(() => UserSocialAuth),
}) {}
