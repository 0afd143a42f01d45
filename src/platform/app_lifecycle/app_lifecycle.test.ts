/*
 * Drives the browser lifecycle through visibility events and direct calls, and checks the order of
 * the states observers receive, that a removed observer hears nothing more, and that one failing
 * observer does not stop delivery.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from '.';

/**
 * The getter is mocked before the event goes out, because the lifecycle's handler reads
 * visibilityState while the event is dispatched.
 */
function hidePage(state: 'hidden' | 'visible') {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the browser lifecycle', () => {
  it('follows the page going out of sight and back, and stops for an observer that left', () => {
    const lifecycle = new WebAppLifecycle();
    const seen: string[] = [];
    const stop = lifecycle.addObserver((state) => seen.push(state));
    hidePage('hidden');
    hidePage('visible');
    expect(seen).toEqual(['inactive', 'paused', 'inactive', 'resumed']);
    stop();
    lifecycle.toBackground();
    expect(seen).toHaveLength(4);
  });

  it('keeps telling the others when one observer throws', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const lifecycle = new WebAppLifecycle();
    const seen: string[] = [];
    lifecycle.addObserver(() => {
      throw new Error('broken');
    });
    lifecycle.addObserver((state) => seen.push(state));
    lifecycle.toForeground();
    // The first observer throws on both states, yet the second, called after it, misses neither.
    expect(seen).toEqual(['inactive', 'resumed']);
    expect(console.warn).toHaveBeenCalledWith(
      'App lifecycle: an observer failed on inactive: Error: broken',
    );
  });
});
