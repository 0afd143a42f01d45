import { defineRecord, f } from '../record/record';

/** The payload sent with a user action; written only. */
export class UserActionExtra extends defineRecord(
  {
    extra: f.textMap(),
  },
  { reader: false },
) {}
