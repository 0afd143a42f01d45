import { log } from '../../toolkit/log';
import { MissingPluginException } from '../../toolkit/method_channel';
import { failureText, NativePlugin } from '../native_plugin';
import type {
  AttributionConfig,
  AttributionData,
  AttributionEvent,
  AttributionLogLevel,
  AttributionSdk,
  EventFailure,
  EventSuccess,
  SessionFailure,
  SessionSuccess,
} from './types';

// What this app calls of the attribution service's Cordova plugin, which the native shell puts on
// the page as the globals "Adjust", "AdjustConfig" and "AdjustEvent".
type CallbackData = unknown;
type Callback = (data: CallbackData) => void;

interface CordovaConfig {
  setLogLevel(level: string): void;
  setExternalDeviceId(id: string): void;
  setAttributionCallback(callback: Callback): void;
  setSessionTrackingSucceededCallback(callback: Callback): void;
  setSessionTrackingFailedCallback(callback: Callback): void;
  setEventTrackingSucceededCallback(callback: Callback): void;
  setEventTrackingFailedCallback(callback: Callback): void;
}

type CordovaConfigClass = new (appToken: string, environment: string) => CordovaConfig;

type CordovaEventClass = new (eventToken: string) => object;

interface CordovaAdjust {
  initSdk(config: CordovaConfig): void;
  trackEvent(event: object): void;
  addGlobalCallbackParameter(key: string, value: string): void;
}

interface CordovaGlobals {
  adjust: CordovaAdjust;
  Config: CordovaConfigClass;
  Event: CordovaEventClass;
}

// The SDK's own names of its log levels.
const LOG_LEVELS: Record<AttributionLogLevel, string> = {
  verbose: 'VERBOSE',
  debug: 'DEBUG',
  info: 'INFO',
  warn: 'WARN',
  error: 'ERROR',
  suppress: 'SUPPRESS',
};

// The plugin hands its records over as maps of texts, an empty text for a field it has no value of.
function fieldsOf(data: CallbackData): Record<string, unknown> {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

function texts<K extends string>(
  fields: Record<string, unknown>,
  keys: readonly K[],
): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = fields[key];
    if (typeof value === 'string' && value !== '') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}

function willRetry(fields: Record<string, unknown>): boolean {
  return fields.willRetry === true || fields.willRetry === 'true';
}

export function attributionOf(data: CallbackData): AttributionData {
  const fields = fieldsOf(data);
  const out: { -readonly [K in keyof AttributionData]: AttributionData[K] } = texts(fields, [
    'trackerToken',
    'trackerName',
    'campaign',
    'network',
    'creative',
    'adgroup',
    'clickLabel',
    'adid',
    'costType',
    'costCurrency',
  ] as const);
  const cost = Number(fields.costAmount);
  if (fields.costAmount !== '' && fields.costAmount != null && Number.isFinite(cost)) {
    out.costAmount = cost;
  }
  return out;
}

const SESSION_KEYS = ['message', 'timestamp', 'adid', 'jsonResponse'] as const;
const EVENT_KEYS = ['eventToken', 'callbackId', ...SESSION_KEYS] as const;

export function sessionSuccessOf(data: CallbackData): SessionSuccess {
  return texts(fieldsOf(data), SESSION_KEYS);
}

export function sessionFailureOf(data: CallbackData): SessionFailure {
  const fields = fieldsOf(data);
  return { ...texts(fields, SESSION_KEYS), willRetry: willRetry(fields) };
}

export function eventSuccessOf(data: CallbackData): EventSuccess {
  return texts(fieldsOf(data), EVENT_KEYS);
}

export function eventFailureOf(data: CallbackData): EventFailure {
  const fields = fieldsOf(data);
  return { ...texts(fields, EVENT_KEYS), willRetry: willRetry(fields) };
}

/**
 * Devices: the attribution service's Cordova SDK inside the native shell. The SDK follows the app's
 * foreground state by itself (its own resume and pause calls are test hooks), so the app's resume
 * and pause change nothing here.
 */
export class AdjustCordovaSdk implements AttributionSdk {
  private readonly native = new NativePlugin('Adjust');
  // The calls reach the SDK in the order they were made, once its plugin is on the page.
  private queue: Promise<void> = Promise.resolve();

  start(config: AttributionConfig): void {
    // The configuration as it is now; a later start reads it again.
    const {
      appToken,
      environment,
      logLevel,
      externalDeviceId,
      attributionCallback: attribution,
      sessionSuccessCallback: sessionSuccess,
      sessionFailureCallback: sessionFailure,
      eventSuccessCallback: eventSuccess,
      eventFailureCallback: eventFailure,
    } = config;
    this.run('start', ({ adjust, Config }) => {
      const sdkConfig = new Config(appToken, environment);
      if (logLevel) sdkConfig.setLogLevel(LOG_LEVELS[logLevel]);
      if (externalDeviceId !== null) sdkConfig.setExternalDeviceId(externalDeviceId);
      if (attribution) sdkConfig.setAttributionCallback((d) => attribution(attributionOf(d)));
      if (sessionSuccess) {
        sdkConfig.setSessionTrackingSucceededCallback((d) => sessionSuccess(sessionSuccessOf(d)));
      }
      if (sessionFailure) {
        sdkConfig.setSessionTrackingFailedCallback((d) => sessionFailure(sessionFailureOf(d)));
      }
      if (eventSuccess) {
        sdkConfig.setEventTrackingSucceededCallback((d) => eventSuccess(eventSuccessOf(d)));
      }
      if (eventFailure) {
        sdkConfig.setEventTrackingFailedCallback((d) => eventFailure(eventFailureOf(d)));
      }
      adjust.initSdk(sdkConfig);
    });
  }

  trackEvent(event: AttributionEvent): void {
    const token = event.eventToken;
    this.run('trackEvent', ({ adjust, Event }) => adjust.trackEvent(new Event(token)));
  }

  onResume(): void {}

  onPause(): void {}

  addSessionCallbackParameter(key: string, value: string): void {
    this.run('addSessionCallbackParameter', ({ adjust }) =>
      adjust.addGlobalCallbackParameter(key, value),
    );
  }

  /** Tests: resolves once every call made so far has reached the SDK or failed. */
  settled(): Promise<void> {
    return this.queue;
  }

  private async globals(): Promise<CordovaGlobals> {
    return {
      adjust: await this.native.cordovaGlobal<CordovaAdjust>('Adjust'),
      Config: await this.native.cordovaGlobal<CordovaConfigClass>('AdjustConfig'),
      Event: await this.native.cordovaGlobal<CordovaEventClass>('AdjustEvent'),
    };
  }

  // The SDK's calls return nothing and report nothing back; a failure here goes to the console.
  private run(operation: string, call: (globals: CordovaGlobals) => void): void {
    this.queue = this.queue
      .then(async () => call(await this.globals()))
      .catch((error: unknown) => {
        if (error instanceof MissingPluginException) return;
        log.warn(`Attribution: ${operation} failed: ${failureText(error)}`);
      });
  }
}
