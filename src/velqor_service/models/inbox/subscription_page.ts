import { defineRecord, f } from '../record/record';
import { SubscriptionMessage } from './subscription';

/** One page of subscriptions; the inbox module fills it from a paged map reply, so it has no reader. */
export class SubscriptionPage extends defineRecord(
  {
    count: f.integer(),
    next: f.text(),
    previous: f.text(),
    results: f.list(() => SubscriptionMessage),
  },
  { reader: false },
) {}
