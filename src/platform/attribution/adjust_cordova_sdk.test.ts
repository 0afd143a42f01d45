/*
 * Exercises AdjustCordovaSdk against fake page globals that record what reaches them. The calls
 * under test are not awaited themselves; each test awaits settled() before it checks the outcome.
 * The plugin is there from the start, arrives together with deviceready, or stays absent until
 * CORDOVA_WAIT_MS has passed. The page globals and FakeConfig.made outlive a single test, so the
 * hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CORDOVA_WAIT_MS } from '../native_plugin';
import { AdjustCordovaSdk } from './adjust_cordova_sdk';
import {
  AttributionConfig,
  AttributionEvent,
  AttributionLogLevel,
  type AttributionData,
  type EventFailure,
  type SessionSuccess,
} from './types';

// The Cordova plugin's page globals, as the native shell would put them there.
class FakeConfig {
  /**
   * Each new config adds itself here, because the SDK wrapper creates the instance and the test
   * has no other direct way to reach it.
   */
  static made: FakeConfig[] = [];
  readonly args: unknown[];
  /**
   * Filled only by the setters, so a key that is undefined shows that its setter received no
   * value.
   */
  readonly calls: Record<string, unknown> = {};
  constructor(...args: unknown[]) {
    this.args = args;
    FakeConfig.made.push(this);
  }
  setLogLevel(level: string) {
    this.calls.logLevel = level;
  }
  setExternalDeviceId(id: string) {
    this.calls.externalDeviceId = id;
  }
  setAttributionCallback(cb: unknown) {
    this.calls.attribution = cb;
  }
  setSessionTrackingSucceededCallback(cb: unknown) {
    this.calls.sessionSuccess = cb;
  }
  setSessionTrackingFailedCallback(cb: unknown) {
    this.calls.sessionFailure = cb;
  }
  setEventTrackingSucceededCallback(cb: unknown) {
    this.calls.eventSuccess = cb;
  }
  setEventTrackingFailedCallback(cb: unknown) {
    this.calls.eventFailure = cb;
  }
}

class FakeEvent {
  readonly token: string;
  constructor(token: string) {
    this.token = token;
  }
}

const adjust = { initSdk: vi.fn(), trackEvent: vi.fn(), addGlobalCallbackParameter: vi.fn() };
const page = globalThis as Record<string, unknown>;

function installPlugin(): void {
  Object.assign(page, {
    cordova: {},
    Adjust: adjust,
    AdjustConfig: FakeConfig,
    AdjustEvent: FakeEvent,
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  FakeConfig.made = [];
});

afterEach(() => {
  vi.useRealTimers();
  // A global left behind would make the plugin look present to the next test, and the last one
  // needs it missing.
  for (const name of ['cordova', 'Adjust', 'AdjustConfig', 'AdjustEvent']) delete page[name];
});

describe('AdjustCordovaSdk', () => {
  it('starts the SDK with the configuration: token, environment, level, device id, callbacks', async () => {
    installPlugin();
    const seen: unknown[] = [];
    const config = new AttributionConfig('abcdefghijkl', 'production');
    config.logLevel = AttributionLogLevel.verbose;
    config.externalDeviceId = 'driver@example.com';
    config.attributionCallback = (d: AttributionData) => seen.push(d);
    config.sessionSuccessCallback = (d: SessionSuccess) => seen.push(d);
    config.eventFailureCallback = (d: EventFailure) => seen.push(d);

    const sdk = new AdjustCordovaSdk();
    sdk.start(config);
    await sdk.settled();

    const [made] = FakeConfig.made;
    expect(made.args).toEqual(['abcdefghijkl', 'production']);
    expect(made.calls).toMatchObject({
      logLevel: 'VERBOSE',
      externalDeviceId: 'driver@example.com',
    });
    // The test configured no session failure callback, so none may be handed to the plugin.
    expect(made.calls.sessionFailure).toBeUndefined();
    expect(adjust.initSdk).toHaveBeenCalledWith(made);

    // The plugin's records come as texts, empty for a field without a value.
    (made.calls.attribution as (d: unknown) => void)({
      trackerToken: 'tt1',
      network: '',
      costAmount: '1.5',
      costCurrency: 'JPY',
    });
    (made.calls.sessionSuccess as (d: unknown) => void)(
      JSON.stringify({ message: 'Session tracked', adid: 'a1' }),
    );
    (made.calls.eventFailure as (d: unknown) => void)({ eventToken: 'abc123', willRetry: 'true' });
    // The empty network is left out, '1.5' becomes a number and 'true' a boolean. The session
    // record was passed as JSON text, the other two as objects, and both forms are accepted.
    expect(seen).toEqual([
      { trackerToken: 'tt1', costAmount: 1.5, costCurrency: 'JPY' },
      { message: 'Session tracked', adid: 'a1' },
      { eventToken: 'abc123', willRetry: true },
    ]);
  });

  it('tracks events by token and adds session callback parameters, once the plugin is there', async () => {
    const sdk = new AdjustCordovaSdk();
    sdk.trackEvent(new AttributionEvent('x1y2z3'));
    sdk.addSessionCallbackParameter('userID', 'driver@example.com');
    sdk.onResume();
    sdk.onPause();
    // Lets already queued promise callbacks run, so an early call to the plugin would show up in
    // the next check.
    await Promise.resolve();
    expect(adjust.trackEvent).not.toHaveBeenCalled();

    // The native shell's Cordova bridge puts the plugin on the page, then says it is ready.
    installPlugin();
    // Sent after the globals are in place, since the waiting calls may look for the plugin as soon
    // as they hear it.
    document.dispatchEvent(new Event('deviceready'));
    await sdk.settled();

    expect(adjust.trackEvent).toHaveBeenCalledWith(new FakeEvent('x1y2z3'));
    expect(adjust.addGlobalCallbackParameter).toHaveBeenCalledWith('userID', 'driver@example.com');
    // start was not called here, so neither tracking nor resuming may initialise the SDK.
    expect(adjust.initSdk).not.toHaveBeenCalled();
  });

  it('does nothing but say so once on the console when the plugin is missing', async () => {
    // Faked before the SDK is used, so that its wait for the plugin runs on the clock advanced
    // below.
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sdk = new AdjustCordovaSdk();
    expect(() => {
      sdk.start(new AttributionConfig('abcdefghijkl', 'sandbox'));
      sdk.trackEvent(new AttributionEvent('x1y2z3'));
    }).not.toThrow();
    await vi.advanceTimersByTimeAsync(CORDOVA_WAIT_MS);
    await sdk.settled();
    // Two calls found no plugin, yet only one line is logged.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/MissingPluginException.*Adjust/);
  });
});
