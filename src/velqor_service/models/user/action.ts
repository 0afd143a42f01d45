import { defineRecord, f } from '../record/record';

/** A user action's name and payload. */
export class Action extends defineRecord({
  name: f.text(),
  extra: f.any(),
}) {}
