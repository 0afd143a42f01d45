/*
 * Checks a label's font size against its estimated width: twelve wide characters take 12 ems,
 * giving floor(200 / 12) = 16.
 */
import { describe, expect, it } from 'vitest';
import { labelSize } from './pictures';

describe('labelSize', () => {
  it.each([
    ['a short label', 'Eco star', 28],
    ['a long Japanese label', '洗車サービスをプレゼント', 16],
    ['a long Latin label', 'Idle less, save more on every trip', 9],
  ])('keeps %s within the middle of the tile', (_what, label, size) => {
    expect(labelSize(label)).toBe(size);
  });
});
