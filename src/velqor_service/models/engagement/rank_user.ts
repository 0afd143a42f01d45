import { defineRecord, f } from '../record/record';
import { AgeDivision } from './age_division';
import { Gender } from '../user/gender';
import { RankDivision } from './rank_division';

/** The ranked user of a leaderboard entry. */
export class RankUser extends defineRecord({
  about_me: f.text(),
  age_division: f.record(() => AgeDivision),
  first_name: f.text(),
  gender: f.record(() => Gender),
  id: f.integer(),
  image_sm: f.text(),
  last_name: f.text(),
  nickname: f.text(),
  rank_division: f.record(() => RankDivision),
}) {}
