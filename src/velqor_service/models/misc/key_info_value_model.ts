import { defineRecord, f } from '../record/record';

/** One setting of the "getKeyValueInfo" list; the value is text even where it means a number or a flag. */
export class KeyValueInfo extends defineRecord({
  key: f.text(),
  value: f.text(),
}) {}
