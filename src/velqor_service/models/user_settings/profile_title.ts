import { defineRecord, f } from '../record/record';

/** The title of a profile. */
export class ProfileTitle extends defineRecord({
  title: f.text(),
  language_code: f.text(),
  slug: f.text(),
}) {}
