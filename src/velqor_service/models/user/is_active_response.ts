import { defineRecord, f } from '../record/record';

/** The answer of the account-activation check. */
export class IsActiveResponse extends defineRecord({
  deletion_requested_at: f.text(),
  is_active: f.boolean(),
}) {}
