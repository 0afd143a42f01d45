import { defineRecord, f } from '../record/record';
import { SegmentModel } from './segment_model';

/** A page of user segments. */
export class SegmentPaged extends defineRecord({
  count: f.integer(),
  results: f.list(() => SegmentModel),
}) {}
