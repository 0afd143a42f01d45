import { defineRecord, f } from '../record/record';
import { NewsCategory } from './news_category';

/** The page of news categories. */
export class PagedNewsCategory extends defineRecord({
  count: f.integer(),
  results: f.list(() => NewsCategory).orConstantEmpty(),
}) {}
