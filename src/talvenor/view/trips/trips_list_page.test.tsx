/*
 * Renders the trip list in a small app, with a fake service channel answering its requests, and
 * checks paging, cards, date headers, the tagging hint and the ways back. A page test scripts the
 * 'fetchTrips' reply, calls openPage to push the list over a home route, and then waits for the
 * hint or the cards before acting. The channel, the event record and the current time are rebuilt
 * before each test, and the helpers read them when called. Results are read from the requested
 * page numbers, the tracked event names, the paging controller's items and the DOM.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { setupLocator } from '../../../providers/locator';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import { fakeChannel, type FakeChannel } from '../../../test_support/fake_channel';
import { fakeListLayout } from '../../../test_support/list_layout';
import { renderInApp } from '../../../test_support/render';
import { useMemoryStorage } from '../../../test_support/storage';
import { recordTrackedEvents, type TrackedEvents } from '../../../test_support/tracked_events';
import { Trip } from '../../../velqor_service/models/trip/trip';
import { TypedDialogConfig } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { selectNavigationItem } from '../../utils/select_navigation_item';
import { sectionHeaders } from './trips_list_page_state';
import { TripsListPage } from './trips_list_page';

// The page's default dependencies pick this function up when their module loads. Vitest hoists the
// mock above the imports, so they receive the spy, and the back-arrow test can read its calls.
vi.mock('../../utils/select_navigation_item', () => ({ selectNavigationItem: vi.fn() }));

const HOUR_S = 3600;
let service: FakeChannel;
let events: TrackedEvents;
let nowS: number;

/** A trip `hoursAgo` before now; higher ids are older. */
function tripJson(id: number, hoursAgo: number, extra: Record<string, unknown> = {}) {
  // Epoch fields are in seconds, while Date takes milliseconds, hence the factor of 1000 below.
  // With hoursAgo 2 the trip starts at nowS - 7200 and ends half an hour later, at nowS - 5400.
  const start = nowS - hoursAgo * HOUR_S;
  return {
    id,
    start_time: new Date(start * 1000).toISOString(),
    start_time_epoch: start,
    end_time_epoch: start + 1800,
    data: {
      score: 91.4,
      driving_time: 1800,
      total_distance: 12_345,
      transportation_mode: 'car',
      user_transportation_role: 'driver',
    },
    scoring: { total: { score: 91.4 } },
    ...extra,
  };
}

/** Pages of trips by page number: `sizes[p - 1]` trips each, 30 h apart, newest first. */
function servePages(...sizes: number[]) {
  service.reply('fetchTrips', (args) => {
    const { page } = args as { page: number };
    // Counts the trips on earlier pages so that ids and ages run on across pages. With sizes 10
    // and 9, page 2 has 10 before it: its ids are 11 to 19 and its first trip started 2 + 10 * 30
    // = 302 hours ago.
    const before = sizes.slice(0, page - 1).reduce((a, b) => a + b, 0);
    // A page beyond the given sizes answers with an empty list instead of throwing.
    const results = Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) =>
      tripJson(before + i + 1, 2 + (before + i) * 30),
    );
    // The count stays 99 whatever is served, so a list that stops after 19 trips did not stop by
    // reaching the count.
    return JSON.stringify({ count: 99, results });
  });
}

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  await S.load({ languageCode: 'en' });
  new TypedDialogConfig();
  nowS = Math.floor(Date.now() / 1000);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  service = fakeChannel('velqor_service');
  events = recordTrackedEvents();
  // Items measure 150 in a viewport of 844, so tests can write scroll positions as item counts: 10
  // * 150 is the end of a first page of ten.
  fakeListLayout({ viewport: 844, item: 150 });
});

function openPage({
  isBottomNavigationTab = true,
  trips = new TripsProvider(),
}: { isBottomNavigationTab?: boolean; trips?: TripsProvider } = {}) {
  const base = new BaseProvider();
  const routes = {
    '/trip_details': { build: () => <main aria-label="details" /> },
    '/list': { build: () => <TripsListPage isBottomNavigationTab={isBottomNavigationTab} /> },
  };
  // The list is pushed over this home route, so a pop has somewhere to land and the current
  // route's name tells whether the list was closed.
  const app = renderInApp(<main aria-label="below" />, {
    holders: [base, trips],
    routes,
    handleSystemBack: true,
  });
  act(() => void app.navigator.pushNamed('/list'));
  return { ...app, trips, base };
}

/**
 * Page numbers in request order with repeats kept, so [1, 1] shows that page 1 was loaded a second
 * time.
 */
const pageRequests = () =>
  service.callsOf('fetchTrips').map((c) => (c.arguments as { page: number }).page);
const hint = () => screen.queryByText(S.current.trip_tag_popup_title);

// The hint and the loader wait for frames and turns; a busy machine takes its time.
const SLOW = { timeout: 4000 };

/**
 * The hint opens after the stored choice has been read asynchronously, so it has to be awaited.
 * Waiting for it to vanish keeps later queries from matching inside the dialog.
 */
async function closeHint() {
  const dialog = await screen.findByTestId('typed_dialog', {}, SLOW);
  fireEvent.click(within(dialog).getByTestId('typed_dialog_button'));
  await waitFor(() => expect(screen.queryByTestId('typed_dialog')).toBeNull());
}

/** Waits until no loader covers the list. */
const loaderGone = () => waitFor(() => expect(screen.queryByTestId('loader_dots_wave')).toBeNull());

describe('TripsListPage paging', () => {
  it('asks page 2 after a page of 10, ends the list after 9, with an event per request', async () => {
    servePages(10, 9);
    const { navigator, base, trips } = openPage();
    // Raised by hand, so that finding it false further down shows afterFirstFrame lowered it.
    base.progressBar = true;
    await closeHint();
    await loaderGone();
    expect(base.progressBar).toBe(false);
    const list = screen.getByTestId('trip_list_body_key');
    // The position is set before the event is fired, because the scroll handler reads it then.
    act(() => {
      list.scrollTop = 10 * 150;
      fireEvent.scroll(list);
    });
    await waitFor(() => expect(pageRequests()).toEqual([1, 2]));
    // Scrolls to the end of all 19 trips. A list that had not ended with the short page of 9 would
    // ask for page 3 here.
    act(() => {
      list.scrollTop = 19 * 150;
      fireEvent.scroll(list);
    });
    await waitFor(() => expect(trips.pagingController.itemList).toHaveLength(19));
    expect(pageRequests()).toEqual([1, 2]);
    // The scrolling event is tracked in fetchPage, once per requested page and not per scroll, so
    // pages 1 and 2 give two of them.
    expect(events.names()).toEqual(['tripListOpened', 'tripListScrolling', 'tripListScrolling']);

    // A card's figures open the trip: its event before the push.
    const card = screen.getAllByTestId('trip_card')[0];
    const figures = within(card).getByText(/km/).closest('button')!;
    fireEvent.click(figures);
    await waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/trip_details'));
    expect(events.names().slice(-1)).toEqual(['tripListTripCard']);
    // The first pop leaves the details and the second the list, whose dispose tracks the closing
    // event.
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    await waitFor(() => expect(events.names().slice(-1)).toEqual(['tripListClosed']));
  });

  it('shows the empty view after a failed page 1, and a pull loads page 1 again under the loader', async () => {
    service.fail('fetchTrips', 'client_exc', '{"detail":"down"}');
    openPage();
    await closeHint();
    await screen.findByTestId('trip_no_data_key');
    expect(screen.getByText(S.current.trips_empty_state_sub)).toBeTruthy();

    // Takes the place of the failing reply, so the next request for page 1 brings three trips.
    servePages(3);
    const list = screen.getByTestId('trip_list_body_key');
    // A drag of 300 downwards from the top. onRefresh awaits the request in flight, even when
    // there is none, before it refreshes, and the extra await lets that step run inside act.
    await act(async () => {
      fireEvent.mouseDown(list, { button: 0, clientY: 0 });
      fireEvent.mouseMove(window, { clientY: 300 });
      fireEvent.mouseUp(window);
      await Promise.resolve();
    });
    // The loader has to be seen first, otherwise loaderGone could pass before the reload had
    // begun.
    await screen.findByTestId('loader_dots_wave');
    await loaderGone();
    expect(pageRequests()).toEqual([1, 1]);
    expect(screen.getAllByTestId('trip_card')).toHaveLength(3);
  });

  it('closes the page-1 loader by its handle: a hint opened over it stays', async () => {
    // Replaced once the request arrives; calling it then delivers page 1. This lets the test hold
    // the answer back until both loader and hint are open.
    let answer: () => void = () => undefined;
    service.reply(
      'fetchTrips',
      () =>
        new Promise((resolve) => {
          answer = () => resolve(JSON.stringify({ count: 1, results: [tripJson(1, 1)] }));
        }),
    );
    openPage();
    await screen.findByTestId('loader_dots_wave');
    await screen.findByTestId('typed_dialog');
    act(() => answer());
    await loaderGone();
    // Popping the topmost route to close the loader would have taken the hint away instead.
    // fetchPage calls close on the handle it was given, so the hint survives.
    expect(hint()).not.toBeNull();
    await closeHint();
    expect(screen.getAllByTestId('trip_card')).toHaveLength(1);
  });

  it('ends the list on a page it cannot read, without a spinner left', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The id is text where a number is expected, so reading the page fails. fetchPage then appends
    // an empty last page, which brings up the empty view, and closes the loader in its finally
    // block.
    service.reply('fetchTrips', '{"count": 1, "results": [{"id": "x"}]}');
    openPage();
    await closeHint();
    await screen.findByTestId('trip_no_data_key');
    await loaderGone();
  });

  it('shows 0 for a trip without data or scoring, and "!" for one whose analysis failed', async () => {
    service.reply('fetchTrips', () =>
      JSON.stringify({
        count: 2,
        results: [
          { ...tripJson(1, 1), data: null, scoring: null },
          { ...tripJson(2, 2), analysis_error: true },
        ],
      }),
    );
    openPage();
    await closeHint();
    const [bare, failed] = await screen.findAllByTestId('trip_card');
    expect(within(bare).getByText('00 min')).toBeTruthy();
    expect(within(bare).getByText('0.0 km')).toBeTruthy();
    expect(within(bare).getByText('0')).toBeTruthy();
    fireEvent.click(within(failed).getByRole('button', { name: '!' }));
    expect(await screen.findByText(S.current.trip_tag_modal_title_no_score)).toBeTruthy();
  });
});

describe('TripsListPage cards', () => {
  it('draws a trip read-only once its tags are saved', async () => {
    servePages(2);
    service.reply('saveTags', 'OK');
    const { trips } = openPage();
    await closeHint();
    // Looks the card up afresh at each use, so the checks after the save see the current DOM.
    const first = () => screen.getAllByTestId('trip_card')[0];
    expect(within(first()).getByTestId('trip_tag_chips').dataset.kind).toBe('editable');
    expect(within(first()).queryByTestId('trip_tag_banner')).not.toBeNull();
    // The save changes the same Trip object, which alone would not redraw a memoised card. The new
    // tag list passed as userTags is what makes the slot render again.
    await act(() => trips.tagTrip(trips.pagingController.itemList![0], ['bus', 'private']));
    expect(within(first()).getByTestId('trip_tag_chips').dataset.kind).toBe('readOnly');
    expect(within(first()).queryByTestId('trip_tag_banner')).toBeNull();
  });
});

describe('TripsListPage date headers', () => {
  it('puts one header per section on its newest trip, also after a rebuild while scrolled', async () => {
    servePages(10, 10, 5);
    const { trips } = openPage();
    await closeHint();
    const list = screen.getByTestId('trip_list_body_key');
    // Pairs of a scroll position and the total loaded after it: 1500 is the end of 10 trips and
    // brings 20, 3000 the end of 20 and brings 25.
    for (const [top, loaded] of [
      [1500, 20],
      [3000, 25],
    ]) {
      act(() => {
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
      await waitFor(() => expect(trips.pagingController.itemList).toHaveLength(loaded));
    }
    const expected = sectionHeaders(trips.pagingController.itemList!);
    // No label occurs twice, so a section has a single header even when its trips span several
    // pages.
    expect(new Set(expected.values()).size).toBe(expected.size);

    const shownHeaders = () =>
      [...list.querySelectorAll<HTMLElement>('[data-index]')].flatMap((item) => {
        const header = item.querySelector('[data-testid="trip_section_header"]');
        return header ? [[Number(item.dataset.index), header.textContent]] : [];
      });
    // Back up the list a little: its first built card is in the middle of a section.
    act(() => {
      // 900 is six items of 150, well below the first card.
      list.scrollTop = 900;
      fireEvent.scroll(list);
    });
    const built = [...list.querySelectorAll<HTMLElement>('[data-index]')].map((item) =>
      Number(item.dataset.index),
    );
    // Guards the setup: if card 0 were still built, the checks below would not cover a list that
    // starts mid-section.
    expect(built[0]).toBeGreaterThan(0);
    const before = shownHeaders();
    expect(before).toEqual(built.filter((i) => expected.has(i)).map((i) => [i, expected.get(i)]));
    // Rebuilds without any change to the trips. Headers worked out from the built cards alone
    // could move to the first visible one; those from the whole list stay put.
    act(() => trips.notifyListeners());
    expect(shownHeaders()).toEqual(before);
  });

  it('gives a trip listed twice its header once', () => {
    const t = Trip.fromJsonText(JSON.stringify(tripJson(1, 1)));
    // Both entries have the same id, so the second finds it already placed and index 1 gets no
    // header.
    expect([...sectionHeaders([t, t]).keys()]).toEqual([0]);
  });
});

describe('TripsListPage hint and forms', () => {
  it('does not open the hint once "Don\'t show again" is stored; the info icon still does', async () => {
    servePages(2);
    // Stored before the page opens, because the choice is read once after the first frame.
    await storagePrefs.setDontShowAgain(true);
    openPage();
    await screen.findAllByTestId('trip_card');
    await loaderGone();
    expect(hint()).toBeNull();

    fireEvent.click(screen.getByTestId('trips_info'));
    const radio = await screen.findByRole('checkbox', {
      name: S.current.trip_tag_popup_dont_show_again,
    });
    // The choice is read into the state even when the hint is then skipped, so the row starts out
    // ticked.
    expect(radio.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(radio);
    expect(radio.getAttribute('aria-checked')).toBe('false');
    // The tap does not wait for the write to storage, so the stored value is polled.
    await waitFor(async () => expect(await storagePrefs.getDontShowAgain()).toBe(false));
  });

  it('as a tab has no back arrow and ignores the system back', async () => {
    servePages(1);
    const { navigator } = openPage({ isBottomNavigationTab: true });
    await closeHint();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The pop guard is on for a tab, so this request is refused and the list stays on top.
    act(() => void navigator.maybePop());
    expect(navigator.currentRoute?.settings.name).toBe('/list');
  });

  it.each([
    [true, 'pops the page'],
    [false, 'selects the home tab'],
  ])('as a page opened in-app (%s) its back arrow %s', async (inApp) => {
    servePages(1);
    // Not being a tab is what shows the arrow; isFromInAppScreen decides what it does, pop the
    // route or select tab 0.
    const { navigator } = openPage({
      isBottomNavigationTab: false,
      trips: new TripsProvider({ isFromInAppScreen: inApp }),
    });
    await closeHint();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    if (inApp) {
      await waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/'));
      expect(selectNavigationItem).not.toHaveBeenCalled();
    } else {
      expect(selectNavigationItem).toHaveBeenCalledWith(0);
      // Selecting the tab does not pop by itself, and the mock does nothing, so the list is still
      // the current route.
      expect(navigator.currentRoute?.settings.name).toBe('/list');
    }
  });

  it('lets the system back close the page when it is not a tab', async () => {
    servePages(1);
    const { navigator } = openPage({ isBottomNavigationTab: false });
    await closeHint();
    // The same request as in the tab test, but with the pop guard off it closes the list.
    act(() => void navigator.maybePop());
    await waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/'));
  });
});
