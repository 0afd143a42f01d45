// Sign-in with the Google, Apple and Facebook accounts, and the sign-out of the federated identity
// service. Each service hands the app a token that the native SDK trades for the driver's session.

/** Google: an interactive sign-in that remembers the chosen account until sign-out. */
export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
}

export interface GoogleSignInAuthentication {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

export interface GoogleSignInAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly authentication: () => Promise<GoogleSignInAuthentication>;
}

export interface GoogleSignIn {
  /** The chosen account, or null when the user cancelled. */
  signIn(): Promise<GoogleSignInAccount | null>;
  /** Forgets the current account; the next sign-in asks again. */
  signOut(): Promise<void>;
  /** Signs out and withdraws the app's access to the account. */
  disconnect(): Promise<void>;
}

/** Apple: a credential for the asked scopes; a cancel or a failure rejects. */
export const AppleIDAuthorizationScope = { email: 'email', fullName: 'fullName' } as const;
export type AppleIDAuthorizationScope =
  (typeof AppleIDAuthorizationScope)[keyof typeof AppleIDAuthorizationScope];

export interface AppleIDCredential {
  readonly userIdentifier: string;
  readonly identityToken: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export const AppleAuthorizationErrorCode = {
  canceled: 'canceled',
  failed: 'failed',
} as const;
export type AppleAuthorizationErrorCode =
  (typeof AppleAuthorizationErrorCode)[keyof typeof AppleAuthorizationErrorCode];

export class AppleAuthorizationError extends Error {
  readonly code: AppleAuthorizationErrorCode;

  constructor(code: AppleAuthorizationErrorCode, message: string) {
    super(message);
    this.name = 'AppleAuthorizationError';
    this.code = code;
  }
}

export interface AppleSignIn {
  getAppleIDCredential(options: {
    scopes: readonly AppleIDAuthorizationScope[];
  }): Promise<AppleIDCredential>;
}

/** Facebook: a log-in answers a status, never rejects for a cancel. */
export const FacebookLoginStatus = {
  success: 'success',
  cancelled: 'cancelled',
  failed: 'failed',
  operationInProgress: 'operationInProgress',
} as const;
export type FacebookLoginStatus = (typeof FacebookLoginStatus)[keyof typeof FacebookLoginStatus];

export const FacebookLoginBehavior = {
  webOnly: 'webOnly',
  dialogOnly: 'dialogOnly',
} as const;
export type FacebookLoginBehavior =
  (typeof FacebookLoginBehavior)[keyof typeof FacebookLoginBehavior];

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  /** Why a log-in did not succeed, when the service says; null otherwise. */
  readonly message: string | null;
  readonly accessToken: { readonly token: string } | null;
}

export interface FacebookAuth {
  login(options: {
    permissions: readonly string[];
    loginBehavior: FacebookLoginBehavior;
  }): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

/** The identity service behind the social sign-ins; only its sign-out is used. */
export interface FederatedAuth {
  signOut(): Promise<void>;
}
