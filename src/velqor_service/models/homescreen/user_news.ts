import { defineRecord, f } from '../record/record';

/** The user's read, shared and saved marks on one news item. */
export class UserNews extends defineRecord({
  user_news_id: f.integer(),
  news: f.integer(),
  read_at: f.text(),
  shared_at: f.text(),
  saved_at: f.text(),
}) {}
