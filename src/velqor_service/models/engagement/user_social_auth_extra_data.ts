import { defineRecord, f } from '../record/record';

/** The details of a social sign-in. */
export class UserSocialAuthExtraData extends defineRecord({
  auth_time: f.integer(),
  denied_scopes: f.text(),
  granted_scopes: f.text(),
  id: f.text(),
  token_type: f.text(),
}) {}
