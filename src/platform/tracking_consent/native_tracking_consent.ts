import {
  AppTrackingTransparency,
  type AppTrackingStatus,
} from 'capacitor-plugin-app-tracking-transparency';
import { log } from '../../toolkit/log';
import { NativePlugin } from '../native_plugin';
import { TrackingStatus, type TrackingConsent } from './types';

const statuses: Record<AppTrackingStatus, TrackingStatus> = {
  notDetermined: TrackingStatus.notDetermined,
  restricted: TrackingStatus.restricted,
  denied: TrackingStatus.denied,
  authorized: TrackingStatus.authorized,
};

function statusOf(answer: { status?: unknown }): TrackingStatus {
  const status = statuses[answer.status as AppTrackingStatus];
  if (status) return status;
  // An answer we do not know asks nothing and allows nothing.
  log.warn('Tracking consent: unknown status; reading it as not supported');
  return TrackingStatus.notSupported;
}

/** iOS: the system's tracking question, through the app-tracking-transparency plugin. */
export class NativeTrackingConsent implements TrackingConsent {
  private readonly native = new NativePlugin('AppTrackingTransparency');

  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return statusOf(await this.native.call(() => AppTrackingTransparency.getStatus()));
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    return statusOf(await this.native.call(() => AppTrackingTransparency.requestPermission()));
  }
}
