/*
 * Checks when `warmNextPages` loads page modules: nothing while warming is off, the queued routes
 * once it is on, the splash's first choice at once. The tests pass a bare route name and poll the
 * deferred page's `ready`.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeferredPage, Route } from '../../toolkit/navigator';
import { setPageWarming, warmNextPages } from './next_routes';
import { routeTable } from './route_generator';
import type { RouteName } from './route_names';

afterEach(() => {
  setPageWarming(false);
  vi.unstubAllGlobals();
});

/** Whether the page of a route has loaded (asking does not load it). */
function loaded(name: RouteName): boolean {
  const page = routeTable[name].build?.(undefined) as ReactElement<object, DeferredPage<object>>;
  return page.type.ready;
}

describe('warming the next pages', () => {
  it('loads the pages a shown page can open, once warming is on', async () => {
    warmNextPages({ settings: { name: '/forgot_email' } } as Route);
    expect(loaded('/forgot_code')).toBe(false);
    setPageWarming(true);
    warmNextPages({ settings: { name: '/forgot_email' } } as Route);
    await vi.waitFor(() => expect(loaded('/forgot_code')).toBe(true), { timeout: 5000 });
  });

  it('loads the likeliest start-up page at once, without waiting for an idle turn', async () => {
    // The callback is never run, so the queue stops at its first idle wait and stays draining for
    // later tests; `/onboarding` can then only come from the direct load.
    vi.stubGlobal('requestIdleCallback', () => 0);
    setPageWarming(true);
    warmNextPages({ settings: { name: '/splash' } } as Route);
    await vi.waitFor(() => expect(loaded('/onboarding')).toBe(true), { timeout: 5000 });
    expect(loaded('/bottom_navigation')).toBe(false);
  });
});
