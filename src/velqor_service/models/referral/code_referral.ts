import { defineRecord, f } from '../record/record';

/** The user's own referral code and who referred the user. */
export class CodeReferral extends defineRecord({
  user_id: f.integer(),
  referral_code: f.text(),
  referrals_count: f.integer(),
  referral_link: f.text(),
  referred_by: f.integer(),
  referred_by_code: f.text(),
}) {}
