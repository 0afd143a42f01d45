import { defineRecord, f } from '../record/record';
import { Voucher } from './voucher';

/** One page of available or used vouchers with the total count. */
export class PagedVoucher extends defineRecord({
  count: f.integer(),
  results: f.list(() => Voucher),
}) {}
