import { defineRecord, f } from '../record/record';
import { PromocodeExtra } from './promocode_extra';
import { VoucherPromocode } from './voucher_promocode';

/** A voucher the user has requested. */
export class Voucher extends defineRecord({
  code: f.text(),
  discount: f.integer(),
  promocode: f.record(() => VoucherPromocode),
  promocode_request_id: f.integer(),
  requested_at: f.number(),
  valid_until: f.number(),
  /** As sent; an object that may hold "available_amount". */
  form_data: f.any(),
  /** The parent voucher's "promocode_request_id"; 0 when there is none. */
  parent_request: f.integer(),
  related_requests: f.integerList(),
  extra: f.record(() => PromocodeExtra),
}) {}
