import { defineRecord, f } from '../record/record';

/** One user segment. */
export class SegmentModel extends defineRecord({
  description: f.text(),
  // The native side sends this flag as a text.
  is_tag: f.text(),
  name: f.text(),
  slug: f.text(),
  id: f.integer(),
}) {}
