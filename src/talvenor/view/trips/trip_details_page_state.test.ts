/*
 * Checks the trip details behaviour without drawing a page: a state object runs against a
 * hand-made context, dependencies and trips holder that are renewed before each test. The fakes
 * push their names into one shared log, so the order of loader, loads and rebuild can be read from
 * a single list. Time is faked, and the delays are stepped to one millisecond short of their end
 * and then onto it. A test that needs another answer swaps the holder's member before the call
 * that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import { recordTrackedEvents, type TrackedEvents } from '../../../test_support/tracked_events';
import type { BuildContext } from '../../../toolkit/build_context';
import { TripScore } from '../../../velqor_service/models/scoring/trip_score';
import { Trip } from '../../../velqor_service/models/trip/trip';
import { S } from '../../generated/l10n/s';
import { TripsHelper } from '../../utils/trips_helper';
import {
  riskExplanation,
  speedingShares,
  TripsDetailsPageState,
  type DeleteDialogs,
  type TripDetailsDependencies,
} from './trip_details_page_state';

const trip = (json: Record<string, unknown>) => Trip.fromJsonText(JSON.stringify(json));
/**
 * Sets just the distance driven over the limit, the one score field that speedingShares reads.
 */
const score = (s1: number) => TripScore.fromJsonText(JSON.stringify({ s1_distance_sum: s1 }));

let log: string[];
let events: TrackedEvents;
let trips: Record<string, unknown>;
let base: { progressBar: boolean };
let navigator: { pushNamed: ReturnType<typeof vi.fn> };
let android: boolean;
let popRoutes: ReturnType<typeof vi.fn<(count: number) => Promise<void>>>;
let showTagModal: ReturnType<typeof vi.fn<TripDetailsDependencies['showTagModal']>>;

/**
 * Makes a holder call that logs its name when it starts and settles a microtask later, so a caller
 * that did not await it would run ahead. A null result stands for success; hideTrip returns a text
 * when it is refused.
 */
function op(name: string, result: string | null = null) {
  return vi.fn(async () => {
    log.push(name);
    await Promise.resolve();
    return result;
  });
}

/**
 * The holders and the platform flag are looked up when they are read, so a test may change them
 * even after the state exists. The navigator object is taken over here, at construction.
 */
function newState() {
  const context = {
    navigator,
    mounted: true,
    // Holders are found by class identity; any other type reads as null.
    read: (type: unknown) => (type === TripsProvider ? trips : type === BaseProvider ? base : null),
  } as unknown as BuildContext;
  const deps: TripDetailsDependencies = {
    isAndroid: () => android,
    openLoader: () => {
      log.push('loader opened');
      return Promise.resolve({ close: () => log.push('loader closed'), isOpen: true });
    },
    showTagModal,
    popRoutes,
  };
  const helper = new TripsHelper({
    isAndroid: () => android,
    loadIcon: (url, width, height) => {
      // One entry for each image loaded, which withoutIcons later drops so that the order checks
      // don't depend on the number of images.
      log.push('icon');
      return Promise.resolve({ url, width, height });
    },
  });
  return new TripsDetailsPageState(context, () => log.push('rebuilt'), deps, helper);
}

beforeEach(async () => {
  // Must come before the state sets a timer, or its delays would run in real time.
  vi.useFakeTimers();
  await S.load({ languageCode: 'en' });
  events = recordTrackedEvents();
  log = [];
  android = false;
  base = { progressBar: false };
  navigator = { pushNamed: vi.fn(() => Promise.resolve()) };
  popRoutes = vi.fn((_count: number) => Promise.resolve());
  showTagModal = vi.fn<TripDetailsDependencies['showTagModal']>(() => Promise.resolve());
  trips = {
    fetchTrip: op('fetchTrip'),
    fetchCoordinates: op('fetchCoordinates'),
    getTripScore: op('getTripScore'),
    hideTrip: op('hideTrip'),
    tripPoints: new Trip(),
    isDemoRettagable: () => true,
    getTags: vi.fn(() => Promise.resolve([])),
  };
});

afterEach(() => vi.useRealTimers());

const withoutIcons = () => log.filter((l) => l !== 'icon');

describe('TripsDetailsPageState.getInitialData', () => {
  it('loads images, trip, route and score one by one, then closes the loader and rebuilds', async () => {
    const state = newState();
    await state.getInitialData();
    // Six images are loaded, and they are counted apart from the ordered list below.
    expect(log.filter((l) => l === 'icon')).toHaveLength(6);
    expect(withoutIcons()).toEqual([
      'loader opened',
      'fetchTrip',
      'fetchCoordinates',
      'getTripScore',
      'loader closed',
      'rebuilt',
    ]);
  });

  it('keeps the loader 3 s more on Android', async () => {
    android = true;
    const done = newState().getInitialData();
    // The loads settle in microtasks, so the 3000 ms wait starts at fake time 0: at 2999 the
    // loader is still up, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(withoutIcons()).not.toContain('loader closed');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(withoutIcons().slice(-2)).toEqual(['loader closed', 'rebuilt']);
  });

  it('closes the loader when a load throws, and still loads the rest', async () => {
    // This replacement does not log, so fetchTrip is missing from the expected list. The rejection
    // is caught for that one step, which is why the later loads still run and getInitialData
    // itself resolves.
    trips.fetchTrip = vi.fn(() => Promise.reject(new Error('no trip is selected')));
    await newState().getInitialData();
    expect(withoutIcons()).toEqual([
      'loader opened',
      'fetchCoordinates',
      'getTripScore',
      'loader closed',
      'rebuilt',
    ]);
  });
});

describe('TripsDetailsPageState, the map and the cards', () => {
  it('fits the card camera 200 ms after the map exists, and the full map pushes the route', async () => {
    trips.tripPoints = trip({ matched_points: [{ lat: 1, lng: 2 }] });
    const moveCamera = vi.fn(() => Promise.resolve());
    const state = newState();
    // The fit needs nothing but moveCamera here, so the rest of the controller is left out and the
    // cast hides that.
    state.onMapCreated({ moveCamera } as never);
    await vi.advanceTimersByTimeAsync(199);
    expect(moveCamera).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(moveCamera).toHaveBeenCalledTimes(1);
    state.openFullMap();
    // The whole trips holder travels as the route's argument, not the single trip.
    expect(navigator.pushNamed).toHaveBeenCalledWith('/trip_map', trips);
    expect(events.names()).toEqual(['tripDetailsFullMap']);
  });

  it('opens the tag sheet only for a re-taggable trip, with isCar from a "car" tag', async () => {
    const t = new Trip();
    trips.isDemoRettagable = () => false;
    // The check comes before the tags are fetched, so a refused trip opens no sheet.
    await newState().onRetag(t);
    expect(showTagModal).not.toHaveBeenCalled();
    trips.isDemoRettagable = () => true;
    trips.getTags = vi.fn(() => {
      // Checked inside the call because the bar is on just while the tags load. If this fails, the
      // error rejects onRetag and the test fails with it.
      expect(base.progressBar).toBe(true);
      return Promise.resolve([{ title: 'car', slug: 'car' }]);
    });
    await newState().onRetag(t);
    expect(base.progressBar).toBe(false);
    expect(showTagModal).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({
        trip: t,
        isEditable: true,
        isCar: true,
        initialTransportMode: null,
      }),
    );
  });

  // The state does not track whether a card is open, so two taps on one card give the same event
  // twice.
  it('tracks each opening and closing of a risk card', () => {
    const state = newState();
    state.onRiskCardTap('speeding');
    state.onRiskCardTap('speeding');
    state.onRiskCardTap('phone');
    expect(events.names()).toEqual([
      'tripDetailsSpeeding',
      'tripDetailsSpeeding',
      'tripDetailsPhone',
    ]);
  });

  // Messages that lack the card's field give an empty text; the localized default is used only
  // when the trip has no messages at all.
  it.each([
    ['the trip text', { event_messages: { cornering: 'Smooth.' } }, 'Smooth.'],
    ['empty when the messages lack it', { event_messages: { speed: 'x' } }, ''],
    ['the default without messages', {}, 'Cornering measures'],
  ])('a card explanation is %s', (_name, json, text) => {
    const explanation = riskExplanation(trip(json), 'cornering');
    // Each string starts with an empty one, so the empty case needs an exact comparison to prove
    // anything.
    if (text === '') expect(explanation).toBe('');
    else expect(explanation.startsWith(text)).toBe(true);
  });

  // With 25000 m driven and 5000 m over the limit, the shares are 20000 / 25000 = 80 and 5000 /
  // 25000 = 20. A distance of 0 gives 0 for both instead of a division by zero, and a missing
  // score gives null, not zeros.
  it.each([
    [25000, score(5000), [80, 20]],
    [0, score(5000), [0, 0]],
    [25000, null, null],
  ])('speed distribution of %i m with %o', (distance, s, shares) => {
    expect(speedingShares(trip({ data: { total_distance: distance } }), s)).toEqual(shares);
  });

  it('shows 0 for both parts of a trip without data once the score is in', () => {
    expect(speedingShares(new Trip(), score(10))).toEqual([0, 0]);
  });
});

describe('TripsDetailsPageState delete', () => {
  // Stands in for the drawn dialogs: it keeps the button callbacks so that a test can tap them,
  // and records what was shown.
  function dialogs() {
    const taps: { confirm?: () => void; done?: () => void } = {};
    const d: DeleteDialogs & { failures: string[]; successes: number } = {
      failures: [],
      successes: 0,
      confirm: (onDelete) => {
        taps.confirm = onDelete;
        // Stays pending like a dialog that is still open; the delete must go on without waiting
        // for it.
        return new Promise(() => undefined);
      },
      success: (onDone) => {
        d.successes++;
        taps.done = onDone;
        return new Promise(() => undefined);
      },
      failure: (message) => {
        d.failures.push(message);
        return Promise.resolve();
      },
    };
    return { d, taps };
  }

  it('hides the trip once for two taps, then pops three routes once, 200 ms after the tap', async () => {
    const state = newState();
    const { d, taps } = dialogs();
    state.showDeleteModal(d);
    // The first tap sets the deleting flag before its first await, so the second returns at once
    // and hideTrip is logged once.
    taps.confirm!();
    taps.confirm!();
    // Advancing by 0 ms lets the pending promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(withoutIcons()).toEqual(['loader opened', 'hideTrip', 'loader closed']);
    expect(d.successes).toBe(1);
    // The second tap finds the leaving flag set and starts no second timer; otherwise six routes
    // would be popped instead of three.
    taps.done!();
    taps.done!();
    await vi.advanceTimersByTimeAsync(199);
    expect(popRoutes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(popRoutes).toHaveBeenCalledTimes(1);
    expect(popRoutes).toHaveBeenCalledWith(3);
  });

  it('shows the returned message on failure, with the loader closed, and may be tried again', async () => {
    trips.hideTrip = op('hideTrip', 'Not allowed');
    const state = newState();
    const { d } = dialogs();
    await state.onDelete(d);
    expect(d.failures).toEqual(['Not allowed']);
    expect(withoutIcons()).toEqual(['loader opened', 'hideTrip', 'loader closed']);
    // A failure clears the deleting flag. If it stayed set, this call would return early and the
    // failures would remain at one.
    await state.onDelete(d);
    expect(d.failures).toHaveLength(2);
    expect(popRoutes).not.toHaveBeenCalled();
  });
});
