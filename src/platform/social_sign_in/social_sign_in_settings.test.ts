/*
 * Feeds the settings reader a plain lookup instead of the build's variables, then checks both the
 * settings it returns and the warnings that reach the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { socialSignInSettings } from './social_sign_in_settings';

describe('socialSignInSettings', () => {
  it('keeps well-formed settings and drops malformed ones, naming the setting only', () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const values: Record<string, string> = {
      VITE_GOOGLE_WEB_CLIENT_ID: '12-abc.apps.googleusercontent.com',
      VITE_GOOGLE_IOS_CLIENT_ID: 'secret-looking-but-wrong',
      VITE_FACEBOOK_APP_ID: '1234567890',
      VITE_APPLE_REDIRECT_URL: 'http://insecure.example/apple',
    };
    // The client token and the Apple client id are absent from the lookup, so they come back
    // undefined just as the two malformed values do, but without a warning.
    expect(socialSignInSettings((name) => values[name])).toEqual({
      googleWebClientId: '12-abc.apps.googleusercontent.com',
      googleIosClientId: undefined,
      facebookAppId: '1234567890',
      facebookClientToken: undefined,
      appleClientId: undefined,
      appleRedirectUrl: undefined,
    });
    const lines = warnings.mock.calls.map(([line]) => String(line));
    // The exact match keeps rejected values out of the log; the order is that in which the
    // settings are read.
    expect(lines).toEqual([
      'Settings: VITE_GOOGLE_IOS_CLIENT_ID is malformed; the provider is not set up',
      'Settings: VITE_APPLE_REDIRECT_URL is malformed; the provider is not set up',
    ]);
  });
});
