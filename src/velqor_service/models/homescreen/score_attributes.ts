import { defineRecord, f } from '../record/record';

/** The user's state in one element of a training. */
export class ScoreAttributes extends defineRecord({
  completed: f.boolean(),
  content_type: f.text(),
  is_optional: f.boolean(),
  object_id: f.integer(),
  progress: f.number(),
  weight: f.text(),
}) {}
