import { defineRecord, f } from '../record/record';
import { MType } from './type';

/** One page of message types; the inbox module fills it from a paged map reply, so it has no reader. */
export class MessageTypePage extends defineRecord(
  {
    count: f.integer(),
    next: f.text(),
    previous: f.text(),
    results: f.list(() => MType),
  },
  { reader: false },
) {}
