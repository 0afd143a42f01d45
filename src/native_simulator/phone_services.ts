// The phone's outside services as the simulated phone answers them: the push service, the tracking
// question, attribution analytics and the analytics back end. What they were told is recorded in
// memory for the panel; the push token and the tracking answer are kept like the phone keeps them.
import type { AnalyticsBackend } from '../platform/analytics';
import type { AttributionConfig, AttributionEvent, AttributionSdk } from '../platform/attribution';
import type { PushDeviceState, PushService } from '../platform/push_service';
import { TrackingStatus, type TrackingConsent } from '../platform/tracking_consent';
import { appChannelState } from './app_channel';
import { askPermission, SimPermission } from './permission_states';
import type { NativeSimulator } from './simulator';

export type SimTrackingAnswer = 'authorized' | 'denied';

interface PhoneServicesState {
  /** The push service's token for this install. */
  pushToken: string;
  trackingStatus: TrackingStatus;
  /** What the simulated user answers when the tracking prompt is shown. */
  trackingAnswer: SimTrackingAnswer;
}

const trackingStatuses: readonly string[] = Object.values(TrackingStatus);

function newPushToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `sim-push-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function servicesState(sim: NativeSimulator): PhoneServicesState {
  return sim.store<PhoneServicesState>(
    'phone_services',
    () => ({
      pushToken: newPushToken(),
      trackingStatus: TrackingStatus.notDetermined,
      trackingAnswer: 'authorized',
    }),
    (saved) =>
      trackingStatuses.includes(saved.trackingStatus) &&
      (saved.trackingAnswer === 'authorized' || saved.trackingAnswer === 'denied'),
  );
}

export type SimServiceEntry =
  | { readonly kind: 'event'; readonly token: string }
  | { readonly kind: 'tracking prompt'; readonly answer: SimTrackingAnswer }
  | { readonly kind: 'resume' | 'pause' | 'start' }
  | { readonly kind: 'screen view'; readonly name: string };

/** This run's record of what the services were told, oldest first. */
export class PhoneServicesLog {
  entries: readonly (SimServiceEntry & { readonly id: number })[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  add(entry: SimServiceEntry): void {
    this.entries = [...this.entries, { ...entry, id: this.nextId++ }];
    for (const l of [...this.listeners]) l();
  }

  count(kind: SimServiceEntry['kind']): number {
    return this.entries.filter((e) => e.kind === kind).length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const logs = new WeakMap<NativeSimulator, PhoneServicesLog>();

export function phoneServicesLog(sim: NativeSimulator): PhoneServicesLog {
  let log = logs.get(sim);
  if (!log) logs.set(sim, (log = new PhoneServicesLog()));
  return log;
}

export function trackingStatus(sim: NativeSimulator): TrackingStatus {
  return servicesState(sim).trackingStatus;
}

export function trackingAnswer(sim: NativeSimulator): SimTrackingAnswer {
  return servicesState(sim).trackingAnswer;
}

export function setTrackingAnswer(sim: NativeSimulator, answer: SimTrackingAnswer): void {
  servicesState(sim).trackingAnswer = answer;
  sim.save();
}

/** As after a reinstall: the tracking question is open again and the push token is new. */
export function reinstallPhoneServices(sim: NativeSimulator): void {
  const state = servicesState(sim);
  state.trackingStatus = TrackingStatus.notDetermined;
  state.pushToken = newPushToken();
  sim.save();
}

export function pushToken(sim: NativeSimulator): string {
  return servicesState(sim).pushToken;
}

/** The push prompt is the phone's notification prompt, answered by its prompt answer. */
export function simulatedPushService(sim: NativeSimulator): PushService {
  return {
    setLogLevel: () => Promise.resolve(),
    setAppId: () => Promise.resolve(),
    promptForPushNotificationsWithUserResponse: () =>
      Promise.resolve().then(() => {
        const granted = askPermission(appChannelState(sim), SimPermission.notification);
        sim.save();
        return granted;
      }),
    getDeviceState: (): Promise<PushDeviceState> =>
      Promise.resolve().then(() => ({
        pushToken: servicesState(sim).pushToken,
        hasNotificationPermission: appChannelState(sim).permissions.notification === 'granted',
      })),
  };
}

export function simulatedTrackingConsent(sim: NativeSimulator): TrackingConsent {
  return {
    trackingAuthorizationStatus: () => Promise.resolve().then(() => trackingStatus(sim)),
    requestTrackingAuthorization: () =>
      Promise.resolve().then(() => {
        const state = servicesState(sim);
        // The system asks once; later requests answer with the status the first answer left.
        if (state.trackingStatus === TrackingStatus.notDetermined) {
          state.trackingStatus = state.trackingAnswer;
          sim.save();
          phoneServicesLog(sim).add({ kind: 'tracking prompt', answer: state.trackingAnswer });
        }
        return state.trackingStatus;
      }),
  };
}

/**
 * Records what the SDK is told. Events are answered, as the service would, through the event
 * success callback of the configuration it was last started with, once that callback is set.
 */
export function simulatedAttribution(sim: NativeSimulator): AttributionSdk {
  const log = phoneServicesLog(sim);
  let config: AttributionConfig | null = null;
  return {
    start(started) {
      config = started;
      log.add({ kind: 'start' });
    },
    trackEvent(event: AttributionEvent) {
      log.add({ kind: 'event', token: event.eventToken });
      const answer = config?.eventSuccessCallback;
      if (!answer) return;
      setTimeout(() =>
        answer({
          eventToken: event.eventToken,
          message: 'Event tracked',
          timestamp: new Date().toISOString(),
          adid: 'sim-adid-0001',
          callbackId: '',
          jsonResponse: '{"status":"OK"}',
        }),
      );
    },
    onResume: () => log.add({ kind: 'resume' }),
    onPause: () => log.add({ kind: 'pause' }),
    addSessionCallbackParameter: () => undefined,
  };
}

export function simulatedAnalyticsBackend(sim: NativeSimulator): AnalyticsBackend {
  return {
    initialise: () => Promise.resolve(),
    logScreenView: (name) =>
      Promise.resolve().then(() => phoneServicesLog(sim).add({ kind: 'screen view', name })),
  };
}
