import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  initializeOptions,
  NativeAppleSignIn,
  NativeFacebookAuth,
  NativeGoogleSignIn,
  nativeSocialSignIn,
  SocialLoginSession,
} from './native_social_sign_in';
import {
  AppleAuthorizationErrorCode,
  AppleIDAuthorizationScope,
  FacebookLoginBehavior,
  FacebookLoginStatus,
} from './types';

const plugin = vi.hoisted(() => ({ initialize: vi.fn(), login: vi.fn(), logout: vi.fn() }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => plugin,
}));

const settings = {
  googleWebClientId: '1-web.apps.googleusercontent.com',
  googleIosClientId: '1-ios.apps.googleusercontent.com',
  facebookAppId: '123456789',
  facebookClientToken: 'token',
};
const cancel = Object.assign(new Error('User cancelled'), { code: 'USER_CANCELLED' });
const facebookOptions = {
  permissions: ['email', 'public_profile'],
  loginBehavior: FacebookLoginBehavior.dialogOnly,
};

function answer(result: unknown) {
  return (options: { provider: string }) => Promise.resolve({ provider: options.provider, result });
}

let session: SocialLoginSession;

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  plugin.initialize.mockResolvedValue(undefined);
  plugin.logout.mockResolvedValue(undefined);
  session = new SocialLoginSession(settings, 'android');
});

describe('the plugin set-up', () => {
  it.each([
    [
      'android',
      settings,
      {
        google: {
          mode: 'online',
          webClientId: settings.googleWebClientId,
          iOSClientId: settings.googleIosClientId,
        },
        facebook: { appId: '123456789', clientToken: 'token' },
      },
    ],
    [
      'ios',
      { googleIosClientId: settings.googleIosClientId },
      {
        google: { mode: 'online', iOSClientId: settings.googleIosClientId },
        apple: { redirectUrl: '' },
      },
    ],
    [
      'android',
      {
        googleIosClientId: settings.googleIosClientId,
        appleClientId: 'svc',
        appleRedirectUrl: 'https://b.example/apple',
      },
      {
        apple: { clientId: 'svc', redirectUrl: 'https://b.example/apple' },
      },
    ],
  ])('on %s holds only the providers the settings give', (platform, given, expected) => {
    expect(initializeOptions(given, platform)).toEqual(expected);
  });

  it('runs once for every sign-in, and again after it failed', async () => {
    plugin.initialize.mockRejectedValueOnce(new Error('no activity'));
    plugin.login.mockImplementation(answer({ accessToken: { token: 'fb' }, profile: {} }));
    const facebook = new NativeFacebookAuth(session);

    expect((await facebook.login(facebookOptions)).status).toBe(FacebookLoginStatus.failed);
    await facebook.login(facebookOptions);
    await facebook.logOut();
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'facebook' });
  });
});

describe('Google', () => {
  it('gives the account with the provider’s tokens, asking only for scopes beyond the default', async () => {
    plugin.login.mockImplementation(
      answer({
        responseType: 'online',
        accessToken: { token: 'google-access' },
        idToken: 'google-id',
        profile: { id: 'g1', email: 'a@example.com', name: 'Aki Ito' },
      }),
    );
    const google = new NativeGoogleSignIn({ scopes: ['email', 'profile'] }, session);
    const account = await google.signIn();

    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
    expect(account).toMatchObject({ id: 'g1', email: 'a@example.com', displayName: 'Aki Ito' });
    expect(await account!.authentication()).toEqual({
      accessToken: 'google-access',
      idToken: 'google-id',
    });

    await new NativeGoogleSignIn({ scopes: ['email', 'calendar'] }, session).signIn();
    expect(plugin.login).toHaveBeenLastCalledWith({
      provider: 'google',
      options: { scopes: ['calendar'] },
    });
  });

  it.each([
    ['a cancel', cancel, 0],
    ['a failure', new Error('Developer console is not set up'), 1],
    ['a missing plugin', Object.assign(new Error('x'), { code: 'UNIMPLEMENTED' }), 0],
  ])('gives no account for %s', async (_, error, warnings) => {
    plugin.login.mockRejectedValue(error);
    expect(await new NativeGoogleSignIn({ scopes: [] }, session).signIn()).toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(warnings);
  });

  it('signs out without failing, even when the plugin refuses', async () => {
    plugin.logout.mockRejectedValue(new Error('not signed in'));
    const google = new NativeGoogleSignIn({ scopes: [] }, session);
    await expect(google.signOut()).resolves.toBeUndefined();
    await expect(google.disconnect()).resolves.toBeUndefined();
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'google' });
  });
});

describe('Apple', () => {
  it('gives the credential with the identity token for the asked scopes', async () => {
    plugin.login.mockImplementation(
      answer({
        idToken: 'apple-id',
        accessToken: null,
        profile: {
          user: 'u1',
          email: 'r@privaterelay.example',
          givenName: 'Rin',
          familyName: null,
        },
      }),
    );
    const credential = await new NativeAppleSignIn(session).getAppleIDCredential({
      scopes: [AppleIDAuthorizationScope.email, AppleIDAuthorizationScope.fullName],
    });

    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'apple',
      options: { scopes: ['email', 'name'] },
    });
    expect(credential).toEqual({
      userIdentifier: 'u1',
      identityToken: 'apple-id',
      email: 'r@privaterelay.example',
      givenName: 'Rin',
      familyName: null,
    });
  });

  it.each([
    [cancel, AppleAuthorizationErrorCode.canceled],
    [new Error('The operation couldn’t be completed'), AppleAuthorizationErrorCode.failed],
  ])('rejects a refused authorisation with its code', async (error, code) => {
    plugin.login.mockRejectedValue(error);
    await expect(
      new NativeAppleSignIn(session).getAppleIDCredential({ scopes: [] }),
    ).rejects.toMatchObject({ name: 'AppleAuthorizationError', code });
  });
});

describe('Facebook', () => {
  it('succeeds with the access token', async () => {
    plugin.login.mockImplementation(answer({ accessToken: { token: 'fb-token' }, profile: {} }));
    expect(await new NativeFacebookAuth(session).login(facebookOptions)).toEqual({
      status: FacebookLoginStatus.success,
      message: null,
      accessToken: { token: 'fb-token' },
    });
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['email', 'public_profile'] },
    });
  });

  it.each([
    [cancel, FacebookLoginStatus.cancelled, null],
    [new Error('App not set up'), FacebookLoginStatus.failed, 'App not set up'],
  ])('answers a refusal as a status', async (error, status, message) => {
    plugin.login.mockRejectedValue(error);
    expect(await new NativeFacebookAuth(session).login(facebookOptions)).toEqual({
      status,
      message,
      accessToken: null,
    });
  });

  it('answers a second log-in while the first is on screen as in progress', async () => {
    let finish: (value: unknown) => void = () => undefined;
    plugin.login.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const facebook = new NativeFacebookAuth(session);

    const first = facebook.login(facebookOptions);
    expect((await facebook.login(facebookOptions)).status).toBe(
      FacebookLoginStatus.operationInProgress,
    );
    finish({ provider: 'facebook', result: { accessToken: { token: 't' }, profile: {} } });
    expect((await first).status).toBe(FacebookLoginStatus.success);
    expect(plugin.login).toHaveBeenCalledTimes(1);
  });
});

it('the set of sign-ins shares one plugin session and ends no federated session', async () => {
  const impls = nativeSocialSignIn('ios', {});
  await expect(impls.federated!.signOut()).resolves.toBeUndefined();
  plugin.login.mockRejectedValue(cancel);
  await impls.google!({ scopes: [] }).signIn();
  await impls.facebook!.login(facebookOptions);
  expect(plugin.initialize).toHaveBeenCalledTimes(1);
  expect(plugin.initialize).toHaveBeenCalledWith({ apple: { redirectUrl: '' } });
});
