import { defineRecord, f } from '../record/record';

/** The extras of a voucher category. */
export class VoucherCategoryExtra extends defineRecord({
  display_code: f.text(),
  extra_info: f.text(),
  url: f.text(),
}) {}
