import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  installUrlLauncher,
  launchUrl,
  NativeUrlLauncher,
  WebUrlLauncher,
  type UrlLauncherPlugins,
} from './index';

function fakePlugins(canOpen = true): UrlLauncherPlugins & {
  browser: { open: ReturnType<typeof vi.fn> };
  appLauncher: { canOpenUrl: ReturnType<typeof vi.fn>; openUrl: ReturnType<typeof vi.fn> };
} {
  return {
    browser: { open: vi.fn(() => Promise.resolve()) },
    appLauncher: {
      canOpenUrl: vi.fn(() => Promise.resolve({ value: canOpen })),
      openUrl: vi.fn(() => Promise.resolve({ completed: true })),
    },
  };
}

afterEach(() => installUrlLauncher(null));

describe('launchUrl in the browser', () => {
  it.each([
    ['https://example.com/terms', true],
    ['http://example.com/', true],
    ['mailto:help@example.com', true],
    ['tel:+81312345678', true],
    ['javascript:alert(1)', false],
    ['market://details?id=app', false],
    ['itms-apps://apps.apple.com/app/id1', false],
    ['data:text/html,<p>x</p>', false],
    ['not an address', false],
    ['https://tamsek-drive.example@evil.example/', false],
    ['https://driver:S3cretPw@tamsek-drive.example/', false],
  ])('%s opens: %s', async (text, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    installUrlLauncher(new WebUrlLauncher());
    await expect(launchUrl(text)).resolves.toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens)
      expect(open).toHaveBeenCalledWith(expect.any(String), '_blank', 'noopener,noreferrer');
    expect(warn).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it.each([
    [
      'a password',
      'https://driver:S3cretPw@tamsek-drive.example/account/reset?code=123456#me@example.com',
      'https://tamsek-drive.example/account/reset',
    ],
    [
      'a host behind user info',
      'https://tamsek-drive.example@evil.example:8443/x',
      'https://evil.example:8443/x',
    ],
    ['a script', 'javascript:x?code=123456#me@example.com', 'javascript:'],
    ['another scheme', 'ftp://user:pw@host/path#token', 'ftp://host'],
    ['a password read as a scheme', 'driver:S3cretPw@host', 'driver:'],
    ['no address', 'not an address S3cretPw', 'an address that cannot be read'],
    [
      'a megabyte',
      `https://u:p@example.com/${'a'.repeat(1_000_000)}`,
      `https://example.com/${'a'.repeat(180)}`,
    ],
  ])(
    'logs a refused address with %s as its scheme, host and web path only',
    async (_, text, shown) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      installUrlLauncher(new WebUrlLauncher());
      await launchUrl(text);
      expect(warn.mock.calls).toEqual([[`Could not launch ${shown}`]]);
    },
  );
});

describe('launchUrl on a phone', () => {
  it('opens a store link through the app launcher', async () => {
    const plugins = fakePlugins();
    installUrlLauncher(new NativeUrlLauncher(plugins));
    await expect(launchUrl('market://details?id=app')).resolves.toBe(true);
    expect(plugins.appLauncher.openUrl).toHaveBeenCalledWith({ url: 'market://details?id=app' });
  });

  it.each([
    [false, 'browser'],
    [true, 'app launcher'],
  ])('a web link with external %s goes to the %s', async (external, where) => {
    const plugins = fakePlugins();
    installUrlLauncher(new NativeUrlLauncher(plugins));
    await launchUrl('https://example.com/a', { external });
    const call = where === 'browser' ? plugins.browser.open : plugins.appLauncher.openUrl;
    expect(call).toHaveBeenCalledWith({ url: 'https://example.com/a' });
  });

  it.each([
    ['the platform cannot open it', fakePlugins(false)],
    [
      'the plugin fails',
      {
        ...fakePlugins(),
        appLauncher: {
          canOpenUrl: vi.fn(() => Promise.resolve({ value: true })),
          openUrl: vi.fn(() => Promise.reject(new Error('no activity'))),
        },
      },
    ],
  ])('returns false and logs when %s', async (_case, plugins) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    installUrlLauncher(new NativeUrlLauncher(plugins));
    await expect(launchUrl('mailto:a@example.com?subject=x')).resolves.toBe(false);
    // The address of a mail or a call is personal data: its scheme alone.
    expect(warn).toHaveBeenCalledWith('Could not launch mailto:');
  });
});
