import { defineRecord, f } from '../record/record';

/** One chosen category of a voucher redemption: its chosen amount (as text) and its id. */
export class PromocodeOrder extends defineRecord(
  {
    amount: f.text(),
    category_id: f.integer(),
  },
  { reader: false },
) {}
