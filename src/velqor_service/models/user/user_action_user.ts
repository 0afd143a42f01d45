import { defineRecord, f } from '../record/record';

/** The user a stored action belongs to. */
export class UserActionUser extends defineRecord({
  id: f.integer(),
  username: f.text(),
}) {}
