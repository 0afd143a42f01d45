import { defineRecord, f } from '../record/record';
import { InboxMessage } from './inbox_message';

/** One page of messages; the inbox module fills it from a paged map reply, so it has no reader. */
export class Inbox extends defineRecord(
  {
    count: f.integer(),
    next: f.text(),
    previous: f.text(),
    results: f.list(() => InboxMessage),
  },
  { reader: false },
) {}
