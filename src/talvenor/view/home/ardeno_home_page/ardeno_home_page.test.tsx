/*
 * Renders the home tab in a two-tab page against a simulated native side, then checks what the
 * driver sees and which tracking events are recorded. Before each test the setup prepares the
 * locator, storage, texts, flavor, session and event recorder. A test may then make the simulator
 * fail a method, and after that calls openHome, which creates the holders, mounts the page and
 * waits for its load. Module variables carry the simulator, the recorder and two holders into the
 * test bodies.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeSimulator } from '../../../../native_simulator/simulator';
import { BadgesProvider } from '../../../../providers/badges_provider/badges_provider';
import { BaseProvider } from '../../../../providers/base_provider/base_provider';
import { DriveRecordingProvider } from '../../../../providers/drive_recording_provider/drive_recording_provider';
import { DrivingSafetyProvider } from '../../../../providers/driving_safety_provider/driving_safety_provider';
import { EngagementProvider } from '../../../../providers/engagement_provider/engagement_provider';
import { GlobalNotificationProvider } from '../../../../providers/global_notification_provider/global_notification_provider';
import { InboxProvider } from '../../../../providers/inbox_provider/inbox_provider';
import { setupLocator } from '../../../../providers/locator';
import { LoginProvider } from '../../../../providers/login_provider/login_provider';
import { NewsProvider } from '../../../../providers/news_provider/news_provider';
import { PermissionsProvider } from '../../../../providers/permissions_provider/permissions_provider';
import { PrizesProvider } from '../../../../providers/prizes_provider/prizes_provider';
import { StatsProvider } from '../../../../providers/stats_provider/stats_provider';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { UserProfileProvider } from '../../../../providers/user_profile_provider/user_profile_provider';
import { PlatformWrapper } from '../../../../providers/utils/platform_wrapper';
import { renderInApp } from '../../../../test_support/render';
import { openSession, startSimulator } from '../../../../test_support/simulator';
import { useMemoryStorage } from '../../../../test_support/storage';
import { recordTrackedEvents, type TrackedEvents } from '../../../../test_support/tracked_events';
import type { NavigatorState } from '../../../../toolkit/navigator';
import { TypedDialogConfig } from '../../../../widgets/dialogs/typed_dialog_config';
import { Flavor, FlavorConfig, FlavorValues } from '../../../config/flavor_config';
import { S } from '../../../generated/l10n/s';
import { AppColors } from '../../../theme/app_colors';
import { appPermissionItemEventTrackers } from '../../../utils/permission_event_trackers';
import { QW_BottomNavigationItem } from '../../../../widgets/bottom_navigation/qw_bottom_navigation_item';
import { QW_BottomNavigationPage } from '../../../../widgets/bottom_navigation/qw_bottom_navigation_page';
import { ArdenoHomePage } from './ardeno_home_page';

let sim: NativeSimulator;
let events: TrackedEvents;
/**
 * Filled by openHome, not by the setup, so a test must call that first. Tests spy on or change
 * these very instances, which the page also reads.
 */
let stats: StatsProvider;
let inbox: InboxProvider;

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  // The assertions match English wording such as "My score" and "App version:", so the language is
  // fixed.
  await S.load({ languageCode: 'en' });
  new TypedDialogConfig();
  FlavorConfig.create(
    Flavor.PRODUCTION,
    new FlavorValues({ baseUrl: 'https://api.example/', appVersion: '1.2.3' }),
  );
  sim = startSimulator();
  openSession(sim, { userId: 1, email: 'demo@tamsek-drive.example' });
  // Recording starts before anything is rendered; otherwise the first homeScreenOpened would be
  // missing from the exact lists compared below.
  events = recordTrackedEvents();
  // The over-the-air client is not set up here; its failure is only logged.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Home as tab 0 of a tab page (and a second tab), with the app's and the route's holders. */
function tabs() {
  return (
    <QW_BottomNavigationPage
      selectedItemColor={AppColors.linkBlue}
      unselectedItemColor={AppColors.tabUnselected}
      backgroundColor={AppColors.navy}
      items={[
        new QW_BottomNavigationItem({ label: 'Home', page: <ArdenoHomePage />, iconAsset: '' }),
        new QW_BottomNavigationItem({ label: 'Other', page: <main />, iconAsset: '' }),
      ]}
    />
  );
}

/** The home tab with the app's and the route's holders, its load done. */
async function openHome(): Promise<NavigatorState> {
  stats = new StatsProvider();
  inbox = new InboxProvider();
  // New holders on each call, so messages removed from the inbox in one test do not carry over to
  // the next.
  const holders = [
    new BaseProvider(),
    new PermissionsProvider(new PlatformWrapper(), appPermissionItemEventTrackers()),
    new DriveRecordingProvider(),
    new GlobalNotificationProvider(new PlatformWrapper()),
    new UserProfileProvider(),
    new BadgesProvider(),
    new LoginProvider(),
    new PrizesProvider(),
    new DrivingSafetyProvider(),
    new NewsProvider(),
    stats,
    new TripsProvider(),
    inbox,
    new EngagementProvider(),
  ];
  // The name becomes the accessible label of a bare main element, by which findByRole recognises
  // the opened page.
  const page = (name: string) => ({ build: () => <main aria-label={name} /> });
  const { navigator } = renderInApp(tabs(), {
    holders,
    routes: { '/faq': page('FAQ'), '/inbox': page('Inbox'), '/pentagram_tutorial': page('T') },
  });
  await loaded();
  return navigator;
}

/** The load has ended: the progress bar is down and the pentagon shows. */
async function loaded() {
  // Five seconds instead of the library's default of one, as the load runs through several
  // asynchronous replies.
  await screen.findByTestId('home_pentagon', {}, { timeout: 5000 });
  // Matters when the tab is reopened: the last name is homeScreenClosed until the new
  // homeScreenOpened follows it. With nothing recorded yet, at(-1) gives undefined and the check
  // passes at once.
  await waitFor(() => expect(events.names().at(-1)).not.toBe('homeScreenClosed'));
}

describe('ArdenoHomePage', () => {
  it('shows the loaded home: pentagon, score, banner, the marked inbox', async () => {
    await openHome();
    // Anchored at both ends: "My score 87" passes, while a missing number or "My score 8.5" fails.
    expect(screen.getByTestId('home_score_pill').textContent).toMatch(/^My score \d+$/);
    expect(screen.getByTestId('home_notification_banner').textContent).not.toBe('');
    expect(screen.getByTestId('home_header').className).toMatch(/headerTall/);
    await screen.findByTestId('home_inbox_marked');
    expect(events.names()).toEqual(['homeScreenOpened']);
  });

  it('without notifications shows no banner and the short header', async () => {
    // Must come before openHome, because the failure has to be in place when the page loads.
    sim.failMethod('getGlobalNotifications', 'client_exc');
    await openHome();
    expect(screen.queryByTestId('home_notification_banner')).toBeNull();
    expect(screen.getByTestId('home_header').className).not.toMatch(/headerTall/);
  });

  it('marks the inbox icon while a message is unread, and unmarks it when none is', async () => {
    await openHome();
    // Waiting for the mark first proves a change; a plain icon shown before the messages arrived
    // would otherwise satisfy the last check.
    await screen.findByTestId('home_inbox_marked');
    act(() => {
      // Emptying the array in place tells nobody; the notifyListeners call after it makes the page
      // draw again, and act flushes that before the synchronous query.
      inbox.unreadMessages.length = 0;
      inbox.notifyListeners();
    });
    expect(screen.getByTestId('home_inbox_plain')).toBeTruthy();
  });

  it('reloads the whole page when tab 0 is left and opened again', async () => {
    await openHome();
    // Spied on only after the first load, so the single expected call belongs to the reopening.
    // The real method still runs.
    const getStats = vi.spyOn(stats, 'getStats');
    fireEvent.click(screen.getByTestId('bottom_navigation_item_1'));
    fireEvent.click(screen.getByTestId('bottom_navigation_item_0'));
    await loaded();
    await waitFor(() => expect(getStats).toHaveBeenCalledOnce());
    expect(events.names()).toEqual(['homeScreenOpened', 'homeScreenClosed', 'homeScreenOpened']);
  });

  it("shows the driver's e-mail and the version, and is still open when an entry's page closes", async () => {
    const navigator = await openHome();
    // The demo driver has not seen the tutorial: it opens over the loaded page.
    await screen.findByTestId('introduction_dialog');
    // The void drops what pop returns, so act stays synchronous; the wait after it lets the route
    // stack shrink to home alone.
    act(() => void navigator.pop());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    fireEvent.click(screen.getByTestId('home_drawer_button'));
    const drawer = screen.getByTestId('home_drawer');
    expect(drawer.dataset.open).toBe('true');
    await waitFor(() =>
      expect(within(drawer).getByTestId('home_drawer_email').textContent).toBe(
        'demo@tamsek-drive.example',
      ),
    );
    // The label, one added blank, the version.
    const keepBlanks = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    // The default normalizer collapses runs of whitespace to one blank, and the text with its two
    // blanks would then not be found.
    expect(within(drawer).getByText('App version:  1.2.3', keepBlanks)).toBeTruthy();
    fireEvent.click(within(drawer).getByText('FAQ'));
    await screen.findByRole('main', { name: 'FAQ' });
    act(() => void navigator.pop());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.getByTestId('home_drawer').dataset.open).toBe('true');
    fireEvent.click(within(drawer).getByTestId('home_drawer_close'));
    // A closed drawer stays in the document, so its state is read from the data attribute, as a
    // string, and not from its presence.
    expect(screen.getByTestId('home_drawer').dataset.open).toBe('false');
  });
});
