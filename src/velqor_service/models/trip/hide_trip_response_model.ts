import { defineRecord, f } from '../record/record';

/** The answer to hiding a trip. */
export class HideTripsResponse extends defineRecord({
  id: f.integer(),
  name: f.text(),
  visible_to_user: f.boolean(),
}) {}
