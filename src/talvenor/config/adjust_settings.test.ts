/*
 * Checks how the three attribution settings are read from text. Well-formed settings are taken,
 * while malformed ones fall back to the defaults with a warning that must not reveal the value.
 * Console warnings are mocked, so the tests can read what was logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ADJUST_EVENT_NAMES,
  adjustAppToken,
  adjustEnvironment,
  adjustEventTokens,
} from './adjust_settings';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * An undefined argument triggers the parameter's default, which reads the build variable, so these
 * are the built-in tokens only while that variable is unset.
 */
const defaults = adjustEventTokens(undefined);
const warnings = () => vi.mocked(console.warn).mock.calls.map(([line]) => String(line));

describe('attribution settings', () => {
  it('gives every event its own default token', () => {
    expect(Object.keys(defaults)).toEqual([...ADJUST_EVENT_NAMES]);
    // A set drops duplicates, so equal sizes prove that no two events share a token.
    expect(new Set(Object.values(defaults)).size).toBe(ADJUST_EVENT_NAMES.length);
  });

  it('takes the event tokens a deployment sets, by event name', () => {
    const tokens = adjustEventTokens('{"footerHome":"zz99aa"}');
    expect(tokens.footerHome).toBe('zz99aa');
    expect(tokens.footerTrips).toBe(defaults.footerTrips);
  });

  it.each([
    ['text that is no JSON', 'secret9', 'is not JSON'],
    ['a list', '["abc123"]', 'is not an object'],
    ['an unknown event', '{"noSuchEvent":"abc123"}', 'names no event "noSuchEvent"'],
    ['a malformed token', '{"footerHome":"SECRET-TOKEN"}', 'event token of footerHome'],
  ])('keeps the defaults for %s and never logs the value', (_what, setting, warning) => {
    expect(adjustEventTokens(setting)).toEqual(defaults);
    expect(warnings().join('\n')).toContain(warning);
    expect(warnings().join('\n')).not.toMatch(/secret|SECRET|abc123/);
  });

  it.each([
    [undefined, 'q7m2x9k4p1za'],
    ['abcdefghij12', 'abcdefghij12'],
    ['short', 'q7m2x9k4p1za'],
  ])('app token setting %j gives %s', (setting, token) => {
    expect(adjustAppToken(setting)).toBe(token);
  });

  it.each([
    [undefined, 'production'],
    ['sandbox', 'sandbox'],
    ['staging', 'production'],
  ])('environment setting %j gives %s', (setting, environment) => {
    expect(adjustEnvironment(setting)).toBe(environment);
  });
});
