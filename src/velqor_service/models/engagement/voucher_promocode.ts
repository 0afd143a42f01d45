import { defineRecord, f } from '../record/record';
import { VoucherCategory } from './voucher_category';

/** The code of a voucher with its category. */
export class VoucherPromocode extends defineRecord({
  category: f.record(() => VoucherCategory),
  code: f.text(),
  is_used: f.boolean(),
  /** 0.0 while not redeemed. */
  redeemed_at: f.number(),
  pin: f.text(),
  redemption_instructions: f.text(),
  extra: f.any(),
  amount: f.text(),
}) {}
