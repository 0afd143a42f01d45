/*
 * Pins down two traits of mapIndex: its index carries over between passes, and its callback runs
 * only on iteration.
 */
import { describe, expect, it, vi } from 'vitest';
import { mapIndex } from './map_index';

describe('mapIndex', () => {
  it('counts 0, 1, 2 and goes on counting on a second pass', () => {
    const mapped = mapIndex(['a', 'b', 'c'], (e, i) => `${e}${i}`);
    expect([...mapped]).toEqual(['a0', 'b1', 'c2']);
    // The first pass left the index at 3.
    expect([...mapped]).toEqual(['a3', 'b4', 'c5']);
  });

  it('maps nothing until iterated', () => {
    const f = vi.fn((e: number) => e);
    const mapped = mapIndex([1, 2], f);
    expect(f).not.toHaveBeenCalled();
    expect(Array.from(mapped)).toEqual([1, 2]);
  });
});
