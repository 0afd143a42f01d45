import { defineRecord, f } from '../record/record';
import { TagCategory } from './tag_category';

/** One tag the user can give a trip. */
export class Tag extends defineRecord({
  title: f.text(),
  slug: f.text(),
  id: f.integer(),
  category: f.record(() => TagCategory),
}) {}
