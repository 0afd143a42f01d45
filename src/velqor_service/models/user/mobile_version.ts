import { defineRecord, f } from '../record/record';

/** An app version. */
export class MobileVersion extends defineRecord({
  major: f.integer(),
  minor: f.integer(),
  patch: f.integer(),
}) {}
