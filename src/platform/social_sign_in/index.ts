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

// A device signs in through the social sign-in plugin, which start-up installs; the browser, and
// any build where nothing was installed, through the simulated services and their sheet.

export interface SocialSignInImplementations {
  google?: (options: GoogleSignInOptions) => GoogleSignIn;
  apple?: AppleSignIn;
  facebook?: FacebookAuth;
  federated?: FederatedAuth;
}

let overrides: SocialSignInImplementations = {};
let installed: SocialSignInImplementations = {};
let apple: AppleSignIn | null = null;
let facebook: FacebookAuth | null = null;
let federated: FederatedAuth | null = null;

/** A Google client with its own scopes; each state holder keeps one. */
export function createGoogleSignIn(options: GoogleSignInOptions): GoogleSignIn {
  const google = overrides.google ?? installed.google;
  return google ? google(options) : new SimulatedGoogleSignIn(options);
}

/** The process-wide Apple sign-in. */
export function appleSignIn(): AppleSignIn {
  return overrides.apple ?? installed.apple ?? (apple ??= new SimulatedAppleSignIn());
}

/** The process-wide Facebook log-in. */
export function facebookAuth(): FacebookAuth {
  return overrides.facebook ?? installed.facebook ?? (facebook ??= new SimulatedFacebookAuth());
}

/** The process-wide federated identity service. */
export function federatedAuth(): FederatedAuth {
  return overrides.federated ?? installed.federated ?? (federated ??= new SimulatedFederatedAuth());
}

/** The device's sign-ins, which start-up installs on a phone. */
export function installSocialSignIn(impl: SocialSignInImplementations): void {
  installed = impl;
}

/** Replaces implementations (tests); null goes back to the simulated ones, freshly made. */
export function setSocialSignIn(impl: SocialSignInImplementations | null): void {
  overrides = impl ?? {};
  apple = facebook = federated = null;
}
