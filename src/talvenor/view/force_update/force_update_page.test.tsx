/*
 * Tests the forced-update page inside a small app with a splash below it and a home page to go to.
 * The service channel, the URL launcher and the app exit are replaced by fakes, and the last two
 * write to arrays that each test compares as a whole, so an extra launch or exit fails too. Most
 * tests render the page, wait until the settings have come, tap a control and then look at the
 * arrays and the navigator's routes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppExit } from '../../../platform/app_exit';
import { PlatformKind, simulatedDevice } from '../../../platform/device';
import { installUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import { setupLocator } from '../../../providers/locator';
import { fakeChannel, type FakeChannel } from '../../../test_support/fake_channel';
import { renderInApp } from '../../../test_support/render';
import { useMemoryStorage } from '../../../test_support/storage';
import type { CodecValue } from '../../../toolkit/channel_transport';
import { lazyHolder } from '../../../toolkit/navigator';
import { S } from '../../generated/l10n/s';
import { ForceUpdatePage } from './force_update_page';

/**
 * The three addresses differ, so the launched one shows which setting was read.
 */
const SETTINGS = JSON.stringify([
  { key: 'min_ios_app_version', value: '2.0.0' },
  { key: 'min_android_app_version', value: '2.0.0' },
  { key: 'playstore_uri', value: 'https://play.example/tamsek' },
  { key: 'appstore_uri', value: 'https://apps.example/tamsek' },
  { key: 'min_app_info_url', value: 'https://tamsek-drive.example/releases' },
]);

let service: FakeChannel;
let launched: string[];
let exits: number[];

// Everything is set up anew before each test, since the fakes are installed globally and the
// arrays would otherwise carry entries over.
beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  // The tests find the buttons by their English labels, so English must be loaded before the page
  // renders.
  await S.load({ languageCode: 'en' });
  service = fakeChannel('velqor_service').reply('getKeyValueInfo', SETTINGS);
  launched = [];
  const launcher: UrlLauncher = {
    native: false,
    canLaunch: () => Promise.resolve(true),
    // Launches are recorded as the parsed URL's href and always reported as successful.
    launch: (url) => {
      launched.push(url.href);
      return Promise.resolve(true);
    },
  };
  installUrlLauncher(launcher);
  exits = [];
  setAppExit({
    exitProcess: (code) => {
      exits.push(code);
      return Promise.resolve();
    },
    // An exit that took this path would be rejected and leave exits empty, so the Exit test would
    // fail.
    closeActivity: () => Promise.reject(new Error('not this one')),
  });
  // Vitest runs a function returned from beforeEach as the cleanup after the test, which here
  // takes the fake exit out again.
  return () => setAppExit(null);
});

/** The forced-update page over the splash, as the start-up pushes it. */
function renderPage() {
  // The test keeps this instance and hands it back, so it reads the same progressBar that the page
  // sets.
  const base = new BaseProvider();
  const rendered = renderInApp(<p>splash</p>, {
    holders: [base],
    handleSystemBack: true,
    routes: {
      '/force_update': {
        holders: () => [lazyHolder(ForceUpdateProvider, () => new ForceUpdateProvider())],
        build: () => <ForceUpdatePage />,
      },
      '/bottom_navigation': { build: () => <p>home</p> },
    },
  });
  // The void makes the callback return undefined, so act stays synchronous and does not wait for
  // the promise of the push.
  act(() => void rendered.navigator.pushNamed('/force_update'));
  return { ...rendered, base };
}

/** The settings have been loaded once the bar is down again. */
async function loaded(base: BaseProvider) {
  // The call is awaited first because the bar is also down before the fetch begins: the second
  // wait alone could pass too early.
  await waitFor(() => expect(service.callsOf('getKeyValueInfo')).toHaveLength(1));
  await waitFor(() => expect(base.progressBar).toBe(false));
}

describe('ForceUpdatePage', () => {
  it('shows the progress bar during the fetch and clears it after, though the page was left', async () => {
    let answer!: (reply: CodecValue) => void;
    // This reply replaces the one from beforeEach and is held open until the test calls answer,
    // which gives time to see the bar up and leave the page.
    service.reply('getKeyValueInfo', () => new Promise<CodecValue>((r) => (answer = r)));
    const { base, navigator } = renderPage();
    await waitFor(() => expect(base.progressBar).toBe(true));
    act(() => void navigator.pop());
    // The zero timeout lets the promise steps between the reply and the lowering of the bar run
    // before act ends.
    await act(() => {
      answer(SETTINGS);
      return new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(base.progressBar).toBe(false);
    expect(service.callsOf('getKeyValueInfo')).toHaveLength(1);
  });

  // The choice is Android or not, so the web platform gets the App Store link just as iOS does.
  it.each<[PlatformKind, string]>([
    [PlatformKind.android, 'https://play.example/tamsek'],
    [PlatformKind.ios, 'https://apps.example/tamsek'],
    [PlatformKind.web, 'https://apps.example/tamsek'],
  ])('Update Now on %s opens %s and stays', async (platform, store) => {
    simulatedDevice.setPlatform(platform);
    const { base, navigator } = renderPage();
    await loaded(base);
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    await waitFor(() => expect(launched).toEqual([store]));
    expect(navigator.currentRoute!.settings.name).toBe('/force_update');
  });

  it('Info opens the release notes and lets the driver into the app, alone on the stack', async () => {
    const { base, navigator } = renderPage();
    await loaded(base);
    await userEvent.click(screen.getByRole('link', { name: 'Info' }));
    await waitFor(() => expect(launched).toEqual(['https://tamsek-drive.example/releases']));
    // Neither the splash nor the forced-update page is left, so there is nothing to go back to.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/bottom_navigation']);
  });

  // The reply never settles, so the bar would never go down and loaded would time out; the test
  // taps at once instead.
  it('a tap before the settings came opens nothing and still lets the driver in', async () => {
    service.reply('getKeyValueInfo', () => new Promise<CodecValue>(() => undefined));
    const { navigator } = renderPage();
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    await userEvent.click(screen.getByRole('link', { name: 'Info' }));
    expect(launched).toEqual([]);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/bottom_navigation']);
  });

  // Both links carry schemes other than the web's, and both controls are tapped, so each way to
  // the opener is covered.
  it('opens no link whose scheme the URL opener refuses', async () => {
    service.reply(
      'getKeyValueInfo',
      JSON.stringify([
        { key: 'appstore_uri', value: 'javascript:alert(1)' },
        { key: 'min_app_info_url', value: 'file:///etc/passwd' },
      ]),
    );
    const { base } = renderPage();
    await loaded(base);
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    await userEvent.click(screen.getByRole('link', { name: 'Info' }));
    // One timer turn gives a late launch the chance to show up before the array is checked for
    // being empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(launched).toEqual([]);
  });

  it.each([PlatformKind.ios, PlatformKind.android, PlatformKind.web])(
    'Exit ends the process on %s',
    async (platform) => {
      simulatedDevice.setPlatform(platform);
      renderPage();
      await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
      // Exactly one exit, with code 0, on each platform.
      expect(exits).toEqual([0]);
    },
  );

  it('refuses the system back: the splash below has nothing more to show', async () => {
    const { base, navigator } = renderPage();
    await loaded(base);
    // maybePop can be refused by the page's guard, while the plain pop used in the first test does
    // leave the page.
    act(() => void navigator.maybePop());
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/force_update']);
  });
});
