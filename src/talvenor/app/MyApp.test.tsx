/*
 * Exercises the mounted root component end to end: start-up routing, the app-wide holders, the
 * overlays, text refreshes, lifecycle events and teardown. Setup replaces animation frames with a
 * queue and gives each test a new lifecycle broadcaster, so a test decides when frames run and
 * which states the app hears. Tests usually wait for the introduction to appear, then reach
 * holders and routes through the navigator that the locator holds. Because start-up leaves its
 * translation refresh in the frame queue, the point at which a test draws frames decides which
 * texts and how many refreshes it sees.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppLifecycleState,
  LifecycleBroadcast,
  setAppLifecycle,
} from '../../platform/app_lifecycle';
import { installAttributionSdk, type AttributionSdk } from '../../platform/attribution';
import { otaTranslations } from '../../platform/ota_translations';
import { AuthProvider } from '../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../providers/base_provider/base_provider';
import { ConsentsProvider } from '../../providers/consents_provider/consents_provider';
import { DownloadProvider } from '../../providers/download_provider/download_provider';
import { DriveRecordingProvider } from '../../providers/drive_recording_provider/drive_recording_provider';
import { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import { EngagementProvider } from '../../providers/engagement_provider/engagement_provider';
import { ForceUpdateProvider } from '../../providers/force_update_provider/force_update_provider';
import { locator, setupLocator } from '../../providers/locator';
import { GlobalNotificationProvider } from '../../providers/global_notification_provider/global_notification_provider';
import { LoginProvider } from '../../providers/login_provider/login_provider';
import { PermissionsProvider } from '../../providers/permissions_provider/permissions_provider';
import { UserProfileProvider } from '../../providers/user_profile_provider/user_profile_provider';
import { NavigationRepo } from '../../providers/utils/navigation_repo';
import { startSimulator } from '../../test_support/simulator';
import { useMemoryStorage } from '../../test_support/storage';
import type { LazyHolder } from '../../toolkit/provider';
import { Flavor, FlavorConfig, FlavorValues } from '../config/flavor_config';
import { S } from '../generated/l10n/s';
import { deviceLocale, MyApp } from './MyApp';

// The introduction stands in for any page: it shows a text of `S` and counts its mounts.
const introduction = vi.hoisted(() => ({ mounts: 0 }));
// Vitest moves this call above the imports, which is why the counter it uses is made with
// `vi.hoisted`; an ordinary constant would not be initialised yet if the factory ran during those
// imports.
vi.mock('../view/onboarding/onboarding_page', () => ({
  OnBoardingPage: function OnBoardingPage() {
    // The state initialiser runs once per mount, so a rebuild keeps the number while a remount
    // would show the next one.
    const [mount] = useState(() => ++introduction.mounts);
    return (
      <main aria-label="OnBoardingPage">
        <p data-testid="text">{S.current.footer_home}</p>
        <p data-testid="mount">{mount}</p>
      </main>
    );
  },
}));

let frames: FrameRequestCallback[] = [];
let lifecycle: LifecycleBroadcast;

// All of this must be in place before a render: the root reads the navigator key from the locator
// while rendering and subscribes to the lifecycle in its mount effect.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  introduction.mounts = 0;
  // Frames run when a test says so.
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    // The new length serves as the frame's handle: 1 for the first callback, 2 for the second.
    return frames.length;
  });
  lifecycle = new LifecycleBroadcast();
  setAppLifecycle(lifecycle);
  setupLocator();
  await useMemoryStorage();
  startSimulator();
  FlavorConfig.create(
    Flavor.PRODUCTION,
    new FlavorValues({ baseUrl: 'https://api.example/', appVersion: '' }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Shadows the browser's global `navigator` in this module, so the device languages are mocked
 * through `globalThis.navigator`. Call it only once the app is rendered, since the assertion hides
 * a missing state.
 */
const navigator = () => locator.get(NavigationRepo).navigatorKey.currentState!;
const routeNames = () => navigator().routes.map((r) => r.settings.name);

/** Runs the frames scheduled so far and what they start. */
async function drawFrames() {
  // The queue is swapped before anything runs, so a frame requested by a callback waits for the
  // next call instead of joining this one.
  const due = frames;
  frames = [];
  await act(async () => {
    for (const frame of due) frame(performance.now());
    // A frame callback of the app only sets a zero-delay timer that starts the refresh. This timer
    // is queued after it, so the refresh has started by the time the wait ends, and `act` applies
    // the state updates made meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// The decided page's module loads with its route: on a busy machine that can take a while.
const LOADED = { timeout: 10_000 };

/** Renders the app and waits until the start-up has decided (a fresh install: the introduction). */
async function renderStarted() {
  const rendered = render(<MyApp />);
  await screen.findByRole('main', { name: 'OnBoardingPage' }, LOADED);
  return rendered;
}

describe('MyApp', () => {
  it('starts the decision from the splash and, on a fresh install, opens the introduction', async () => {
    render(<MyApp />);
    // Checked right after the render, before the asynchronous start-up decision can replace the
    // splash.
    expect(routeNames()).toEqual(['/splash']);
    await screen.findByRole('main', { name: 'OnBoardingPage' }, LOADED);
    expect(routeNames()).toEqual(['/onboarding']);
  });

  it('provides the app-wide holders in their order, each made at its first lookup', async () => {
    await renderStarted();
    const holders = navigator().scope!.holders as readonly LazyHolder[];
    expect(holders.map((h) => h.type)).toEqual([
      BaseProvider,
      PermissionsProvider,
      LoginProvider,
      ForceUpdateProvider,
      DrivingSafetyProvider,
      DriveRecordingProvider,
      AuthProvider,
      ConsentsProvider,
      EngagementProvider,
      DownloadProvider,
      GlobalNotificationProvider,
      UserProfileProvider,
    ]);
    // Only the overlays' holder has been looked up on the way to the introduction.
    expect(holders.filter((h) => h.created).map((h) => h.type)).toEqual([BaseProvider]);
    // The first read creates the holder's value and the second must return the same instance.
    // Index 2 below is the login holder's place in the list above.
    const login = navigator().read(LoginProvider);
    expect(login).toBeInstanceOf(LoginProvider);
    expect(navigator().read(LoginProvider)).toBe(login);
    expect(holders[2].created).toBe(true);
  });

  it('disposes the holders that were made once the root is gone', async () => {
    const { unmount } = await renderStarted();
    // Reading it creates it; disposal only peeks at holders and passes over those never looked up.
    const login = navigator().read(LoginProvider);
    unmount();
    // Unmounting merely schedules the disposal on a zero-delay timer, so that a development
    // remount can cancel it. Asserting without this wait would come too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(login.isDisposed).toBe(true);
  });

  it('dims the whole screen with an inset of 0, and leaves 55 pixels again after hideOverlay', async () => {
    await renderStarted();
    const base = navigator().read(BaseProvider);
    act(() => base.showOverlay(0));
    expect(screen.getByTestId('app_overlay').style.bottom).toBe('0px');
    act(() => base.hideOverlay());
    expect(screen.queryByTestId('app_overlay')).toBeNull();
    // Sets the flag directly, without passing an inset, so the 55 pixels show that `hideOverlay`
    // did not leave the earlier 0 behind.
    act(() => {
      base.overlayVisible = true;
    });
    expect(screen.getByTestId('app_overlay').style.bottom).toBe('55px');
  });

  it('lays the overlays of the plain app-level holder, not of the forced-update holder beside it', async () => {
    await renderStarted();
    // This holder accepts `showOverlay` as well, so the test would fail if the overlays were bound
    // to it instead of the `BaseProvider` entry.
    act(() => navigator().read(ForceUpdateProvider).showOverlay(10));
    expect(screen.queryByTestId('app_overlay')).toBeNull();
    act(() => {
      navigator().read(BaseProvider).progressBar = true;
    });
    expect(screen.getByTestId('app_progress_bar')).toBeTruthy();
  });

  it('keeps the taps that land on the dimmed layer from the page and the root', async () => {
    await renderStarted();
    act(() => navigator().read(BaseProvider).showOverlay(0));
    const outside = vi.fn();
    // A native listener on the document sits beyond React's root container, so it hears the click
    // only if the event bubbles out of the app.
    document.addEventListener('click', outside);
    fireEvent.click(screen.getByTestId('app_overlay'));
    document.removeEventListener('click', outside);
    expect(outside).not.toHaveBeenCalled();
  });

  it('shows Japanese texts after the first frame on an English device, and the page keeps its state', async () => {
    vi.spyOn(globalThis.navigator, 'languages', 'get').mockReturnValue(['en-US']);
    await renderStarted();
    expect(screen.getByTestId('text').textContent).toBe('Home');
    await drawFrames();
    expect(screen.getByTestId('text').textContent).toBe('ホーム');
    expect(screen.getByTestId('mount').textContent).toBe('1');
    // The new texts arrive through a changed `generation` on the navigator; a remount of the page
    // would raise this count to 2.
    expect(introduction.mounts).toBe(1);
  });

  // The first supported entry wins, compared by language without region: French is skipped in
  // favour of Japanese, and a list with no match, or an empty one, falls back to English.
  it.each([
    [['nl-NL', 'en'], 'nl'],
    [['fr-FR', 'ja-JP'], 'ja'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('reads the device languages %j as %s', (languages, language) => {
    expect(deviceLocale(languages).languageCode).toBe(language);
  });

  it('schedules one refresh per lifecycle change, each after the next frame', async () => {
    await renderStarted();
    // Drains the refresh scheduled at mount. Otherwise the queue would hold four frames below, and
    // the start-up pull would be counted too.
    await drawFrames();
    const refresh = vi.spyOn(otaTranslations(), 'refresh').mockResolvedValue();
    act(() => {
      lifecycle.emit(
        AppLifecycleState.inactive,
        AppLifecycleState.paused,
        AppLifecycleState.resumed,
      );
    });
    expect(frames).toHaveLength(3);
    expect(refresh).not.toHaveBeenCalled();
    await drawFrames();
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('keeps the texts when the over-the-air pull fails', async () => {
    await renderStarted();
    // The start-up frame is still queued here, so its pull is the one that rejects. The Japanese
    // texts load before the pull, which is why they remain.
    vi.spyOn(otaTranslations(), 'refresh').mockRejectedValue(new Error('offline'));
    await drawFrames();
    expect(screen.getByTestId('text').textContent).toBe('ホーム');
  });

  // A null call means that neither callback may run; each of the other rows also checks that the
  // opposite callback stays silent.
  it.each([
    [AppLifecycleState.resumed, 'onResume'],
    [AppLifecycleState.paused, 'onPause'],
    [AppLifecycleState.inactive, null],
    [AppLifecycleState.detached, null],
  ])('tells attribution of %s: %s', async (state, call) => {
    const onResume = vi.fn();
    const onPause = vi.fn();
    const sdk: AttributionSdk = {
      start: vi.fn(),
      trackEvent: vi.fn(),
      onResume,
      onPause,
      addSessionCallbackParameter: vi.fn(),
    };
    installAttributionSdk(sdk);
    await renderStarted();
    act(() => lifecycle.emit(state));
    expect(onResume).toHaveBeenCalledTimes(call === 'onResume' ? 1 : 0);
    expect(onPause).toHaveBeenCalledTimes(call === 'onPause' ? 1 : 0);
  });

  it('stops hearing the lifecycle when the root goes', async () => {
    const { unmount } = await renderStarted();
    // The start-up frame is still waiting, so the count is compared with this baseline rather than
    // with zero.
    const scheduled = frames.length;
    unmount();
    lifecycle.emit(AppLifecycleState.paused);
    expect(frames).toHaveLength(scheduled);
  });

  it('popAndHideProgressBar clears the app-wide bar, notifying, then pops the current route', async () => {
    await renderStarted();
    // `void` discards the result of the push, so `act` receives no promise and stays synchronous.
    act(() => void navigator().pushNamed('/contact_us'));
    const base = navigator().read(BaseProvider);
    act(() => {
      base.progressBar = true;
    });
    // Added after the bar is switched on, so the listener can only hear the change that clears it.
    const heard = vi.fn();
    base.addListener(heard);
    act(() => MyApp.popAndHideProgressBar(navigator()));
    expect(base.progressBar).toBe(false);
    expect(heard).toHaveBeenCalled();
    expect(screen.queryByTestId('app_progress_bar')).toBeNull();
    expect(routeNames()).toEqual(['/onboarding']);
  });
});
