/*
 * Checks that a notification reaches the listeners registered at that moment, and that a disposed
 * notifier stays silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('tells each listener once per notification until removed', () => {
    const n = new ChangeNotifier();
    const a = vi.fn();
    const b = vi.fn();
    n.addListener(a);
    n.addListener(b);
    n.notifyListeners();
    n.removeListener(a);
    n.notifyListeners();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('ignores notifications after dispose instead of crashing', () => {
    const n = new ChangeNotifier();
    const a = vi.fn();
    n.addListener(a);
    n.dispose();
    expect(() => n.notifyListeners()).not.toThrow();
    // Adding after dispose is ignored as well, so `a` stays uncalled whether registered before or
    // after.
    n.addListener(a);
    n.notifyListeners();
    expect(a).not.toHaveBeenCalled();
  });
});
