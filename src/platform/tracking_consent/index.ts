// The iOS tracking-consent prompt. No plugin for it exists on these machines: every build asks a
// source installed at start-up (the browser build's simulator); without one the platform does not
// support the question and nothing is asked.

export const TrackingStatus = {
  notDetermined: 'notDetermined',
  restricted: 'restricted',
  denied: 'denied',
  authorized: 'authorized',
  notSupported: 'notSupported',
} as const;
export type TrackingStatus = (typeof TrackingStatus)[keyof typeof TrackingStatus];

export interface TrackingConsent {
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  /** Shows the prompt and completes with the status the answer gave. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

let source: TrackingConsent | null = null;

const unsupported: TrackingConsent = {
  trackingAuthorizationStatus: () => Promise.resolve(TrackingStatus.notSupported),
  requestTrackingAuthorization: () => Promise.resolve(TrackingStatus.notSupported),
};

export function trackingConsent(): TrackingConsent {
  return source ?? unsupported;
}

/** The simulator, or a test's fake; null goes back to "not supported". */
export function installTrackingConsent(impl: TrackingConsent | null): void {
  source = impl;
}
