// Build settings of the social sign-in services on a device. A deployment gives its own through
// the VITE_GOOGLE_*, VITE_FACEBOOK_* and VITE_APPLE_* build variables; none of their values is ever
// written to the console. A provider without its settings is not set up, and its sign-in fails.

import { log } from '../../toolkit/log';

export interface SocialSignInSettings {
  /** The Google client id of the web type, which Android signs in with. */
  readonly googleWebClientId?: string;
  /** The Google client id of the iOS app. */
  readonly googleIosClientId?: string;
  readonly facebookAppId?: string;
  readonly facebookClientToken?: string;
  /** Android only: the service id and the back end's return address of Apple's web sign-in. */
  readonly appleClientId?: string;
  readonly appleRedirectUrl?: string;
}

type Read = (name: string) => string | undefined;

const readBuildSetting: Read = (name) => {
  const value = (import.meta.env as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

const GOOGLE_CLIENT_ID = /^[0-9A-Za-z-]+\.apps\.googleusercontent\.com$/;
const FACEBOOK_APP_ID = /^\d{5,20}$/;
const NO_BLANKS = /^\S+$/;

function isHttps(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

function checked(read: Read, name: string, valid: (value: string) => boolean): string | undefined {
  const value = read(name);
  if (value === undefined || valid(value)) return value;
  log.warn(`Settings: ${name} is malformed; the provider is not set up`);
  return undefined;
}

export function socialSignInSettings(read: Read = readBuildSetting): SocialSignInSettings {
  const google = (value: string) => GOOGLE_CLIENT_ID.test(value);
  const text = (value: string) => NO_BLANKS.test(value);
  return {
    googleWebClientId: checked(read, 'VITE_GOOGLE_WEB_CLIENT_ID', google),
    googleIosClientId: checked(read, 'VITE_GOOGLE_IOS_CLIENT_ID', google),
    facebookAppId: checked(read, 'VITE_FACEBOOK_APP_ID', (v) => FACEBOOK_APP_ID.test(v)),
    facebookClientToken: checked(read, 'VITE_FACEBOOK_CLIENT_TOKEN', text),
    appleClientId: checked(read, 'VITE_APPLE_CLIENT_ID', text),
    appleRedirectUrl: checked(read, 'VITE_APPLE_REDIRECT_URL', isHttps),
  };
}
