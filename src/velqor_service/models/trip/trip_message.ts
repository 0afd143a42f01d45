import { defineRecord, f } from '../record/record';

/** One message about a trip. */
export class TripMessage extends defineRecord({
  level: f.text(),
  text: f.text(),
}) {}
