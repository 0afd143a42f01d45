import { defineRecord, f } from '../record/record';

/** The brand behind a voucher category; its texts by language come as sent. */
export class PromocodeBrand extends defineRecord({
  description: f.any(),
  /** As sent: an object of texts by language code, with an "en" entry. */
  disclaimer: f.any(),
  external_id: f.text(),
  image_urls: f.any(),
  name: f.text(),
  promocode_brand_id: f.integer(),
  requirements: f.any(),
  short_description: f.any(),
  status: f.text(),
  /** As sent: an object of texts by language code, with an "en" entry. */
  terms: f.any(),
  updated_at: f.text(),
}) {}
