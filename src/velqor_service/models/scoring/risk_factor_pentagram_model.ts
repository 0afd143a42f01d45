import { defineRecord, f } from '../record/record';

/** One corner of the score pentagon. */
export class RiskFactorPentagramModel extends defineRecord({
  points: f.integer(),
  score: f.number(),
  title: f.text(),
}) {}
