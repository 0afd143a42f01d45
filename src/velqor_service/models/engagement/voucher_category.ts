import { defineRecord, f } from '../record/record';
import { PromocodeBrand } from './promocode_brand';
import { PromocodeCatalog } from './promocode_catalog';
import { VoucherCategoryExtra } from './voucher_category_extra';

/** A kind of voucher with its texts, amounts (decimal numbers as text), currency and validity. */
export class VoucherCategory extends defineRecord({
  category_id: f.integer(),
  created_at: f.number(),
  days_valid: f.integer(),
  description: f.text(),
  display_as: f.text(),
  image: f.text(),
  is_active: f.boolean(),
  name: f.text(),
  terms_of_use: f.text(),
  title: f.text(),
  used_for: f.text(),
  extra: f.record(() => VoucherCategoryExtra),
  type: f.text(),
  amount_currency: f.text(),
  // The native side leaves it out for fixed amounts; only "variable" means a free amount.
  amount_type: f.text().withDefault('amount_type'),
  max_amount: f.text(),
  min_amount: f.text(),
  promocode_brand: f.record(() => PromocodeBrand),
  promocode_catalog: f.record(() => PromocodeCatalog),
  related_categories: f.integerList(),
  step_amount: f.text(),
  target: f.any(),
  amount: f.text(),
  /**
   * The amount chosen on the slider, in floating form ("25.0"); empty until chosen. Kept on the
   * category only: neither read nor written.
   */
  chosenAmount: f.local(''),
}) {}
