// The attribution analytics service: a configuration the SDK is started with, events identified by
// the tokens the service assigned, the app's foreground state, and the diagnostic callbacks.

export const AttributionLogLevel = {
  verbose: 'verbose',
  debug: 'debug',
  info: 'info',
  warn: 'warn',
  error: 'error',
  suppress: 'suppress',
} as const;
export type AttributionLogLevel = (typeof AttributionLogLevel)[keyof typeof AttributionLogLevel];

/** What the service tells of the install's attribution. Unknown fields are absent. */
export interface AttributionData {
  readonly trackerToken?: string;
  readonly trackerName?: string;
  readonly campaign?: string;
  readonly network?: string;
  readonly creative?: string;
  readonly adgroup?: string;
  readonly clickLabel?: string;
  readonly adid?: string;
  readonly costType?: string;
  readonly costAmount?: number;
  readonly costCurrency?: string;
}

export interface SessionSuccess {
  readonly message?: string;
  readonly timestamp?: string;
  readonly adid?: string;
  readonly jsonResponse?: string;
}

export interface SessionFailure extends SessionSuccess {
  readonly willRetry: boolean;
}

export interface EventSuccess {
  readonly eventToken?: string;
  readonly message?: string;
  readonly timestamp?: string;
  readonly adid?: string;
  readonly callbackId?: string;
  readonly jsonResponse?: string;
}

export interface EventFailure extends EventSuccess {
  readonly willRetry: boolean;
}

/** The configuration the SDK is started with; later starts read it as it is then. */
export class AttributionConfig {
  readonly appToken: string;
  readonly environment: string;
  logLevel: AttributionLogLevel | null = null;
  externalDeviceId: string | null = null;
  attributionCallback: ((data: AttributionData) => void) | null = null;
  sessionSuccessCallback: ((data: SessionSuccess) => void) | null = null;
  sessionFailureCallback: ((data: SessionFailure) => void) | null = null;
  eventSuccessCallback: ((data: EventSuccess) => void) | null = null;
  eventFailureCallback: ((data: EventFailure) => void) | null = null;

  constructor(appToken: string, environment: string) {
    this.appToken = appToken;
    this.environment = environment;
  }
}

/** One event to send: its token only (no revenue, no parameters). */
export class AttributionEvent {
  readonly eventToken: string;

  constructor(eventToken: string) {
    this.eventToken = eventToken;
  }
}

export interface AttributionSdk {
  /** Starts (or starts again) with the configuration; returns at once. */
  start(config: AttributionConfig): void;
  trackEvent(event: AttributionEvent): void;
  onResume(): void;
  onPause(): void;
  addSessionCallbackParameter(key: string, value: string): void;
}
