import { defineRecord, f } from '../record/record';
import { Condition } from './condition';

/** A prize contest with its conditions, the user's participation and the number of rewards. */
export class Prize extends defineRecord({
  active_from: f.text(),
  already_participates: f.boolean(),
  can_participate: f.boolean(),
  condition_text: f.text(),
  conditions: f.list(() => Condition),
  /** "direct": the reward is claimed directly; anything else is a draw. */
  contest_type: f.text(),
  description: f.text(),
  extra_info: f.text(),
  image: f.text(),
  is_active: f.boolean(),
  number_of_rewards: f.integer(),
  reward_contest_id: f.integer(),
  terms_url: f.text(),
  title: f.text(),
  users_participating: f.integer(),
  number_of_unlocked_achievements: f.integer(),
  active_until: f.text(),
}) {}
