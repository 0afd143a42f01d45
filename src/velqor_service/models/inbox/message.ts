import { defineRecord, f } from '../record/record';
import { MType } from './type';

/** An inbox message itself, with its type, texts, attachment and call-to-action. */
export class Message extends defineRecord({
  message_id: f.integer(),
  slug: f.text(),
  type: f.record(() => MType),
  in_app: f.boolean(),
  title: f.text(),
  text_content: f.text(),
  html_content: f.text(),
  attachment: f.text(),
  image: f.text(),
  action_type: f.text(),
  action_parameter: f.text(),
  action_button_label: f.text(),
  email: f.boolean(),
  push_notification: f.boolean(),
  sms: f.boolean(),
}) {}
