import { defineRecord, f } from '../record/record';
import { Age } from '../user_settings/age';

/** An age division. */
export class AgeDivision extends defineRecord({
  age: f.record(() => Age),
  description: f.text(),
  id: f.integer(),
  image: f.text(),
  name: f.text(),
}) {}
