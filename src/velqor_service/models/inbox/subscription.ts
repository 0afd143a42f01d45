import { defineRecord, f } from '../record/record';

/** The user's subscription to one message type; sent back whole with "updateSubscriptions". */
export class SubscriptionMessage extends defineRecord({
  message_type_id: f.integer(),
  user_id: f.integer(),
  subscribed: f.boolean(),
}) {}
