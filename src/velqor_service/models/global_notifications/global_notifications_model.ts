import { defineRecord, f } from '../record/record';
import { CategoryGlobal } from './category_global';

/** One in-app notification; its visibility period stays text. */
export class GlobalNotifications extends defineRecord({
  action_button_label: f.text(),
  action_parameter: f.text(),
  action_type: f.text(),
  id: f.integer(),
  order: f.integer(),
  image: f.text(),
  image_thumbnail: f.text(),
  long_description: f.text(),
  short_description: f.text(),
  title: f.text(),
  visible_from: f.text(),
  visible_until: f.text(),
  category: f.record(() => CategoryGlobal),
}) {}
