import { defineRecord, f } from '../record/record';

/** The user's discount state on a risk card. */
export class ScoringDiscountUser extends defineRecord({
  created_at: f.text(),
  discount: f.number(),
  discount_user_id: f.integer(),
  is_requested: f.boolean(),
  is_unlocked: f.boolean(),
  /** An id, not a record. */
  promocode: f.integer(),
  unlocked_at: f.text(),
  updated_at: f.text(),
  /** An id, not a record. */
  user: f.integer(),
  state: f.any(),
}) {}
