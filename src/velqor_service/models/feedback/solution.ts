import { defineRecord, f } from '../record/record';

/** One answer under a help topic. */
export class Solution extends defineRecord({
  content: f.text(),
  image: f.text(),
  is_action: f.boolean(),
  title: f.text(),
}) {}
