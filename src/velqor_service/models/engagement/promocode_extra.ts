import { defineRecord, f } from '../record/record';

/** The extras of a requested voucher. */
export class PromocodeExtra extends defineRecord({
  description: f.text(),
}) {}
