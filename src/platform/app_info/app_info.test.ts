/*
 * Checks which version the browser build reports: VITE_APP_VERSION when it holds text, otherwise
 * the one in package.json. A setting of two spaces is trimmed away and falls back too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { version as packageVersion } from '../../../package.json';
import { appInfo } from '.';

afterEach(() => vi.unstubAllEnvs());

describe('appInfo in the browser', () => {
  it.each([
    ['the build setting', '2.3.4', '2.3.4'],
    ["the package's version without a setting", '', packageVersion],
    ["the package's version for a blank setting", '  ', packageVersion],
  ])('reports %s', async (_what, setting, expected) => {
    vi.stubEnv('VITE_APP_VERSION', setting);
    await expect(appInfo().installedVersion()).resolves.toBe(expected);
  });
});
