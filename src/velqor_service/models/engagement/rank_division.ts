import { defineRecord, f } from '../record/record';
import { RankDivisionDescription } from './rank_division_description';

/** A rank division. */
export class RankDivision extends defineRecord({
  name: f.text(),
  image: f.text(),
  id: f.integer(),
  rankDivisionDescription: f.record(() => RankDivisionDescription),
}) {}
