import { defineRecord, f } from '../record/record';

/** The catalogue a voucher category comes from. */
export class PromocodeCatalog extends defineRecord({
  country: f.text(),
  external_id: f.text(),
  name: f.text(),
  promocode_catalog_id: f.integer(),
  provider: f.text(),
}) {}
