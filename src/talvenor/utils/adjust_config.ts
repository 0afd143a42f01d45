import {
  AttributionConfig,
  AttributionLogLevel,
  attributionSdk,
  type AttributionData,
  type EventFailure,
  type EventSuccess,
  type SessionFailure,
  type SessionSuccess,
} from '../../platform/attribution';
import { log } from '../../toolkit/log';
import { adjustAppToken, adjustEnvironment } from '../config/adjust_settings';

let created: AttributionConfig | null = null;

/** The process-wide attribution configuration, created at its first use. */
export function config(): AttributionConfig {
  created ??= new AttributionConfig(adjustAppToken(), adjustEnvironment());
  return created;
}

/** Forgets the configuration (tests). */
export function resetAdjustConfigForTesting(): void {
  created = null;
}

type Field = readonly [label: string, value: string | number | boolean | undefined];

// The headline goes out in every build; the fields carry the advertising id and the service's
// answers, so only development builds print them.
function report(headline: string, fields: readonly Field[]): void {
  log(`[Adjust]: ${headline}`);
  for (const [label, value] of fields) {
    if (value === undefined || value === '') continue;
    log.dev(`[Adjust]: ${label}: ${String(value)}`);
  }
}

/** Installs the five diagnostic callbacks on the configuration. */
export function printAndCheckConfigData(adjustConfig: AttributionConfig): void {
  adjustConfig.attributionCallback = (a: AttributionData) =>
    report('Attribution changed!', [
      ['Tracker token', a.trackerToken],
      ['Tracker name', a.trackerName],
      ['Campaign', a.campaign],
      ['Network', a.network],
      ['Creative', a.creative],
      ['Adgroup', a.adgroup],
      ['Click label', a.clickLabel],
      ['Adid', a.adid],
      ['Cost type', a.costType],
      ['Cost amount', a.costAmount],
      ['Cost currency', a.costCurrency],
    ]);
  adjustConfig.sessionSuccessCallback = (s: SessionSuccess) =>
    report('Session tracking success!', [
      ['Message', s.message],
      ['Timestamp', s.timestamp],
      ['Adid', s.adid],
      ['JSON response', s.jsonResponse],
    ]);
  adjustConfig.sessionFailureCallback = (s: SessionFailure) =>
    report('Session tracking failure!', [
      ['Message', s.message],
      ['Timestamp', s.timestamp],
      ['Adid', s.adid],
      ['Will retry', String(s.willRetry)],
      ['JSON response', s.jsonResponse],
    ]);
  adjustConfig.eventSuccessCallback = (e: EventSuccess) =>
    report('Event tracking success!', [
      ['Event token', e.eventToken],
      ['Message', e.message],
      ['Timestamp', e.timestamp],
      ['Adid', e.adid],
      ['Callback ID', e.callbackId],
      ['JSON response', e.jsonResponse],
    ]);
  adjustConfig.eventFailureCallback = (e: EventFailure) =>
    report('Event tracking failure!', [
      ['Event token', e.eventToken],
      ['Message', e.message],
      ['Timestamp', e.timestamp],
      ['Adid', e.adid],
      ['Callback ID', e.callbackId],
      ['Will retry', String(e.willRetry)],
      ['JSON response', e.jsonResponse],
    ]);
}

/** Stateless: ties the attribution of this install to the signed-in user. */
export class AdjustExternalID {
  /** Sets the external device id, the callbacks and the "userID" parameter, then starts again. */
  setAdjustExternalDeviceID(identifier: string): void {
    const adjustConfig = config();
    adjustConfig.externalDeviceId = identifier;
    adjustConfig.logLevel = AttributionLogLevel.verbose;
    printAndCheckConfigData(adjustConfig);
    const sdk = attributionSdk();
    sdk.addSessionCallbackParameter('userID', identifier);
    sdk.start(adjustConfig);
  }
}
