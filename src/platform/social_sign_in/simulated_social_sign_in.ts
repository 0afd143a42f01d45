/*
 * Plays the three sign-in services by asking a consent prompt for a token and shaping the answer
 * into each service's own result type. The prompt gives a token text, or null for a cancel, which
 * Google reports as a null account, Apple as a thrown error and Facebook as a status. Google and
 * Apple decode the token to fill in their results, while Facebook hands it on unread. Google and
 * Facebook remember the last successful sign-in in memory until sign-out; Apple keeps nothing
 * between calls.
 */
import { showConsentSheet } from './consent_sheet';
import { readFederatedToken, type FederatedProvider } from './federated_token';
import {
  AppleAuthorizationError,
  AppleAuthorizationErrorCode,
  AppleIDAuthorizationScope,
  FacebookLoginStatus,
  type FacebookLoginBehavior,
  type AppleIDCredential,
  type AppleSignIn,
  type FacebookAuth,
  type FacebookLoginResult,
  type FederatedAuth,
  type GoogleSignIn,
  type GoogleSignInAccount,
  type GoogleSignInOptions,
} from './types';

/** Asks the user of a simulated service for an account: its token, or null for a cancel. */
export type ConsentPrompt = (provider: FederatedProvider) => Promise<string | null>;

/**
 * Turns the reader's null into an error, so a malformed token, or one made for another provider,
 * rejects the sign-in instead of passing for a cancel.
 */
function identityOf(provider: FederatedProvider, token: string) {
  const identity = readFederatedToken(provider, token);
  if (!identity) throw new Error(`The simulated ${provider} sheet gave an unreadable token`);
  return identity;
}

export class SimulatedGoogleSignIn implements GoogleSignIn {
  readonly scopes: readonly string[];
  private readonly prompt: ConsentPrompt;
  private current: GoogleSignInAccount | null = null;

  constructor(options: GoogleSignInOptions, prompt: ConsentPrompt = showConsentSheet) {
    this.scopes = [...options.scopes];
    this.prompt = prompt;
  }

  get currentUser(): GoogleSignInAccount | null {
    return this.current;
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const token = await this.prompt('google');
    // A cancel returns before the current account is touched, so an account from an earlier
    // sign-in stays current.
    if (token === null) return null;
    const identity = identityOf('google', token);
    // Empty parts are dropped before joining, so a lone family name "Ito" gives "Ito" without a
    // leading space, and two empty names give the empty text that becomes null below.
    const name = [identity.givenName, identity.familyName].filter((p) => p !== '').join(' ');
    this.current = {
      id: identity.sub,
      email: identity.email,
      displayName: name === '' ? null : name,
      // One token serves as both access and ID token. The closure holds it, so an account already
      // handed out still answers after sign-out.
      authentication: () => Promise.resolve({ accessToken: token, idToken: token }),
    };
    return this.current;
  }

  signOut(): Promise<void> {
    this.current = null;
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    return this.signOut();
  }
}

export class SimulatedAppleSignIn implements AppleSignIn {
  private readonly prompt: ConsentPrompt;

  constructor(prompt: ConsentPrompt = showConsentSheet) {
    this.prompt = prompt;
  }

  async getAppleIDCredential(options: {
    scopes: readonly AppleIDAuthorizationScope[];
  }): Promise<AppleIDCredential> {
    const token = await this.prompt('apple');
    if (token === null) {
      throw new AppleAuthorizationError(
        AppleAuthorizationErrorCode.canceled,
        'The user cancelled the authorisation.',
      );
    }
    const identity = identityOf('apple', token);
    // The scopes decide only which fields of the credential are filled; the identity token carries
    // its whole payload whatever was asked for.
    const wants = (scope: AppleIDAuthorizationScope) => options.scopes.includes(scope);
    // The token reader gives an empty text for a missing name, and the credential expects null
    // there. The e-mail needs no such step, since a token without one is unreadable.
    const orNull = (text: string) => (text === '' ? null : text);
    return {
      userIdentifier: identity.sub,
      identityToken: token,
      email: wants(AppleIDAuthorizationScope.email) ? identity.email : null,
      givenName: wants(AppleIDAuthorizationScope.fullName) ? orNull(identity.givenName) : null,
      familyName: wants(AppleIDAuthorizationScope.fullName) ? orNull(identity.familyName) : null,
    };
  }
}

export class SimulatedFacebookAuth implements FacebookAuth {
  private readonly prompt: ConsentPrompt;
  private token: string | null = null;

  constructor(prompt: ConsentPrompt = showConsentSheet) {
    this.prompt = prompt;
  }

  get isLoggedIn(): boolean {
    return this.token !== null;
  }

  // The simulated service has one flow and grants every permission asked for.
  async login(_options?: {
    permissions: readonly string[];
    loginBehavior: FacebookLoginBehavior;
  }): Promise<FacebookLoginResult> {
    const token = await this.prompt('facebook');
    if (token === null) {
      return { status: FacebookLoginStatus.cancelled, message: null, accessToken: null };
    }
    // Stored only after a token arrives, so a cancelled log-in leaves the earlier logged-in state
    // as it was.
    this.token = token;
    return { status: FacebookLoginStatus.success, message: null, accessToken: { token } };
  }

  logOut(): Promise<void> {
    this.token = null;
    return Promise.resolve();
  }
}

/** The simulated services keep no session of their own behind the app's, so nothing to end. */
export class SimulatedFederatedAuth implements FederatedAuth {
  signOut(): Promise<void> {
    return Promise.resolve();
  }
}
