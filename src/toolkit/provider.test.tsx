/*
 * Checks how components find holders and when they re-render: probe components count their own
 * renders while a Counter notifies, and findHolder is also called directly on hand-built scopes.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import {
  findHolder,
  lazyHolder,
  MultiProvider,
  Provide,
  useRead,
  useSelect,
  useWatch,
} from './provider';

class Counter extends ChangeNotifier {
  value = 0;
  /**
   * Lets a notification go out that leaves value as it was, which useSelect has to ignore.
   */
  other = 0;
  bump() {
    this.value++;
    this.notifyListeners();
  }
  bumpOther() {
    this.other++;
    this.notifyListeners();
  }
}
class Missing extends ChangeNotifier {}

function probe(hook: () => number) {
  const renders = { count: 0 };
  function Probe() {
    renders.count++;
    return <p>value {hook()}</p>;
  }
  return { Probe, renders };
}

describe('holder hooks', () => {
  it('useWatch re-renders once per notification, useRead never', () => {
    const c = new Counter();
    const watched = probe(() => useWatch(Counter).value);
    const read = probe(() => useRead(Counter).value);
    render(
      <Provide value={c}>
        <watched.Probe />
        <read.Probe />
      </Provide>,
    );
    // Separate acts, since two bumps in one would be batched into a single render.
    act(() => {
      c.bump();
    });
    act(() => {
      c.bump();
    });
    // One render on mount and one for each bump.
    expect(watched.renders.count).toBe(3);
    expect(read.renders.count).toBe(1);
    expect(screen.getByText('value 2')).toBeTruthy();
  });

  it('useSelect re-renders only when its value changes', () => {
    const c = new Counter();
    const selected = probe(() => useSelect(Counter, (h) => h.value));
    render(
      <MultiProvider values={[new Missing(), c]}>
        <selected.Probe />
      </MultiProvider>,
    );
    // The listener selects 0 again, so the Object.is check stops it before React is told.
    act(() => c.bumpOther());
    act(() => c.bump());
    expect(selected.renders.count).toBe(2);
    expect(screen.getByText('value 1')).toBeTruthy();
  });

  it('finds a holder by its exact class: a subclass nearer to the reader does not stand in', () => {
    class Special extends Counter {}
    const base = new Counter();
    const special = new Special();
    const lazySpecial = lazyHolder(Special, () => new Special());
    const outer = { parent: null, holders: [base] };
    const inner = { parent: outer, holders: [special, lazySpecial] };
    // Both inner holders are of class Special, so the search goes on to the outer scope.
    expect(findHolder(inner, Counter)).toBe(base);
    // Holders are searched from the last to the first, so the lazy one wins over special, and this
    // lookup creates its instance.
    expect(findHolder(inner, Special)).toBe(lazySpecial.instance);
    expect(findHolder({ parent: null, holders: [special] }, Counter)).toBeUndefined();
  });

  it('names the class when no holder is provided', () => {
    const { Probe } = probe(() => useRead(Counter).value);
    expect(() => render(<Probe />)).toThrow(/No Counter provided/);
  });
});
