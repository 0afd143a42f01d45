import { constantEmptyList, defineRecord, f } from '../record/record';
import { TrainingElement } from './training_element';

/** One training with its texts, image and ordered elements. */
export class Training extends defineRecord({
  description: f.text(),
  // A read training gets a list of its own; a placeholder shares the one constant empty list.
  elements: f.list(() => TrainingElement).whenBuilt(constantEmptyList),
  is_visible: f.boolean(),
  title: f.text(),
  image: f.text(),
  finished_description: f.text(),
  training_id: f.integer(),
}) {}
