import { defineRecord, f } from '../record/record';
import { UserSocialAuthExtraData } from './user_social_auth_extra_data';

/** The social sign-in an account is linked to. */
export class UserSocialAuth extends defineRecord({
  extraData: f.record(() => UserSocialAuthExtraData),
  id: f.integer(),
  provider: f.text(),
}) {}
