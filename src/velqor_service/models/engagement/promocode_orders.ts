import { defineRecord, f } from '../record/record';
import { PromocodeOrder } from './promocode_order';

/** The order sent with "redeemVoucher": one entry per chosen category, in chosen order. */
export class PromocodeOrders extends defineRecord(
  {
    promocode_orders: f.list(() => PromocodeOrder),
  },
  { reader: false },
) {}
