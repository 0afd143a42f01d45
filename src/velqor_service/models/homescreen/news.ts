import { DateTime } from '../../utils/date_time';
import { defineRecord, f } from '../record/record';
import { UserNews } from './user_news';

/** One news item with its texts, images, category, segment, visibility period and the user's marks on it. */
export class News extends defineRecord({
  news_id: f.integer(),
  title: f.text(),
  main_text: f.text(),
  lead_text: f.text(),
  epoch_created: f.number(),
  link: f.text(),
  deep_link: f.text(),
  date_created: f.text(),
  publish_at: f.text(),
  header_image: f.text(),
  attachment: f.text(),
  is_visible_outside_segment: f.boolean(),
  category: f.integer(),
  segment: f.integer(),
  is_shareable: f.boolean(),
  share_description: f.text(),
  share_image: f.text(),
  action_button_label: f.text(),
  user_news: f.list(() => UserNews).orNone(),
  visible_from: f.text(),
  visible_until: f.text(),
}) {
  /**
   * The item's date: the "publish_at" text up to its first "T", at local midnight for a plain
   * date. None when that text is not a date; screens call this for every item they show, so it
   * must not throw on a bad value.
   */
  get dateTime(): DateTime | null {
    const publishAt = this.publishAt;
    const cut = publishAt.indexOf('T');
    return DateTime.tryParse(cut < 0 ? publishAt : publishAt.slice(0, cut));
  }

  /** Whether the user saved the item; only the first of its marks counts. */
  get isSaved(): boolean {
    const first = this.userNews?.[0];
    return first !== undefined && first.savedAt !== '';
  }
}
