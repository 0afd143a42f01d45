/* eslint-disable no-console -- what it watches is the console */
import { vi } from 'vitest';

// React reports a state update outside act() on console.error and goes on. The test setup fails
// the test instead, so that one such warning is seen and not lost among passing tests.

const seen: string[] = [];

function note(args: readonly unknown[]): void {
  if (typeof args[0] !== 'string' || !/\bact\(/.test(args[0])) return;
  let n = 1;
  seen.push(args[0].split('\n')[0].replace(/%s/g, () => String(args[n++])));
}

let watching = false;

/** Notes every act() warning that reaches the console from now on. */
export function watchActWarnings(): void {
  if (watching) return;
  watching = true;
  const original = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    note(args);
    original(...args);
  };
}

export function forgetActWarnings(): void {
  seen.length = 0;
}

/** Throws, naming the warnings and what to do, when the test now ending triggered any. */
export function failOnActWarnings(): void {
  // A test that silenced console.error with a spy still triggered the warning.
  const error: unknown = console.error;
  if (vi.isMockFunction(error)) error.mock.calls.forEach(note);
  const found = [...new Set(seen.splice(0))];
  if (found.length === 0) return;
  throw new Error(
    `React warned about a state update outside act() in this test:\n  ${found.join('\n  ')}\n` +
      'Something the test started (a click, a promise, a timer, a channel reply) changed React ' +
      'state after the step that caused it had returned. Fix it in the test, not by silencing ' +
      'the console: let the change land inside act before asserting or ending, e.g. ' +
      '`await act(() => promiseThatUpdates)`, `await act(() => vi.advanceTimersByTimeAsync(ms))`, ' +
      '`await screen.findBy…(…)` or `await waitFor(…)` for what the update shows.',
  );
}
