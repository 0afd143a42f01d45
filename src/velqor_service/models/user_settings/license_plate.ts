import { defineRecord, f } from '../record/record';

/** A vehicle registration plate in four parts. */
export class LicensePlate extends defineRecord({
  area: f.text(),
  hiragana: f.text(),
  number: f.text(),
  type: f.text(),
}) {}
