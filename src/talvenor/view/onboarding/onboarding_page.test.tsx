/*
 * Drives the two-page onboarding carousel under fake timers and checks its analytics events,
 * indicator, stored first-run flag and final route. openCarousel renders the page with a spied-on
 * PermissionsProvider and lets the first reads finish; next and swipeTo then act on the page.
 * Stored values have to be written before openCarousel, because the page reads them as it starts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStatusBar } from '../../../platform/status_bar';
import { PermissionsProvider } from '../../../providers/permissions_provider/permissions_provider';
import { setupLocator } from '../../../providers/locator';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { PlatformWrapper } from '../../../providers/utils/platform_wrapper';
import { recordAnalyticsEvents } from '../../../test_support/attribution';
import { renderInApp } from '../../../test_support/render';
import { useMemoryStorage } from '../../../test_support/storage';
import { S } from '../../generated/l10n/s';
import { appPermissionItemEventTrackers } from '../../utils/permission_event_trackers';
import { OnBoardingPage } from './onboarding_page';

/**
 * One width serves both the faked clientWidth and swipeTo, so a swipe to page 1 sets offset 390
 * and lands on a whole page.
 */
const WIDTH = 390;
const widthDescriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeAll(() => {
  // The page view measures its pages; jsdom lays nothing out.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => WIDTH,
  });
});
afterAll(() => {
  if (widthDescriptor) Object.defineProperty(HTMLElement.prototype, 'clientWidth', widthDescriptor);
});

async function openCarousel() {
  // Recording starts before the render, because the first page's view event is sent as the page
  // opens.
  const events = recordAnalyticsEvents();
  const permissions = new PermissionsProvider(
    new PlatformWrapper(),
    appPermissionItemEventTrackers(),
  );
  // The stub lets a test count the calls without running the real tracking.
  const trackPermissionEvents = vi
    .spyOn(permissions, 'trackPermissionEvents')
    .mockResolvedValue(undefined);
  const app = renderInApp(<OnBoardingPage />, {
    holders: [permissions],
    routes: { '/registration': { build: () => <p>registration</p> } },
  });
  // The first frame, and the first-run check's reads.
  await act(() => vi.advanceTimersByTimeAsync(20));
  // `events` is the recorder's live array, so a test sees later events in it without asking again.
  return { ...app, events: events.names, trackPermissionEvents };
}

const next = () => fireEvent.click(screen.getByTestId('onboarding_next_button'));
/**
 * Gives the index of the marked dot, or -1 when neither is marked.
 */
const currentDot = () =>
  [0, 1].findIndex(
    (i) => screen.getByTestId(`onboarding_indicator_${i}`).dataset.current === 'true',
  );

/**
 * The offset is set before the scroll event is sent, as the page can only learn its new position
 * from the element when the event arrives.
 */
function swipeTo(page: number) {
  const pages = screen.getByTestId('onboarding_pages');
  pages.scrollLeft = page * WIDTH;
  fireEvent.scroll(pages);
}

describe('OnBoardingPage', () => {
  beforeEach(async () => {
    // Fake timers are in place before the page is rendered, so the timers it starts wait for the
    // test to advance them.
    vi.useFakeTimers();
    setupLocator();
    await useMemoryStorage();
    await S.load({ languageCode: 'en' });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('goes page by page with Next, then leaves the registration as the only route', async () => {
    const bar: string[] = [];
    setStatusBar({
      // The colour is recorded in hexadecimal, so opaque white reads "ffffffff"; `void` drops the
      // number that push returns.
      setColor: (argb) => Promise.resolve(void bar.push(`colour ${argb.toString(16)}`)),
      setIconBrightness: (b) => Promise.resolve(void bar.push(`icons ${b}`)),
    });
    const { events, navigator } = await openCarousel();
    // A white bar with dark icons over the white page.
    expect(new Set(bar)).toEqual(new Set(['colour ffffffff', 'icons dark']));
    expect(events).toEqual(['tutorialOnboardingViewedPageOne']);
    expect(
      screen.getByText('Check Your Driving Style', { normalizer: (t) => t.replace(/\s+/g, ' ') }),
    ).toBeTruthy();

    next();
    // The Next event is sent on the tap itself, before any time has passed.
    expect(events.at(-1)).toBe('tutorialOnboardingNextOne');
    // The advance gives the page animation time to finish, after which the offset is one full
    // width.
    await act(() => vi.advanceTimersByTimeAsync(320));
    expect(screen.getByTestId('onboarding_pages').scrollLeft).toBe(WIDTH);
    expect(currentDot()).toBe(1);

    next();
    await act(() => vi.advanceTimersByTimeAsync(350));
    // The whole list is compared, so a view event sent twice during the animation would fail here.
    expect(events).toEqual([
      'tutorialOnboardingViewedPageOne',
      'tutorialOnboardingNextOne',
      'tutorialOnboardingViewedPageTwo',
      'tutorialOnboardingNextTwo',
    ]);
    // Finishing the carousel stores the flag as false, the same state that the "stored false" row
    // below starts from.
    expect(await storagePrefs.getFirstRun()).toBe(false);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/registration']);
  });

  it('ends the carousel from a swiped-to second page, and greets the first page again on the way back', async () => {
    const { events, navigator } = await openCarousel();
    swipeTo(1);
    swipeTo(0);
    swipeTo(1);
    // Swipes report each page that comes into view, a repeated one included, but send no Next
    // event.
    expect(events).toEqual([
      'tutorialOnboardingViewedPageOne',
      'tutorialOnboardingViewedPageTwo',
      'tutorialOnboardingViewedPageOne',
      'tutorialOnboardingViewedPageTwo',
    ]);
    expect(currentDot()).toBe(1);

    // The page reached by swiping counts, not the number of Next taps: this first tap already ends
    // the carousel.
    next();
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(events.at(-1)).toBe('tutorialOnboardingNextTwo');
    expect(await storagePrefs.getFirstRun()).toBe(false);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/registration']);
  });

  // The events run only when neither value is stored. A stored permission answer stops them
  // whether it is true or false, and so does a first-run flag of false.
  it.each([
    { firstRun: 'never stored', given: null, reports: true },
    { firstRun: 'never stored', given: true, reports: false },
    { firstRun: 'never stored', given: false, reports: false },
    { firstRun: 'stored false', given: null, reports: false },
  ])(
    'with firstRun $firstRun and notificationPermissionGiven $given the permission events run: $reports',
    async ({ firstRun, given, reports }) => {
      if (firstRun === 'stored false') await storagePrefs.setFirstRun();
      // The comparison is with null, not for truth, so that a given false is stored too.
      if (given !== null) await storagePrefs.setNotificationPermissionGrantedStatus(given);
      const { trackPermissionEvents } = await openCarousel();
      expect(trackPermissionEvents).toHaveBeenCalledTimes(reports ? 1 : 0);
    },
  );
});
