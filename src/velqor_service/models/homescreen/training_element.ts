import { defineRecord, f } from '../record/record';

/** One element of a training; its content is kept as sent and read by its content type. */
export class TrainingElement extends defineRecord({
  content: f.any(),
  content_type: f.text(),
  is_optional: f.boolean(),
  object_id: f.integer(),
  training_element_id: f.integer(),
}) {}
