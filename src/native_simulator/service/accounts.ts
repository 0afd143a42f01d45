// The simulator's account side: registration, activation, sign-in, sessions, passwords, consents,
// profile and the other account-side records of the service channel.

import type { NativeSimulator } from '../simulator';
import { registerAuth } from './accounts/auth';
import { registerSettingsMisc } from './accounts/settings_misc';
import { registerUserData } from './accounts/user_data';

export {
  makeFederatedToken,
  readFederatedToken,
} from '../../platform/social_sign_in/federated_token';
export { AGENTS, type AgentEntry } from './accounts/catalogue';
export { clearOutbox, lastCodeFor, mailLink, outbox } from './accounts/outbox';
export { isForcedUpdate, setForcedUpdate } from './accounts/settings_misc';
export { DEMO_USER_ID } from './accounts/state';
export type { Mail } from './accounts/state';

export function register(sim: NativeSimulator): void {
  registerAuth(sim);
  registerUserData(sim);
  registerSettingsMisc(sim);
}
