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

  it('logs the refused address without its query or fragment', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    installUrlLauncher(new WebUrlLauncher());
    await launchUrl('javascript:x?code=123456#me@example.com');
    await launchUrl('ftp://host/path#token');
    expect(warn.mock.calls).toEqual([
      ['Could not launch javascript:x'],
      ['Could not launch ftp://host/path'],
    ]);
  });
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
    expect(warn).toHaveBeenCalledWith('Could not launch mailto:a@example.com');
  });
});
