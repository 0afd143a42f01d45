/** The answer to the iOS tracking question. */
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
