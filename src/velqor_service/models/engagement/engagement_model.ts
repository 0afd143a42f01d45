import { defineRecord, f } from '../record/record';

/**
 * One item of the engagement feed. Its content is kept exactly as it came, unchecked, so that
 * one malformed item cannot fail the whole feed; `readEngagementContent` reads it by type.
 */
export class EngagementModel extends defineRecord({
  content_type: f.text(),
  content: f.any(),
}) {}
