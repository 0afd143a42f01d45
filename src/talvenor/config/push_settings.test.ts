/*
 * Checks how build texts become push settings: a UUID or a whole number from 0 to 6 is taken,
 * unset or refused text gives the default, and a refused app id stays out of the warnings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushAlertLevel, pushAppId, pushLogLevel } from './push_settings';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('push settings', () => {
  it.each([
    [undefined, '8d1f3c52-6a07-4e9b-b2d4-1c5e7f90a3b6'],
    ['0b3c0c1e-2f4a-4d8e-9a1b-7c6d5e4f3a21', '0b3c0c1e-2f4a-4d8e-9a1b-7c6d5e4f3a21'],
    ['not-a-uuid', '8d1f3c52-6a07-4e9b-b2d4-1c5e7f90a3b6'],
  ])('app id setting %j gives %s, logging no value', (setting, appId) => {
    expect(pushAppId(setting)).toBe(appId);
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('not-a-uuid');
  });

  it.each([
    [undefined, 6, 0],
    ['3', 3, 3],
    ['7', 6, 0],
    ['verbose', 6, 0],
  ])('level setting %j gives console %s and alerts %s', (setting, consoleLevel, alertLevel) => {
    // '7' is out of range and 'verbose' becomes NaN, so both readers fall back, each to its own
    // default.
    expect(pushLogLevel(setting)).toBe(consoleLevel);
    expect(pushAlertLevel(setting)).toBe(alertLevel);
  });
});
