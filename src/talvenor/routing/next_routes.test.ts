import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '../../toolkit/navigator';
import { setPageWarming, warmNextPages } from './next_routes';
import { preloadPage } from './route_generator';

afterEach(() => setPageWarming(false));

describe('warming the next pages', () => {
  it('loads the pages a shown page can open, one after the other', async () => {
    setPageWarming(true);
    expect(preloadPage('/forgot_code')).not.toBeNull();
    warmNextPages({ settings: { name: '/forgot_email' } } as Route);
    // Loaded: asking again has nothing left to wait for.
    await vi.waitFor(() => expect(preloadPage('/forgot_code')).toBeNull(), { timeout: 5000 });
  });

});
