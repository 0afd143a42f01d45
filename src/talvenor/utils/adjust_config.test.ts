/*
 * Exercises the attribution configuration in three ways: against a hand-written SDK that records
 * calls in order, against the simulator answering through the installed callbacks, and by firing
 * the callbacks directly. Console output is captured in `lines`, and stubbing `DEV` switches
 * between development and production output. The configuration is one object shared by the module,
 * and the first test needs it to have no device id yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AttributionLogLevel,
  installAttributionSdk,
  type AttributionConfig,
  type AttributionSdk,
} from '../../platform/attribution';
import { phoneServicesLog } from '../../native_simulator/phone_services';
import { startSimulator } from '../../test_support/simulator';
import { AdjustHelper } from './adjust_helper';
import { AdjustExternalID, config, printAndCheckConfigData } from './adjust_config';

/**
 * The spy reads this variable at each call, so lines land in the current test's array.
 */
let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

// A stubbed `DEV` would otherwise carry over into the next test.
afterEach(() => vi.unstubAllEnvs());

describe('AdjustExternalID.setAdjustExternalDeviceID', () => {
  it('sets the id, the level and the callbacks, adds "userID", then starts the SDK again', () => {
    const calls: string[] = [];
    const sdk: AttributionSdk = {
      // Records the state of the configuration at the moment of starting, which shows that the id,
      // level and callbacks were set beforehand.
      start: (c: AttributionConfig) =>
        calls.push(`start ${c.externalDeviceId} ${c.logLevel} ${c.eventSuccessCallback !== null}`),
      trackEvent: () => undefined,
      onResume: () => undefined,
      onPause: () => undefined,
      addSessionCallbackParameter: (key, value) => calls.push(`parameter ${key}=${value}`),
    };
    installAttributionSdk(sdk);
    expect(config().externalDeviceId).toBeNull();
    new AdjustExternalID().setAdjustExternalDeviceID('driver@example.com');
    // The parameter has to be added before the start, and the array comparison fixes that order.
    expect(calls).toEqual([
      'parameter userID=driver@example.com',
      `start driver@example.com ${AttributionLogLevel.verbose} true`,
    ]);
    expect(config()).toBe(config());
  });

  it('prints nothing for events until it has run, then the service answers through its callbacks', async () => {
    vi.stubEnv('DEV', true);
    const sim = startSimulator();
    // No callbacks are installed yet, so this event is sent but leaves no line.
    new AdjustHelper().loginComplete.track();
    // Yields one turn of the event loop, so that an answer already queued would have been printed
    // by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toEqual([]);
    new AdjustExternalID().setAdjustExternalDeviceID('driver@example.com');
    new AdjustHelper().loginComplete.track();
    await new Promise((r) => setTimeout(r, 0));
    expect(lines[0]).toBe('[Adjust]: Event tracking success!');
    expect(lines).toContain('[Adjust]: Message: Event tracked');
    // Counts the silent first event as well as the reported one.
    expect(phoneServicesLog(sim).count('event')).toBe(2);
  });
});

describe('printAndCheckConfigData', () => {
  // Returns the shared configuration with its callbacks installed, ready to be fired by hand.
  const adjust = () => {
    const c = config();
    printAndCheckConfigData(c);
    return c;
  };

  it('writes the headline and every field that has a value, in order, in development builds', () => {
    vi.stubEnv('DEV', true);
    // The timestamp and the JSON response are left out and give no line, while `willRetry: false`
    // does, since `report` receives it as the text "false".
    adjust().eventFailureCallback!({
      eventToken: 'abc123',
      message: 'Failed',
      adid: '',
      callbackId: 'cb-1',
      willRetry: false,
    });
    expect(lines).toEqual([
      '[Adjust]: Event tracking failure!',
      '[Adjust]: Event token: abc123',
      '[Adjust]: Message: Failed',
      '[Adjust]: Callback ID: cb-1',
      '[Adjust]: Will retry: false',
    ]);
  });

  // Every payload carries at least one value, so a lone headline proves that fields were withheld
  // and not merely absent.
  it.each<[string, (c: AttributionConfig) => void]>([
    ['Attribution changed!', (c) => c.attributionCallback!({ adid: 'ad-1', costAmount: 1.5 })],
    [
      'Session tracking success!',
      (c) => c.sessionSuccessCallback!({ adid: 'ad-1', jsonResponse: '{}' }),
    ],
    [
      'Session tracking failure!',
      (c) => c.sessionFailureCallback!({ adid: 'ad-1', willRetry: true }),
    ],
    [
      'Event tracking success!',
      (c) => c.eventSuccessCallback!({ eventToken: 'abc123', adid: 'ad-1' }),
    ],
    [
      'Event tracking failure!',
      (c) => c.eventFailureCallback!({ eventToken: 'abc123', willRetry: true }),
    ],
  ])('writes only the headline "%s" in a production build', (headline, call) => {
    // The headline goes through `log` and the fields through `log.dev`, so this silences the
    // fields alone.
    vi.stubEnv('DEV', false);
    call(adjust());
    expect(lines).toEqual([`[Adjust]: ${headline}`]);
  });
});
