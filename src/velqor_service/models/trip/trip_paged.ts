import { defineRecord, f } from '../record/record';
import { Trip } from './trip';

/** One page of trips with the total count, in the order sent. */
export class TripPaged extends defineRecord({
  count: f.integer(),
  results: f.list(() => Trip),
}) {}
