import { defineRecord, f } from '../record/record';

/** One news category. */
export class NewsCategory extends defineRecord({
  description: f.text(),
  news_category_id: f.integer(),
  order: f.integer(),
  slug: f.text(),
  title: f.text(),
}) {}
