import { defineRecord, f } from '../record/record';

/** One team of a challenge. */
export class Team extends defineRecord({
  id: f.integer(),
  name: f.text(),
  team_color: f.text(),
  value: f.number(),
  value_description: f.text(),
}) {}
