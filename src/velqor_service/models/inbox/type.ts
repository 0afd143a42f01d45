import { defineRecord, f } from '../record/record';

/** A message type, which is also what the user subscribes to. */
export class MType extends defineRecord({
  message_type_id: f.integer(),
  order: f.integer(),
  name: f.text(),
  description: f.text(),
  icon: f.text(),
  color: f.text(),
  allow_unsubscribe: f.boolean(),
  trigger_popup: f.boolean(),
  is_visible: f.boolean(),
  slug: f.text(),
  popup_text: f.text(),
  popup_title: f.text(),
}) {}
