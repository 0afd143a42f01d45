import { registerPlugin } from '@capacitor/core';
import type {
  AppleProviderOptions,
  AppleProviderResponse,
  FacebookLoginOptions,
  FacebookLoginResponse,
  GoogleLoginOptions,
  GoogleLoginResponse,
  InitializeOptions,
  SocialLoginPlugin,
} from '@capgo/capacitor-social-login';
import { log } from '../../toolkit/log';
import { MissingPluginException } from '../../toolkit/method_channel';
import { failureText, NativePlugin } from '../native_plugin';
import type { SocialSignInImplementations } from '.';
import { socialSignInSettings, type SocialSignInSettings } from './social_sign_in_settings';
import {
  AppleAuthorizationError,
  AppleAuthorizationErrorCode,
  AppleIDAuthorizationScope,
  FacebookLoginStatus,
  type AppleIDCredential,
  type AppleSignIn,
  type FacebookAuth,
  type FacebookLoginBehavior,
  type FacebookLoginResult,
  type FederatedAuth,
  type GoogleSignIn,
  type GoogleSignInAccount,
  type GoogleSignInOptions,
} from './types';

// The bridge's proxy, not the package's entry: that one also finishes web sign-in redirects as it
// loads and carries every web provider, none of which a device uses.
const plugin = registerPlugin<SocialLoginPlugin>('SocialLogin');

type Provider = 'google' | 'apple' | 'facebook';

/** A sign-in asked for while another one is still on screen. */
class SignInInProgress extends Error {
  constructor() {
    super('Another sign-in is in progress');
    this.name = 'SignInInProgress';
  }
}

function isCancel(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'USER_CANCELLED';
}

/** What the plugin is set up with: only the providers whose settings the build has. */
export function initializeOptions(
  settings: SocialSignInSettings,
  platform: string,
): InitializeOptions {
  const options: InitializeOptions = {};
  const ios = platform === 'ios';
  if (ios ? settings.googleIosClientId : settings.googleWebClientId) {
    options.google = {
      mode: 'online',
      ...(settings.googleWebClientId ? { webClientId: settings.googleWebClientId } : {}),
      ...(settings.googleIosClientId ? { iOSClientId: settings.googleIosClientId } : {}),
    };
  }
  if (settings.facebookAppId) {
    options.facebook = {
      appId: settings.facebookAppId,
      ...(settings.facebookClientToken ? { clientToken: settings.facebookClientToken } : {}),
    };
  }
  // iOS signs in with Apple natively; Android goes through Apple's web sign-in and its return.
  if (ios) options.apple = { redirectUrl: '' };
  else if (settings.appleClientId && settings.appleRedirectUrl) {
    options.apple = { clientId: settings.appleClientId, redirectUrl: settings.appleRedirectUrl };
  }
  return options;
}

/**
 * The social sign-in plugin, set up once before its first use (again after a failed set-up), with
 * one sign-in on screen at a time.
 */
export class SocialLoginSession {
  readonly native = new NativePlugin('SocialLogin');
  private readonly options: InitializeOptions;
  private ready: Promise<void> | null = null;
  private busy = false;

  constructor(settings: SocialSignInSettings, platform: string) {
    this.options = initializeOptions(settings, platform);
  }

  google(options: GoogleLoginOptions): Promise<GoogleLoginResponse> {
    return this.login(() => plugin.login({ provider: 'google', options }));
  }

  apple(options: AppleProviderOptions): Promise<AppleProviderResponse> {
    return this.login(() => plugin.login({ provider: 'apple', options }));
  }

  facebook(options: FacebookLoginOptions): Promise<FacebookLoginResponse> {
    return this.login(() => plugin.login({ provider: 'facebook', options }));
  }

  async logout(provider: Provider): Promise<void> {
    await this.initialise();
    await this.native.call(() => plugin.logout({ provider }));
  }

  private async login<R>(run: () => Promise<{ result: R }>): Promise<R> {
    if (this.busy) throw new SignInInProgress();
    this.busy = true;
    try {
      await this.initialise();
      return (await this.native.call(run)).result;
    } finally {
      this.busy = false;
    }
  }

  private initialise(): Promise<void> {
    this.ready ??= this.native
      .call(() => plugin.initialize(this.options))
      .catch((error) => {
        this.ready = null;
        throw error;
      });
    return this.ready;
  }
}

function reportFailure(what: string, error: unknown): void {
  if (!(error instanceof MissingPluginException)) log.warn(`${what} failed: ${failureText(error)}`);
}

// The plugin always asks Google for these; naming them again would need a changed Android activity.
const GOOGLE_DEFAULT_SCOPES = new Set(['email', 'profile', 'openid']);

/** Google: a failure, like a cancel, gives no account. */
export class NativeGoogleSignIn implements GoogleSignIn {
  private readonly scopes: string[];
  private readonly session: SocialLoginSession;

  constructor(options: GoogleSignInOptions, session: SocialLoginSession) {
    this.scopes = options.scopes.filter((scope) => !GOOGLE_DEFAULT_SCOPES.has(scope));
    this.session = session;
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    let answer: GoogleLoginResponse;
    try {
      answer = await this.session.google(this.scopes.length > 0 ? { scopes: this.scopes } : {});
    } catch (error) {
      if (!isCancel(error)) reportFailure('Google sign-in', error);
      return null;
    }
    if (answer.responseType !== 'online') {
      log.warn('Google sign-in gave no account');
      return null;
    }
    const { profile } = answer;
    const authentication = {
      accessToken: answer.accessToken?.token || null,
      idToken: answer.idToken || null,
    };
    return {
      id: profile.id ?? '',
      email: profile.email ?? '',
      displayName: profile.name || null,
      authentication: () => Promise.resolve(authentication),
    };
  }

  // Forgetting an account the plugin cannot reach leaves nothing behind: the next sign-in asks.
  async signOut(): Promise<void> {
    try {
      await this.session.logout('google');
    } catch (error) {
      reportFailure('Google sign-out', error);
    }
  }

  /** The plugin has no separate revocation: its sign-out also ends the app's use of the account. */
  disconnect(): Promise<void> {
    return this.signOut();
  }
}

export class NativeAppleSignIn implements AppleSignIn {
  private readonly session: SocialLoginSession;

  constructor(session: SocialLoginSession) {
    this.session = session;
  }

  async getAppleIDCredential(options: {
    scopes: readonly AppleIDAuthorizationScope[];
  }): Promise<AppleIDCredential> {
    const scopes = options.scopes.map((scope) =>
      scope === AppleIDAuthorizationScope.email ? 'email' : 'name',
    );
    let answer: AppleProviderResponse;
    try {
      answer = await this.session.apple({ scopes });
    } catch (error) {
      if (isCancel(error)) {
        throw new AppleAuthorizationError(
          AppleAuthorizationErrorCode.canceled,
          'The user cancelled the authorisation.',
        );
      }
      throw new AppleAuthorizationError(AppleAuthorizationErrorCode.failed, failureText(error));
    }
    const { profile } = answer;
    return {
      userIdentifier: profile.user ?? '',
      identityToken: answer.idToken || null,
      email: profile.email || null,
      givenName: profile.givenName || null,
      familyName: profile.familyName || null,
    };
  }
}

/** Facebook: every outcome is a status; the plugin picks the log-in flow itself. */
export class NativeFacebookAuth implements FacebookAuth {
  private readonly session: SocialLoginSession;

  constructor(session: SocialLoginSession) {
    this.session = session;
  }

  async login(options: {
    permissions: readonly string[];
    loginBehavior: FacebookLoginBehavior;
  }): Promise<FacebookLoginResult> {
    try {
      const answer = await this.session.facebook({ permissions: [...options.permissions] });
      const token = answer.accessToken?.token;
      return {
        status: FacebookLoginStatus.success,
        message: null,
        accessToken: token ? { token } : null,
      };
    } catch (error) {
      if (error instanceof SignInInProgress) {
        return {
          status: FacebookLoginStatus.operationInProgress,
          message: null,
          accessToken: null,
        };
      }
      if (isCancel(error)) {
        return { status: FacebookLoginStatus.cancelled, message: null, accessToken: null };
      }
      return { status: FacebookLoginStatus.failed, message: failureText(error), accessToken: null };
    }
  }

  logOut(): Promise<void> {
    return this.session.logout('facebook');
  }
}

/**
 * The providers' tokens go straight to the telematics SDK; no identity service of the app's own
 * holds a session on the phone, so its sign-out has nothing to end.
 */
export class NativeFederatedAuth implements FederatedAuth {
  signOut(): Promise<void> {
    return Promise.resolve();
  }
}

/** The device's sign-ins over one plugin session, set up from the build's settings. */
export function nativeSocialSignIn(
  platform: string,
  settings: SocialSignInSettings = socialSignInSettings(),
): SocialSignInImplementations {
  const session = new SocialLoginSession(settings, platform);
  return {
    google: (options) => new NativeGoogleSignIn(options, session),
    apple: new NativeAppleSignIn(session),
    facebook: new NativeFacebookAuth(session),
    federated: new NativeFederatedAuth(),
  };
}
