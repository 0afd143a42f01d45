/*
 * Runs TripsProvider against fake platform channels, so a test drives the provider's own service
 * calls and the parsing of their JSON replies, and checks the arguments sent, the result and the
 * state left behind. A test sets the reply or failure on the service fake first, then builds a
 * provider and calls it; the methods that load or save resolve to null on success and to an error
 * text on failure. The fakes and the captured log lines are shared variables, renewed before each
 * test. Tests that depend on the page callback's delay or on the end of a session switch to fake
 * timers before the first call that starts one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { useMemoryStorage } from '../../test_support/storage';
import { Trip } from '../../velqor_service/models/trip/trip';
import { setupLocator } from '../locator';
import { APP_CHANNEL_NAME } from '../utils/platform_method_channel';
import { TripsProvider } from './trips_provider';

type TripJson = Record<string, unknown>;

const HOUR_MS = 3_600_000;
// The body the error-text reader shortens to its "detail"; the raw message is the whole body.
const BODY = '{"detail":"Trip not found"}';

/**
 * Builds a trip in the wire format. The extra fields are spread last and so override the defaults,
 * but nothing is recomputed: replacing "start_time" leaves "start_time_epoch" as it was. Trip 4
 * gets score id 9004 and starts at 04:00 UTC on 1 March 2024. The ISO text is built from
 * milliseconds, the epoch field from seconds.
 */
function tripJson(id: number, extra: TripJson = {}): TripJson {
  return {
    id,
    name: `Trip ${id}`,
    trip_score_id: id + 9000,
    // One hour apart, the higher id the later.
    start_time: new Date(Date.UTC(2024, 2, 1) + id * HOUR_MS).toISOString(),
    start_time_epoch: Date.UTC(2024, 2, 1) / 1000 + id * 3600,
    data: { is_retaggable: true },
    ...extra,
  };
}

/**
 * Consecutive ids in ascending order: ids(11, 3) gives 11, 12, 13. Since a higher id starts later,
 * the provider's sort reverses such a page.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * The count defaults to the length of this page, not to a total over the pages. Passing null keeps
 * "results" in the reply as null, which the provider handles apart from an empty list.
 */
const pageText = (trips: TripJson[] | null, count = trips?.length ?? 0) =>
  JSON.stringify({ count, results: trips });
const idsOf = (trips: readonly Trip[] | null) => (trips ?? []).map((t) => t.id);

let service: FakeChannel;
let app: FakeChannel;
/**
 * Text passed to console.log since the test began. The page callback logs when it runs, which
 * makes it observable even when it sets a page that is already current.
 */
let lines: string[];

/** Answers "fetchTrips" page by page from the given pages (trip ids), 1 first. */
function servePages(...pages: number[][]): void {
  service.reply('fetchTrips', (args) => {
    const { page } = args as { page: number };
    // Page numbers start at 1, hence the shift by one. A page beyond those given is answered with
    // an empty list and count 0, which the provider takes as the last page.
    return pageText((pages[page - 1] ?? []).map((id) => tripJson(id)));
  });
}

/**
 * Returns an object rather than a number so that the caller sees the count grow after this
 * function has returned. Notifications sent before the call are not counted.
 */
function notifications(holder: TripsProvider): { count: number } {
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

/**
 * Settles an operation that may end the session (after 1 s); whether it sent "logoutNative",
 * which the session check does for "unauthorized_exc" only.
 */
async function settled<T>(outcome: Promise<T>): Promise<{ value: T; ended: boolean }> {
  // Needs fake timers to be on already. The caller has started the operation by passing its
  // promise, and the clock moves before the await because an outcome that waits for a fake timer
  // would otherwise never settle.
  await vi.advanceTimersByTimeAsync(1000);
  const value = await outcome;
  return { value, ended: app.callsOf('logoutNative').length > 0 };
}

beforeEach(async () => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // A session end without a navigator warns that it cannot open the start route.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setupLocator();
  await useMemoryStorage();
  service = fakeChannel('velqor_service');
  app = fakeChannel(APP_CHANNEL_NAME).reply('logoutNative', true);
});

afterEach(() => {
  // Several tests replace the timers and one also sets the system time; left in place, both would
  // carry over into the next test, where nothing moves the clock.
  vi.useRealTimers();
});

describe('TripsProvider.getTrips', () => {
  // Columns are the page key, the reply, the number of items and the expected next key. The size
  // of the page decides: with 10 or more trips the next key is the page key plus one, so page 3
  // leads to 4, while 9 trips end the list. The reply's count plays no part, as the row with null
  // results and a count of 25 shows.
  it.each([
    ['10 trips of page 1', 1, pageText(ids(1, 10).map((id) => tripJson(id))), 10, 2],
    ['10 trips of page 3', 3, pageText(ids(21, 10).map((id) => tripJson(id))), 10, 4],
    ['11 trips', 1, pageText(ids(1, 11).map((id) => tripJson(id))), 11, 2],
    ['9 trips', 1, pageText(ids(1, 9).map((id) => tripJson(id))), 9, null],
    ['no trips', 1, pageText([]), 0, null],
    ['no results list', 1, pageText(null, 25), 0, null],
  ])('%s: next page key', async (_, pageKey, reply, items, nextKey) => {
    service.reply('fetchTrips', reply);
    const holder = new TripsProvider();
    await expect(holder.getTrips(pageKey)).resolves.toBeNull();
    expect(service.callsOf('fetchTrips')[0].arguments).toEqual({
      pageSize: 10,
      page: pageKey,
      callback: 'callback',
    });
    // A null next key is how the paging controller marks the end of the list.
    expect(holder.pagingController.nextPageKey).toBe(nextKey);
    expect(holder.pagingController.itemList).toHaveLength(items);
    expect(holder.loadedTrips).toHaveLength(items);
  });

  it('sorts the page newest first by the parsed start time; a time that does not parse comes last', async () => {
    const starts: [number, string][] = [
      [1, '2024-03-01T10:00:00Z'],
      [2, 'yesterday'],
      [3, '2024-03-02T08:00:00+09:00'], // 23:00 UTC of the 1st
      [4, '2024-03-01T12:00:00.000001Z'],
      [5, ''],
      [6, '2024-03-01T12:00:00Z'],
    ];
    service.reply('fetchTrips', pageText(starts.map(([id, t]) => tripJson(id, { start_time: t }))));
    const holder = new TripsProvider();
    await holder.getTrips(1);
    // In UTC, trip 3 starts at 23:00, trip 4 one microsecond after 12:00, trip 6 at 12:00 and trip
    // 1 at 10:00. Ordering by the raw text would not take the +09:00 offset into account.
    expect(idsOf(holder.loadedTrips).slice(0, 4)).toEqual([3, 4, 6, 1]);
    // Two times that do not parse compare as equal, so only their place after the others is
    // checked, not their order among themselves.
    expect(idsOf(holder.loadedTrips).slice(4).sort()).toEqual([2, 5]);
    expect(idsOf(holder.pagingController.itemList)).toEqual(idsOf(holder.loadedTrips));
    // The page itself stays as it came.
    expect(idsOf(holder.tripPaged.results)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('replaces the loaded trips in place with each page while the list keeps every page', async () => {
    servePages(ids(1, 10), ids(11, 3));
    const holder = new TripsProvider();
    // Taken before any load, because the provider empties and refills this one array instead of
    // assigning a new one. Code that holds the reference sees the trips of the latest page.
    const loaded = holder.loadedTrips;
    const seen = notifications(holder);
    await holder.getTrips(1);
    await holder.getTrips(2);
    expect(holder.loadedTrips).toBe(loaded);
    expect(idsOf(loaded)).toEqual([13, 12, 11]);
    // Sorting covers one page at a time, so the whole list is not in date order: 10 down to 1,
    // then 13 down to 11. Page 1 survives here although the array it was passed in has since been
    // emptied for page 2.
    expect(idsOf(holder.pagingController.itemList)).toEqual([...ids(1, 10).reverse(), 13, 12, 11]);
    expect(holder.pagingController.isLastPage).toBe(true);
    expect(holder.tripPaged.count).toBe(3);
    expect(seen.count).toBe(2);
  });

  // The last column says whether the session ends. The message is expected back in full, here the
  // whole JSON body, because getTrips asks for the raw message; most other operations return the
  // shortened text.
  it.each([
    ['server_exc', BODY, false],
    ['unauthorized_exc', '', true],
  ])(
    'a failed page (%s) ends the list, keeps what came before and returns the native message',
    async (code, message, ends) => {
      vi.useFakeTimers();
      servePages(ids(1, 10));
      const holder = new TripsProvider();
      await holder.getTrips(1);
      const page = holder.currentPage;
      service.fail('fetchTrips', code, message);
      await expect(settled(holder.getTrips(2))).resolves.toEqual({ value: message, ended: ends });
      // The failure handler appends an empty last page, which clears the next key without adding
      // or removing items.
      expect(holder.pagingController.nextPageKey).toBeNull();
      expect(holder.pagingController.itemList).toHaveLength(10);
      expect(holder.loadedTrips).toHaveLength(10);
      // The second that passes while the failure settles also lets page 1's delayed callback run.
      // It sets the same page object again, so the identity check still holds.
      expect(holder.currentPage).toBe(page);
    },
  );

  it('makes each page current again 0.5 s after it arrived, an older one too', async () => {
    vi.useFakeTimers();
    servePages(ids(1, 10), ids(11, 2));
    const holder = new TripsProvider();
    await holder.getTrips(1);
    await holder.getTrips(2);
    const second = holder.currentPage;
    // No fake time has passed yet, so both callbacks are still waiting and the current page was
    // set by the successful load itself.
    expect(lines).not.toContain('Provider callback finished');
    await vi.advanceTimersByTimeAsync(500);
    // Both callbacks ran in arrival order; with no time between the loads the second wins.
    expect(lines.filter((l) => l === 'Provider callback finished')).toHaveLength(2);
    expect(holder.currentPage).toBe(second);

    // Counting from here, page 2 arrives at 0 ms and page 1 at 250 ms, which makes page 1 current
    // at once. At 500 ms page 2's callback fires and puts the older page back (count 2); at 750 ms
    // page 1's callback restores page 1 (count 10).
    await holder.getTrips(2);
    await vi.advanceTimersByTimeAsync(250);
    await holder.getTrips(1);
    await vi.advanceTimersByTimeAsync(250);
    expect(holder.currentPage?.count).toBe(2);
    await vi.advanceTimersByTimeAsync(250);
    expect(holder.currentPage?.count).toBe(10);
  });

  it('drops the pending page callbacks on dispose', async () => {
    vi.useFakeTimers();
    servePages(ids(1, 10));
    const holder = new TripsProvider();
    await holder.getTrips(1);
    // The page has already arrived, so its timer is pending and dispose has to clear it. A page
    // that arrives after dispose schedules no timer at all.
    holder.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(lines).not.toContain('Provider callback finished');
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** Page 1 of 10 trips and page 2 of 3, so the loaded trips are those of page 2. */
async function twoPages(page2: TripJson[] = ids(11, 3).map((id) => tripJson(id))) {
  const holder = new TripsProvider();
  service.reply('fetchTrips', pageText(ids(1, 10).map((id) => tripJson(id))));
  await holder.getTrips(1);
  service.reply('fetchTrips', pageText(page2));
  await holder.getTrips(2);
  return holder;
}

describe('TripsProvider.hideTrip', () => {
  // Trip 4 belongs to page 1 and is found only in the paging list, so the loaded trips stay as
  // they were. Trip 12 is in both places and has to leave both.
  it.each([
    ['an earlier page', 4, [13, 12, 11]],
    ['the last page, also among the loaded trips', 12, [13, 11]],
  ])('removes a trip of %s from the list on screen', async (_, id, loaded) => {
    const holder = await twoPages();
    // The id in this reply matches no trip on purpose: what is removed follows from the selected
    // trip's id, not from the answer.
    service.reply('hideTrip', '{"trip_ids":[0]}');
    // A new object with nothing but the id is enough, since both lists are matched by id and not
    // by identity. Without a selected trip hideTrip would reject.
    await holder.setSelectedTrip(new Trip({ id }));
    await expect(holder.hideTrip()).resolves.toBeNull();
    expect(service.callsOf('hideTrip')[0].arguments).toEqual({ tripId: id });
    expect(idsOf(holder.pagingController.itemList)).not.toContain(id);
    expect(holder.pagingController.itemList).toHaveLength(12);
    expect(idsOf(holder.loadedTrips)).toEqual(loaded);
  });

  // The paging list is filtered, which drops each match, while the loaded trips lose one element
  // at the first matching index. With 12, 12, 11 as the second page, the list ends in 11 alone and
  // the loaded trips keep 12, 11.
  it('removes every copy from the list but only the first from the loaded trips', async () => {
    const holder = await twoPages([12, 12, 11].map((id) => tripJson(id)));
    service.reply('hideTrip', '{}');
    await holder.setSelectedTrip(new Trip({ id: 12 }));
    await holder.hideTrip();
    expect(idsOf(holder.pagingController.itemList)).toEqual(ids(1, 10).reverse().concat(11));
    expect(idsOf(holder.loadedTrips)).toEqual([12, 11]);
  });

  it('keeps the list after a failure and returns the error text', async () => {
    const holder = await twoPages();
    service.fail('hideTrip', 'client_exc', BODY);
    await holder.setSelectedTrip(new Trip({ id: 4 }));
    await expect(holder.hideTrip()).resolves.toBe('Trip not found');
    expect(holder.pagingController.itemList).toHaveLength(13);
  });
});

describe('TripsProvider.tagTrip', () => {
  const withoutData = { data: null };

  it.each([
    ['both have data', {}, {}],
    ['the given trip has no data', withoutData, {}],
    ['the loaded trip has no data', {}, withoutData],
    ['neither has data', withoutData, withoutData],
  ])('%s: the tags are set and both lists updated', async (_, given, loaded) => {
    // The variant goes to trip 12 only. The page is sent in ascending order and sorted on arrival,
    // which puts trip 12 at index 11 of the paging list: ten trips of page 1, then 13, then 12.
    const holder = await twoPages([11, 12, 13].map((id) => tripJson(id, id === 12 ? loaded : {})));
    service.reply('saveTags', 'Tags saved');
    // The trip as the details page has it: read apart from the list's copy.
    const trip = Trip.fromJsonText(JSON.stringify(tripJson(12, given)));
    const tags = ['commute', 'business'];
    await expect(holder.tagTrip(trip, tags)).resolves.toBeNull();
    // Changes the caller's array after the save. The checks below still expect two tags, so
    // neither the trips nor the recorded arguments may share that array.
    tags.push('later');
    expect(service.callsOf('saveTags')[0].arguments).toEqual({
      tripIds: [12],
      tags: ['commute', 'business'],
    });
    const listed = holder.pagingController.itemList!;
    // The paging list takes over the caller's object itself, whereas the loaded trips keep their
    // own object and have it updated in place. Until the tagging both held the same one.
    expect(listed[11]).toBe(trip);
    const fromLoaded = holder.loadedTrips.find((t) => t.id === 12)!;
    expect(fromLoaded).not.toBe(trip);
    for (const tagged of [trip, fromLoaded]) {
      expect(tagged.userTags).toEqual(['commute', 'business']);
      expect(tagged.data?.isRetaggable ?? false).toBe(false);
    }
    // Tagging clears the retaggable flag only where a data record exists and does not create one
    // for a trip that lacks it.
    expect(trip.data === null).toBe(given === withoutData);
    expect(fromLoaded.data === null).toBe(loaded === withoutData);
  });

  it('on a trip of the first page while two are loaded changes only that trip', async () => {
    const holder = await twoPages();
    // A shallow copy of the items, so that each position can be compared by identity after the
    // list has been rebuilt.
    const before = [...holder.pagingController.itemList!];
    service.reply('saveTags', '');
    const trip = new Trip({ id: 4, userTags: null });
    await holder.tagTrip(trip, ['commute']);
    const after = holder.pagingController.itemList!;
    expect(after).not.toBe(before);
    after.forEach((t, i) => expect(t).toBe(t.id === 4 ? trip : before[i]));
    // The page's JSON names no user tags, and those trips read as having an empty list rather than
    // null. Trip 4 is not among the loaded trips, so none of them may be marked.
    expect(holder.loadedTrips.map((t) => t.userTags)).toEqual([[], [], []]);
    expect(holder.loadedTrips.every((t) => t.data?.isRetaggable)).toBe(true);
  });

  it('changes nothing after a failure and returns the error text', async () => {
    const holder = await twoPages();
    const items = holder.pagingController.itemList;
    service.fail('saveTags', 'server_exc', BODY);
    // This object sits in both the loaded trips and the paging list, so marking it before the save
    // had succeeded would show up in both.
    const trip = holder.loadedTrips[0];
    await expect(holder.tagTrip(trip, ['commute'])).resolves.toBe('Trip not found');
    expect(trip.userTags).toEqual([]);
    expect(trip.data?.isRetaggable).toBe(true);
    // Identity matters here: even a rebuilt array with equal items would mean that the success
    // step had run.
    expect(holder.pagingController.itemList).toBe(items);
  });
});

describe('TripsProvider.getTags', () => {
  it('returns the catalogue without keeping it or notifying', async () => {
    service.reply('getTripTags', '[{"title":"Commute","slug":"commute","id":1}]');
    const holder = new TripsProvider();
    const seen = notifications(holder);
    const tags = await holder.getTags();
    expect(tags.map((t) => t.slug)).toEqual(['commute']);
    // The catalogue goes straight to the caller and changes no state of the provider, so listeners
    // have nothing to redraw.
    expect(seen.count).toBe(0);
  });

  it('returns an empty list after "unauthorized_exc" and ends the session', async () => {
    vi.useFakeTimers();
    service.fail('getTripTags', 'unauthorized_exc', '');
    const holder = new TripsProvider();
    // A failure is not visible in the result: the list simply stays at its initial empty value,
    // and a caller can't tell it from an empty catalogue.
    await expect(settled(holder.getTags())).resolves.toEqual({ value: [], ended: true });
  });
});

describe('TripsProvider: the selected trip', () => {
  it('fetchTrip loads the given id, else the selected one, and returns the error text on failure', async () => {
    // Echoes the requested id, so the id of the trip that ends up selected proves which one was
    // asked for.
    service.reply('fetchTrip', (args) =>
      JSON.stringify(tripJson((args as { tripId: number }).tripId)),
    );
    const holder = new TripsProvider();
    // A missing selection is a programming error, not an operation failure: it is thrown before
    // the channel is called and reaches the caller as a rejection instead of an error text.
    await expect(holder.fetchTrip()).rejects.toThrow(/no trip is selected/);
    await expect(holder.fetchTrip({ tripId: 7 })).resolves.toBeNull();
    expect(holder.trip.id).toBe(7);
    const selected = holder.selectedTrip;
    await holder.fetchTrip();
    expect(service.callsOf('fetchTrip').map((c) => c.arguments)).toEqual([
      { tripId: 7 },
      { tripId: 7 },
    ]);
    // Reloading the selected trip replaces the object, so a reference taken earlier goes stale.
    expect(holder.selectedTrip).not.toBe(selected);

    service.fail('fetchTrip', 'client_exc', BODY);
    const kept = holder.selectedTrip;
    await expect(holder.fetchTrip({ tripId: 8 })).resolves.toBe('Trip not found');
    expect(holder.selectedTrip).toBe(kept);
  });

  it.each([
    ['a given trip', true],
    ['the selected trip', false],
  ])('fetchCoordinates of %s', async (_, given) => {
    // The answer is trip 5 whichever trip is asked for. That keeps the trip that was sent, 13 or
    // 5, distinguishable from the one that came back.
    service.reply('fetchTripCoordinates', JSON.stringify(tripJson(5, { raw_points: [] })));
    const holder = await twoPages();
    const selected = new Trip({ id: 5 });
    await holder.setSelectedTrip(selected);
    await expect(
      holder.fetchCoordinates(given ? { trip: holder.loadedTrips[0] } : {}),
    ).resolves.toBeNull();
    // The channel carries the whole trip as JSON text inside the arguments, so it has to be parsed
    // before its id can be read.
    const sent = JSON.parse(
      (service.callsOf('fetchTripCoordinates')[0].arguments as { trip: string }).trip,
    ) as TripJson;
    expect(sent.id).toBe(given ? 13 : 5);
    expect(holder.tripPoints.rawPoints).toEqual([]);
    // Only a given trip's answer becomes the selected trip too. For the selected trip the answer
    // is kept as the trip with points, and the selection remains the object set earlier.
    expect(holder.selectedTrip === holder.tripPoints).toBe(given);
    // The answer is appended at the end without sorting and without replacing the trip it was
    // requested for, hence 5 after 11 while 13 stays.
    expect(idsOf(holder.loadedTrips)).toEqual(given ? [13, 12, 11, 5] : [13, 12, 11]);
  });

  it('fetchCoordinates returns the native message unchanged and keeps the route', async () => {
    service.fail('fetchTripCoordinates', 'server_exc', BODY);
    const holder = new TripsProvider();
    const trip = new Trip({ id: 5 });
    await holder.setSelectedTrip(trip);
    await expect(holder.fetchCoordinates()).resolves.toBe(BODY);
    // Selecting a trip already makes it the trip with points, and the failed load leaves that in
    // place.
    expect(holder.tripPoints).toBe(trip);
  });

  it('getTripScore asks by the trip score id and keeps the last score after a failure', async () => {
    service.reply('getTripScores', '{"trip_id":"5","trip_score_id":9005,"s1_distance_sum":1.5}');
    const holder = new TripsProvider();
    await expect(holder.getTripScore()).rejects.toThrow(/no trip is selected/);
    // The trip id and the score id differ on purpose, so that sending the wrong one would fail the
    // check on the arguments.
    await holder.setSelectedTrip(new Trip({ id: 5, tripScoreId: 9005 }));
    await expect(holder.getTripScore()).resolves.toBeNull();
    expect(service.callsOf('getTripScores')[0].arguments).toEqual({ tripScoreId: 9005 });
    const score = holder.tripScore;
    expect(score?.s1DistanceSum).toBe(1.5);
    service.fail('getTripScores', 'server_exc', BODY);
    await expect(holder.getTripScore()).resolves.toBe('Trip not found');
    expect(holder.tripScore).toBe(score);
  });

  it('setSelectedTrip selects the trip for both pages and names it, without notifying', async () => {
    const holder = new TripsProvider();
    const seen = notifications(holder);
    const trip = new Trip({ id: 3, name: 'To work' });
    await holder.setSelectedTrip(trip);
    expect(holder.trip).toBe(trip);
    expect(holder.tripPoints).toBe(trip);
    expect(holder.tripNameController.text).toBe('To work');
    expect(seen.count).toBe(0);
  });

  it('hands out new empty placeholders it does not keep', () => {
    const holder = new TripsProvider();
    // The getters are wrapped in functions so that each read goes through the getter again and can
    // be compared with the one before.
    for (const read of [() => holder.trip, () => holder.tripPoints]) {
      const empty = read();
      expect(read()).not.toBe(empty);
      expect(empty).toMatchObject({ id: 0, name: '', startTimeEpoch: 0, processed: false });
      expect(empty).toMatchObject({ analysisError: false, data: null, tags: null, userTags: null });
    }
    expect(holder.tripPaged).toMatchObject({ count: 0, results: null });
    expect(holder.tripPaged).not.toBe(holder.tripPaged);
    // Reading the placeholder page has not stored it: the field behind it is still null, so
    // callers can tell that no page has arrived.
    expect(holder.currentPage).toBeNull();
  });
});

describe('TripsProvider: trip facts', () => {
  const NOW = Date.UTC(2024, 4, 31, 12, 0, 0);
  // The start is in seconds and may carry a fraction, which the rows close to the limit rely on.
  const startedAgo = (ms: number, userTags: string[] | null = null) =>
    new Trip({ startTimeEpoch: (NOW - ms) / 1000, userTags });

  // Elapsed time is cut to whole hours and must stay below 168, so 167 h 59 min 59 s counts as 167
  // and is allowed. The start is first rounded to a full second: 0.6 s short of 168 h moves it one
  // second later, giving 604,799 s and 167 hours, while 0.4 s short rounds back to 604,800 s and
  // exactly 168. A start in the future gives a negative number of hours and passes.
  it.each([
    ['167 h ago', startedAgo(167 * HOUR_MS), true],
    ['1 s short of 168 h ago', startedAgo(168 * HOUR_MS - 1000), true],
    ['168 h ago', startedAgo(168 * HOUR_MS), false],
    ['a year ago', startedAgo(8760 * HOUR_MS), false],
    ['168 h less 0.6 s ago (rounds to 1 s short)', startedAgo(168 * HOUR_MS - 600), true],
    ['168 h less 0.4 s ago (rounds to 168 h)', startedAgo(168 * HOUR_MS - 400), false],
    ['in the future', startedAgo(-5 * HOUR_MS), true],
    ['an hour ago with an empty tag list', startedAgo(HOUR_MS, []), true],
    ['an hour ago with user tags', startedAgo(HOUR_MS, ['commute']), false],
  ])('isDemoRettagable: untagged unless said, started %s: %s', (_, trip, allowed) => {
    vi.useFakeTimers();
    // The rows were computed from this instant and the method reads the system clock, so both must
    // agree to the millisecond.
    vi.setSystemTime(NOW);
    expect(new TripsProvider().isDemoRettagable(trip)).toBe(allowed);
  });

  // The tag has to equal "bluetooth" exactly, in lower case and as a whole entry; a missing tag
  // list counts as not recorded that way.
  it.each([
    [['bluetooth'], true],
    [['car', 'bluetooth'], true],
    [['Bluetooth', 'bluetooth device'], false],
    [[], false],
    [null, false],
  ])('recordedWithBluetooth with tags %j: %s', (tags, recorded) => {
    expect(new TripsProvider().recordedWithBluetooth(new Trip({ tags }))).toBe(recorded);
  });
});

describe('TripsProvider lifecycle', () => {
  it('is marked as coming from an in-app screen only when told', () => {
    expect(new TripsProvider().isFromInAppScreen).toBe(false);
    expect(new TripsProvider({ isFromInAppScreen: true }).isFromInAppScreen).toBe(true);
    // A new controller starts with key 1 as its next page, matching the service's numbering from
    // 1.
    expect(new TripsProvider().pagingController.nextPageKey).toBe(1);
  });

  // The provider creates these controllers itself and disposes of them along with itself. Its own
  // disposed flag is also what stops pages that arrive late from scheduling a callback.
  it('dispose releases the paging and scroll controllers', () => {
    const holder = new TripsProvider();
    holder.dispose();
    expect(holder.pagingController.isDisposed).toBe(true);
    expect(holder.scrollController.isDisposed).toBe(true);
    expect(holder.isDisposed).toBe(true);
  });
});
