/*
 * Checks the order of the screen list and the exact-match lookup, in both its throwing and its
 * null-returning form.
 */
import { describe, expect, it } from 'vitest';
import {
  enumFromString,
  InAppScreen,
  inAppScreenFromName,
  inAppScreenValues,
} from './in_app_screen_helper';

describe('InAppScreen lookup', () => {
  it('keeps the 36 values in their order', () => {
    expect(inAppScreenValues).toHaveLength(36);
    expect(inAppScreenValues.indexOf(InAppScreen.VOUCHERS_SCREEN)).toBe(5);
    expect(inAppScreenValues.at(-1)).toBe(InAppScreen.SINGLE_BADGE_SCREEN);
  });

  it.each(['vouchers_screen', 'InAppScreen.VOUCHERS_SCREEN', 'VOUCHERS_SCREEN ', '', 'NOPE'])(
    'finds nothing for %j',
    (text) => {
      // Only the listed values are cut after their last dot, never the text searched for, so a
      // qualified "InAppScreen.VOUCHERS_SCREEN" fails just like wrong case or a trailing space.
      expect(() => enumFromString(inAppScreenValues, text)).toThrow();
      expect(inAppScreenFromName(text)).toBeNull();
    },
  );

  it('matches a name exactly, the first of equal names winning', () => {
    expect(enumFromString(inAppScreenValues, 'HOME_SCREEN')).toBe(InAppScreen.HOME_SCREEN);
    // Over values that carry their type's name, the part after the last "." counts.
    expect(enumFromString(['Kind.a', 'Other.a', 'Kind.b'], 'a')).toBe('Kind.a');
  });
});
