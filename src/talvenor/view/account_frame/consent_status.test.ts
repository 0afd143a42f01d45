/*
 * Checks both switch positions with and without the sheet flag, because that flag inverts what a
 * position means.
 */
import { describe, expect, it } from 'vitest';
import { consentStatusFor } from './consent_status';

describe('consentStatusFor', () => {
  it.each([
    [1, false, true],
    [0, false, false],
    [0, true, true],
    [1, true, false],
  ])('position %i, from a sheet %s: given %s', (index, isFromModal, given) => {
    expect(consentStatusFor(index, isFromModal)).toBe(given);
  });
});
