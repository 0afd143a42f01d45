import { defineRecord, f } from '../record/record';

/** The starting state of a challenge. */
export class InitState extends defineRecord({
  distance: f.integer(),
}) {}
