import { defineRecord, f } from '../record/record';

/** One end of a challenge's period; its value must be present. */
export class EndTime extends defineRecord({
  value: f.any().required(),
}) {}
