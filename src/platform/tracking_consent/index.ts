// The iOS tracking-consent prompt. Every build asks a source installed at start-up: the tracking
// plugin on an iPhone, the simulator in the browser; without one (Android, tests) the platform does
// not support the question and nothing is asked.

import { TrackingStatus, type TrackingConsent } from './types';

export { TrackingStatus, type TrackingConsent } from './types';

let source: TrackingConsent | null = null;

const unsupported: TrackingConsent = {
  trackingAuthorizationStatus: () => Promise.resolve(TrackingStatus.notSupported),
  requestTrackingAuthorization: () => Promise.resolve(TrackingStatus.notSupported),
};

export function trackingConsent(): TrackingConsent {
  return source ?? unsupported;
}

/** The plugin, the simulator, or a test's fake; null goes back to "not supported". */
export function installTrackingConsent(impl: TrackingConsent | null): void {
  source = impl;
}
