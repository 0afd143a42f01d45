import { defineRecord, f } from '../record/record';
import { Solution } from './solution';

/** A help topic with its answers. */
export class IssueType extends defineRecord({
  description: f.text(),
  issue_type_id: f.integer(),
  name: f.text(),
  order: f.integer(),
  slug: f.text(),
  solutions: f.list(() => Solution),
}) {}
