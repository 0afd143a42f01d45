import { defineRecord, f } from '../record/record';

/** The signed-in user's standing in one challenge. */
export class ChallengeUser extends defineRecord({
  distance: f.number(),
  rank: f.integerList(),
  value_title: f.text(),
  value: f.number(),
  team: f.integer(),
  trips: f.integer(),
}) {}
