import { defineRecord, f } from '../record/record';

/** One screen named by a notification category. */
export class AppScreens extends defineRecord({
  name: f.text(),
}) {}
