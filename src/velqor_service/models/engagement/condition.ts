import { defineRecord, f } from '../record/record';
import { Badge } from './badge';

/** One condition of a prize contest: a text and the badges it asks for. */
export class Condition extends defineRecord({
  achievements: f.list(() => Badge).orNone(),
  text: f.text(),
}) {}
