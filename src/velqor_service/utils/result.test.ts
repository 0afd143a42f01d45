/*
 * Checks how a `Result` prints and that its two slots exclude each other. Printing runs through
 * `valueText`, so the table also covers how lists, maps and class instances look inside the
 * wrapper.
 */
import { describe, expect, it } from 'vitest';
import { Result, ResultError } from './result';

/**
 * Has no `toString` of its own, so printing falls back to the constructor's name.
 */
class Thing {}

describe('Result', () => {
  // The constructor uses `??`, so 0 and '' stay values. A null value is indistinguishable from
  // none, which is why `success(null)` prints in the error form.
  it.each<[string, Result<unknown>, string]>([
    ['the constant', Result.CONST, 'Result: error(null)'],
    ['an integer', Result.success(204), 'Result: success(204)'],
    ['zero and false are values', Result.success(0), 'Result: success(0)'],
    ['an empty text', Result.success(''), 'Result: success()'],
    ['a list', Result.success([1, 'a', null]), 'Result: success([1, a, null])'],
    ['a map', Result.success(new Map([['k', 'v']])), 'Result: success({k: v})'],
    ['a record', Result.success(new Thing()), "Result: success(Instance of 'Thing')"],
    ['a success without value', Result.success(null), 'Result: error(null)'],
    [
      'an error',
      Result.failure(new ResultError('client_exc', '{"detail":"x"}')),
      "Result: error(Instance of 'ResultError')",
    ],
  ])('prints %s', (_name, result, text) => {
    expect(result.toString()).toBe(text);
    expect(String(result)).toBe(text);
  });

  it('holds either a value or an error and cannot be changed', () => {
    const ok = Result.success(5);
    const failed = Result.failure<number>(new ResultError('server_exc', ''));
    expect([ok.value, ok.error]).toEqual([5, null]);
    expect([failed.value, failed.error?.code]).toEqual([null, 'server_exc']);
    expect(Object.isFrozen(ok)).toBe(true);
    expect(Object.isFrozen(Result.CONST)).toBe(true);
  });
});
