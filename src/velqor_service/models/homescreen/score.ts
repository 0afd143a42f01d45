import { constantEmptyMap, defineRecord, f } from '../record/record';
import { ScoreAttributes } from './score_attributes';

/** The user's result in one training, keyed by the elements' "training_element_id". */
export class Score extends defineRecord({
  is_visible: f.boolean(),
  training_id: f.integer(),
  user_score: f.number(),
  user_lang: f.text(),
  status: f.text(),
  // A read score gets a map of its own; a placeholder shares the one constant empty map.
  elements: f
    .recordMapByInteger(() => ScoreAttributes)
    .orEmpty()
    .whenBuilt(constantEmptyMap),
}) {}
