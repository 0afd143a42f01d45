import { defineRecord, f } from '../record/record';
import { Message } from './message';

/** One delivery of a message to the user; the times are milliseconds since the epoch, 0 when unset. */
export class InboxMessage extends defineRecord({
  id: f.integer(),
  message: f.record(() => Message),
  sent_at: f.number(),
  read_at: f.number(),
  deleted_at: f.number(),
  archived_at: f.number(),
  email_sent: f.boolean(),
  push_notification_sent: f.boolean(),
  sms_sent: f.boolean(),
}) {}
