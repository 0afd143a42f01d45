import { defineRecord, f } from '../record/record';

/** One gender. */
export class Gender extends defineRecord({
  gender_id: f.integer(),
  name: f.text(),
}) {}
