import { defineRecord, f } from '../record/record';

/** An achievement badge with its progress, unlock state, thumbnails and share texts. */
export class Badge extends defineRecord({
  /** Hexadecimal colour, with or without a leading "#". */
  achievement_color: f.text(),
  achievement_id: f.integer(),
  achievement_order: f.integer(),
  categories: f.textList(),
  description: f.text(),
  is_shareable: f.boolean(),
  is_unlocked: f.boolean(),
  locked_thumbnail: f.text(),
  locked_thumbnail_small: f.text(),
  name: f.text(),
  type: f.text(),
  progress: f.number(),
  reward_points: f.integer(),
  share_description: f.text(),
  share_thumbnail: f.text(),
  short_description: f.text(),
  terms_url: f.text(),
  thumbnail: f.text(),
  active_until: f.text(),
  thumbnail_small: f.text(),
  unlocked_at: f.text(),
  unlocked_share_description: f.text(),
  segments: f.integerList(),
}) {}
