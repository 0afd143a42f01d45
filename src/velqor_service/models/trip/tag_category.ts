import { defineRecord, f } from '../record/record';

/** The category of a trip tag; the trip screens group tags by its slug. */
export class TagCategory extends defineRecord({
  title: f.text(),
  slug: f.text(),
  id: f.integer(),
}) {}
