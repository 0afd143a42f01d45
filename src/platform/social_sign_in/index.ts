import {
  SimulatedAppleSignIn,
  SimulatedFacebookAuth,
  SimulatedFederatedAuth,
  SimulatedGoogleSignIn,
} from './simulated_social_sign_in';
import type {
  AppleSignIn,
  FacebookAuth,
  FederatedAuth,
  GoogleSignIn,
  GoogleSignInOptions,
} from './types';

export * from './types';
export { dismissConsentSheet, showConsentSheet } from './consent_sheet';
export {
  makeFederatedToken,
  readFederatedToken,
  type FederatedIdentity,
  type FederatedProvider,
} from './federated_token';
export {
  SimulatedAppleSignIn,
  SimulatedFacebookAuth,
  SimulatedFederatedAuth,
  SimulatedGoogleSignIn,
  type ConsentPrompt,
} from './simulated_social_sign_in';

// No sign-in plugin is used: every platform, devices included, signs in through the simulated
// services and their sheet.

export interface SocialSignInImplementations {
  google?: (options: GoogleSignInOptions) => GoogleSignIn;
  apple?: AppleSignIn;
  facebook?: FacebookAuth;
  federated?: FederatedAuth;
}

let overrides: SocialSignInImplementations = {};
let apple: AppleSignIn | null = null;
let facebook: FacebookAuth | null = null;
let federated: FederatedAuth | null = null;

/** A Google client with its own scopes; each state holder keeps one. */
export function createGoogleSignIn(options: GoogleSignInOptions): GoogleSignIn {
  return overrides.google ? overrides.google(options) : new SimulatedGoogleSignIn(options);
}

/** The process-wide Apple sign-in. */
export function appleSignIn(): AppleSignIn {
  return overrides.apple ?? (apple ??= new SimulatedAppleSignIn());
}

/** The process-wide Facebook log-in. */
export function facebookAuth(): FacebookAuth {
  return overrides.facebook ?? (facebook ??= new SimulatedFacebookAuth());
}

/** The process-wide federated identity service. */
export function federatedAuth(): FederatedAuth {
  return overrides.federated ?? (federated ??= new SimulatedFederatedAuth());
}

/** Replaces implementations (tests); null goes back to the simulated ones, freshly made. */
export function setSocialSignIn(impl: SocialSignInImplementations | null): void {
  overrides = impl ?? {};
  apple = facebook = federated = null;
}
