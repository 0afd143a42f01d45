import { Gender } from '../../models/user/gender';
import { Profile } from '../../models/user_settings/profile';
import { BaseModule } from '../base_module';
import { jsonList, jsonObject, mapDropped, recordText } from '../call_pattern';

/** The driver's profile record and the gender list. */
export class UserSettingsModule extends BaseModule {
  readonly getProfile = this.operation({ method: 'getProfile', reply: jsonObject(Profile) });

  /** Sends the whole profile as one JSON text, never a change set. */
  readonly updateProfile = this.operation({
    method: 'updateProfile',
    args: (profile: Profile) => ({ jsonProfile: recordText(profile) }),
    reply: mapDropped(),
  });

  readonly getGenders = this.operation({ method: 'getGenders', reply: jsonList(Gender) });
}
