/*
 * Tests the carousel curves as plain functions and the tap handlers without rendering anything. A
 * state object gets a navigator and a tab selector that only record, so each tap can be judged by
 * three lists: events sent, routes pushed and tabs selected. All of them start empty before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordTrackedEvents, type TrackedEvents } from '../../../../test_support/tracked_events';
import type { NewsProvider } from '../../../../providers/news_provider/news_provider';
import type { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import type { BuildContext } from '../../../../toolkit/build_context';
import { News } from '../../../../velqor_service/models/homescreen/news';
import { Trip } from '../../../../velqor_service/models/trip/trip';
import {
  easeOut,
  HomeSectionsState,
  newsPageScale,
  newsScaleOrigin,
  tripPageHeight,
} from './home_sections_state';

let events: TrackedEvents;
let pushed: [string, unknown][];
let tabs: number[];
let state: HomeSectionsState;

beforeEach(() => {
  // Recording starts before the state is built, because the state creates its event helper during
  // construction.
  events = recordTrackedEvents();
  pushed = [];
  tabs = [];
  const navigator = {
    pushNamed: vi.fn((name: string, arg: unknown) => {
      pushed.push([name, arg]);
      return Promise.resolve();
    }),
  };
  // The handlers under test use only the navigator of the context, so the cast object needs
  // nothing else.
  state = new HomeSectionsState({ navigator } as unknown as BuildContext, {
    selectNavigationItem: (i) => tabs.push(i),
  });
});

/**
 * A timer callback runs after the pending promise callbacks, so the chain in openTrip has finished
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the carousel effects', () => {
  it('follow the ease-out curve', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    // A straight line would give exactly 0.5 here; easing out runs ahead of it.
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });

  // At distance 0.5 the height uses 1 - 0.28 * 0.5 = 0.86 and the scale 1 - 0.3 * 0.5 = 0.85; at
  // distance 2 they use 0.44 and 0.4.
  it.each([
    [0, 150, 1],
    [0.5, 150 * easeOut(0.86), easeOut(0.85)],
    [1, 150 * easeOut(0.72), easeOut(0.7)],
    [2, 150 * easeOut(0.44), easeOut(0.4)],
  ])('at distance %d: trip height %d, news scale %d', (d, height, scale) => {
    expect(tripPageHeight(d)).toBeCloseTo(height, 6);
    expect(newsPageScale(d)).toBeCloseTo(scale, 6);
  });

  it('keeps the edge that faces the centred page', () => {
    // Page 2 follows the centred page 1, so its left edge faces the centre and stays in place
    // while it shrinks.
    expect(newsScaleOrigin(2, 1)).toBe('center left');
    expect(newsScaleOrigin(0, 1)).toBe('center right');
    expect(newsScaleOrigin(1, 1)).toBe('center');
  });
});

describe('the taps', () => {
  it('"See All" of the trips selects the trip list tab', () => {
    state.onTripsSeeAll();
    expect(events.names()).toEqual(['homeTripsSeeAll']);
    expect(tabs).toEqual([3]);
  });

  it('a trip card selects its trip and opens its details', async () => {
    const trip = new Trip({ id: 7 });
    const setSelectedTrip = vi.fn(() => Promise.resolve());
    const trips = { setSelectedTrip } as unknown as TripsProvider;
    state.openTrip(trips, trip);
    // The route is pushed only once setSelectedTrip has resolved, so checking straight after the
    // tap would find nothing.
    await flush();
    expect(events.names()).toEqual(['homeTripsTripCard']);
    expect(setSelectedTrip).toHaveBeenCalledWith(trip);
    expect(pushed).toEqual([['/trip_details', trips]]);
  });

  it('a news card sets the item and its id and opens its details; "See all" the list', () => {
    const news = { selectedNewsId: 0 } as unknown as NewsProvider;
    const item = new News({ newsId: 42 });
    // Unlike a trip, news needs no flush: the item is stored and the route pushed within the call
    // itself.
    state.openNews(news, item);
    state.onNewsSeeAll(news);
    expect(events.names()).toEqual(['homeNewsNewsCard', 'homeNewsSeeAll']);
    expect(news.selectedNewsToOpenOnDetails).toBe(item);
    expect(news.selectedNewsId).toBe(42);
    // Both routes get the holder itself as argument; the details page finds its item through the
    // two fields set on it.
    expect(pushed).toEqual([
      ['/news_details', news],
      ['/news_list', news],
    ]);
  });
});
