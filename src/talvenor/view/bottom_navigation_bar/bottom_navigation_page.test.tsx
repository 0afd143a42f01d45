/*
 * Tests the real tab shell with its five pages mocked, so that the bar, the tap callback, the
 * analytics events and the system back are what is exercised. A mocked page is a main element
 * named after its component, and shownPage reads that name to tell which tab is open. Stopping the
 * banner timer and tracking an event both write to the shared calls array, which is how their
 * relative order can be checked. beforeEach renews that array and the notification provider for
 * every test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import { setupLocator } from '../../../providers/locator';
import { PlatformWrapper } from '../../../providers/utils/platform_wrapper';
import { renderInApp } from '../../../test_support/render';
import { recordTrackedEvents } from '../../../test_support/tracked_events';
import { installSystemBack, type NavigatorState } from '../../../toolkit/navigator';
import { BottomNavigationHelper } from './bottom_navigation_helper';
import { S } from '../../generated/l10n/s';
import { BottomNavigationPage } from './bottom_navigation_page';

// The home, vouchers and quote pages load from the service; the shell only hosts them.
vi.mock('../home/ardeno_home_page/ardeno_home_page', () => ({
  ArdenoHomePage: () => <main aria-label="ArdenoHomePage" />,
}));
// Vitest hoists vi.mock above the imports. That matters here because bottom_navigation_helper
// creates the elements of tabs 1 to 4 while it loads, and they must already refer to the mocks.
vi.mock('../trips/trips_list_page', () => ({
  TripsListPage: () => <main aria-label="TripsListPage" />,
}));
vi.mock('../vouchers/vouchers_screen', () => ({
  VouchersScreen: () => <main aria-label="VouchersScreen" />,
}));
vi.mock('../earn_rewards/my_competitions_page', () => ({
  MyCompetitionsPage: () => <main aria-label="MyCompetitionsPage" />,
}));
vi.mock('../get_a_quote/get_a_quote_page', () => ({
  GetAQuotePage: () => <main aria-label="GetAQuotePage" />,
}));

let notifications: GlobalNotificationProvider;
let calls: string[];

beforeEach(async () => {
  setupLocator();
  await S.load({ languageCode: 'en' });
  notifications = new GlobalNotificationProvider(new PlatformWrapper());
  calls = [];
  vi.spyOn(notifications, 'stopTimer').mockImplementation(() => calls.push('stopTimer'));
  recordTrackedEvents((name) => calls.push(name));
});

function renderShell(initialIndex?: number): NavigatorState {
  // The provider has to be among the holders because the shell's tap callback reads it from the
  // page context. The /shell route lets a test push a second shell over the first.
  return renderInApp(<BottomNavigationPage initialIndex={initialIndex ?? 0} />, {
    holders: [notifications],
    routes: { '/shell': { build: () => <BottomNavigationPage initialIndex={0} /> } },
  }).navigator;
}

/** The page of the selected tab in the topmost shell. */
const shownPage = () => {
  // A pushed shell comes later in the document than the one it covers, so the last body belongs to
  // the topmost shell.
  const bodies = screen.getAllByTestId('bottom_navigation_body');
  return within(bodies[bodies.length - 1])
    .getByRole('main')
    .getAttribute('aria-label');
};
const tab = (index: number) => {
  const tabs = screen.getAllByTestId(`bottom_navigation_item_${index}`);
  return tabs[tabs.length - 1];
};

describe('BottomNavigationPage', () => {
  it.each([
    [undefined, 0, 'ArdenoHomePage'],
    [4, 4, 'GetAQuotePage'],
  ])('opens with argument %s on tab %s, highlighted', (argument, index, page) => {
    renderShell(argument);
    expect(shownPage()).toBe(page);
    expect(tab(index).getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Home',
      'Gift',
      'Status',
      'Trips',
      'Get a Quote',
    ]);
  });

  it("stops the banner's rotation, sends the tab's event, then switches; also on the selected tab", () => {
    renderShell();
    fireEvent.click(tab(3));
    expect(shownPage()).toBe('TripsListPage');
    fireEvent.click(tab(3));
    fireEvent.click(tab(0));
    expect(shownPage()).toBe('ArdenoHomePage');
    // Three clicks, two entries each: tab 3, tab 3 again, then tab 0. The repeated pair shows that
    // tapping the selected tab is not skipped.
    expect(calls).toEqual([
      'stopTimer',
      'footerTrips',
      'stopTimer',
      'footerTrips',
      'stopTimer',
      'footerHome',
    ]);
  });

  it('does nothing on the system back, on any tab', () => {
    // Assigned when the navigator starts listening to the installed source; calling it then acts
    // as a press of the system back.
    let press!: () => void;
    installSystemBack({
      listen(onBack) {
        press = onBack;
        return () => {};
      },
    });
    try {
      const { navigator } = renderInApp(<p>below</p>, {
        holders: [notifications],
        routes: { '/shell': { build: () => <BottomNavigationPage initialIndex={0} /> } },
        handleSystemBack: true,
      });
      act(() => void navigator.pushNamed('/shell'));
      for (const index of [0, 1, 2, 3, 4]) {
        fireEvent.click(tab(index));
        act(() => press());
        // Both routes must remain after each press: the shell is neither popped nor returned to
        // its first tab's route.
        expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/shell']);
      }
    } finally {
      // The source is installed globally, so it is removed even after a failed expectation, or
      // later tests would inherit it.
      installSystemBack(null);
    }
  });

  it('switches the top shell from elsewhere, and the one below once the top is gone', async () => {
    const navigator = renderShell();
    act(() => void navigator.pushNamed('/shell'));
    const helper = new BottomNavigationHelper();
    act(() => helper.selectNavigationItem(3));
    // Document order puts the covered shell first, so its tab 3 stays unselected while the upper
    // one's is selected.
    expect(screen.getAllByTestId('bottom_navigation_item_3').map((t) => t.ariaSelected)).toEqual([
      'false',
      'true',
    ]);
    act(() => void navigator.pop());
    // The popped shell stays mounted for a while; selecting before it has gone could still reach
    // it instead of the one below.
    await waitFor(() => expect(screen.getAllByTestId('bottom_navigation_body')).toHaveLength(1));
    act(() => helper.selectNavigationItem(2));
    expect(shownPage()).toBe('MyCompetitionsPage');
    expect(calls).toEqual(['stopTimer', 'footerTrips', 'stopTimer', 'footerRewards']);
  });
});
