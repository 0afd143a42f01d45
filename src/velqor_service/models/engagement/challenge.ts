import { defineRecord, f } from '../record/record';
import { ChallengeUser } from './challenge_user';
import { EndTime } from './end_time';
import { InitState } from './init_state';
import { Team } from './team';

/** One challenge with its period, rules, flags, teams and the signed-in user's standing. */
export class Challenge extends defineRecord({
  days_remaining: f.integer(),
  description: f.text(),
  end_time: f.record(() => EndTime),
  ended: f.boolean(),
  ends_at: f.text(),
  icon: f.text(),
  id: f.integer(),
  init_state: f.record(() => InitState),
  is_joinable: f.boolean(),
  is_shareable: f.boolean(),
  is_sponsored: f.boolean(),
  is_visible_outside_segments: f.boolean(),
  max_value: f.number(),
  name: f.text(),
  participants: f.integer(),
  password: f.text(),
  password_url: f.text(),
  rules: f.text(),
  segments: f.integerList(),
  share_description: f.text(),
  sponsor_message: f.text(),
  start_time: f.record(() => EndTime),
  started: f.boolean(),
  starts_at: f.text(),
  summary: f.text(),
  // No teams stays apart from an empty team list.
  teams: f.list(() => Team).orNone(),
  terms_url: f.text(),
  value_title: f.text(),
  // Present exactly when the signed-in user has joined.
  user: f.record(() => ChallengeUser),
}) {}
