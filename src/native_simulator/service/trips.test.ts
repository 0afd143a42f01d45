/*
 * Drives the app's own TripsModule against the simulator, so that paging, hiding, tagging and the
 * pushed callback are checked as the app would see them. Most tests start a simulator with a
 * session through `signedIn`, read lists through `page`, then call one more method and read the
 * trips again to see what it changed. Changes are judged by such a second read as well as by the
 * answer itself. The reload check is the exception: it builds two simulators by hand over one
 * storage and calls the service channel directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { openSession, startSimulator } from '../../test_support/simulator';
import { TripsModule } from '../../velqor_service/method_channels/modules/trips_module';
import { Tag } from '../../velqor_service/models/trip/tag';
import { Trip } from '../../velqor_service/models/trip/trip';
import { TripPaged } from '../../velqor_service/models/trip/trip_paged';
import { Result } from '../../velqor_service/utils/result';
import { NativeSimulator, SERVICE_CHANNEL } from '../simulator';
import { registerAll } from '../registry';

// The app's trips module against the simulator, through the real channel transport.
function signedIn() {
  const sim = startSimulator();
  openSession(sim);
  // Keeps log output from the calls out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { sim, trips: new TripsModule() };
}

/**
 * Fails right here if the call returned an error, so the tests can use the page without checking
 * it again.
 */
async function page(trips: TripsModule, n: number): Promise<TripPaged> {
  const result = await trips.fetchTrips(n, () => undefined);
  expect(result.error).toBeNull();
  return result.value!;
}

describe('simulated trips', () => {
  it('refuse every trip method without a session', async () => {
    // Started without openSession, which is the whole point of this case.
    startSimulator();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const trips = new TripsModule();
    const results = await Promise.all([
      trips.fetchTrips(1, () => undefined),
      trips.fetchTrip(1),
      trips.fetchTripCoordinates(new Trip({ id: 1 })),
      trips.hideTrip(1),
      trips.getTripTags(),
      trips.saveTags([1], ['car']),
    ]);
    // One entry for each of the six calls above; adding a call means raising the number.
    expect(results.map((r) => r.error?.code)).toEqual(Array(6).fill('unauthorized_exc'));
  });

  it('serve page 1 as a TripPaged of ten trips, newest first, and the rest page by page', async () => {
    const { trips } = signedIn();
    const first = await page(trips, 1);
    expect(first).toBeInstanceOf(TripPaged);
    // Enough trips for the last page to be far from the first.
    expect(first.count).toBeGreaterThan(100);
    expect(first.results).toHaveLength(10);
    const starts = first.results!.map((t) => t.startTimeEpoch);
    // Compared with a sorted copy, because sort works in place and would otherwise reorder the
    // list under test.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    const trip = first.results![0];
    expect(trip.data?.startAddress).toMatch(/Tokyo|Kanagawa/);
    // A trip whose analysis failed has no events, and the newest trip may be such a one, so the
    // expected number depends on it.
    expect(trip.scoring?.events?.size ?? 0).toBe(trip.analysisError ? 0 : 5);
    expect(trip.startTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+09:00$/);

    // With 123 trips the last page is 13 and holds 123 - 120 = 3; with 120 it is page 12 and holds
    // a full 10. The page after the last is an empty list, not an error.
    const last = Math.ceil(first.count / 10);
    expect((await page(trips, last)).results!.length).toBe(first.count - (last - 1) * 10);
    expect((await page(trips, last + 1)).results).toEqual([]);
  });

  it('give a driver other than the demo driver an empty list', async () => {
    const sim = startSimulator();
    openSession(sim, { userId: 99 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const empty = await page(new TripsModule(), 1);
    expect([empty.count, empty.results]).toEqual([0, []]);
  });

  it('serve one trip and its coordinates with the whole track', async () => {
    const { trips } = signedIn();
    const listed = (await page(trips, 1)).results![0];
    // Listed trips come without their track; only the two calls below bring the points.
    expect(listed.matchedPoints).toEqual([]);

    const full = await trips.fetchTrip(listed.id);
    expect(full.value?.id).toBe(listed.id);
    expect(full.value!.matchedPoints!.length).toBeGreaterThan(10);
    expect(full.value!.rawPoints!.length).toBe(full.value!.matchedPoints!.length);

    const withPoints = await trips.fetchTripCoordinates(listed);
    expect(withPoints.value).toBeInstanceOf(Trip);
    // With a precision of 0 the value may differ by less than 0.5, so this accepts latitudes
    // between 35.1 and 36.1.
    expect(withPoints.value!.matchedPoints![0].lat).toBeCloseTo(35.6, 0);
  });

  it('hide a trip for good: it leaves the list and cannot be fetched', async () => {
    const { sim, trips } = signedIn();
    const before = await page(trips, 1);
    // The second trip, so the one to disappear sits inside the first page and not at its edge.
    const target = before.results![1];
    const hidden = await trips.hideTrip(target.id);
    expect(hidden.value?.id).toBe(target.id);
    expect(hidden.value?.visibleToUser).toBe(false);

    const after = await page(trips, 1);
    expect(after.count).toBe(before.count - 1);
    expect(after.results!.map((t) => t.id)).not.toContain(target.id);
    expect((await trips.fetchTrip(target.id)).error?.code).toBe('client_exc');
    // Hiding it again is answered as not found, just as for a trip that doesn't exist.
    expect(JSON.parse((await trips.hideTrip(target.id)).error!.message)).toEqual({
      detail: 'Not found.',
    });

    // The hidden trip survives a reload of the simulator.
    const storage = new Map<string, string>();
    const store = {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
      removeItem: (k: string) => void storage.delete(k),
    } as unknown as Storage;
    const first = new NativeSimulator({ storage: store, delayMs: 0 });
    registerAll(first);
    first.session = sim.session;
    await first.invoke(SERVICE_CHANNEL, 'hideTrip', { tripId: target.id });
    // Shares nothing with `first` but the store, so whatever it knows about the hidden trip must
    // have been written there.
    const reloaded = new NativeSimulator({ storage: store, delayMs: 0 });
    registerAll(reloaded);
    // The trip was second in the list, so it would show up among these ten if the hiding had been
    // lost.
    const text = await reloaded.invoke(SERVICE_CHANNEL, 'fetchTrips', { pageSize: 10, page: 1 });
    const ids = (JSON.parse(text as string) as { results: { id: number }[] }).results.map(
      (t) => t.id,
    );
    expect(ids).not.toContain(target.id);
  });

  it('offer a tag catalogue with the three categories and keep saved tags on the trip', async () => {
    const { trips } = signedIn();
    const tags = (await trips.getTripTags()).value!;
    expect(tags[0]).toBeInstanceOf(Tag);
    // Comparing sets ignores order and repeats, but a missing or an extra category still fails.
    expect(new Set(tags.map((t) => t.category?.slug))).toEqual(
      new Set(['transport_mode', 'trip_purpose', 'car_owner']),
    );
    expect(tags.some((t) => t.title === 'car')).toBe(true);

    const newest = (await page(trips, 1)).results![0];
    expect(newest.data?.isRetaggable).toBe(true);
    expect(await trips.saveTags([newest.id], ['bus', 'business'])).toBe(Result.CONST);

    const reread = (await trips.fetchTrip(newest.id)).value!;
    expect(reread.userTags).toEqual(['bus', 'business']);
    // Saving tags switches this off, which is why the second attempt below is refused.
    expect(reread.data?.isRetaggable).toBe(false);
    // The list has to show the tags too, not only the single trip.
    expect((await page(trips, 1)).results![0].userTags).toEqual(['bus', 'business']);

    // Tags are given once; a second change is refused and changes nothing.
    const again = await trips.saveTags([newest.id], ['car', 'private']);
    expect(again.error?.code).toBe('client_exc');
    expect((await trips.fetchTrip(newest.id)).value!.userTags).toEqual(['bus', 'business']);
  });

  it.each<[string, unknown[], string[]]>([
    ['an unknown tag', [0], ['spaceship']],
    ['no trip', [], ['car']],
    ['an unknown trip', [1], ['car']],
  ])('refuse tags for %s', async (_name, ids, tags) => {
    const { trips } = signedIn();
    const newest = (await page(trips, 1)).results![0];
    // In the table, 0 stands for the newest trip, whose id isn't known until the list is read;
    // other numbers are used as they are, and 1 is meant to match no trip.
    const tripIds = ids.map((id) => (id === 0 ? newest.id : (id as number)));
    expect((await trips.saveTags(tripIds, tags)).error?.code).toBe('client_exc');
  });

  it('push the same page to "callback" after answering "fetchTrips"', async () => {
    const { trips } = signedIn();
    // Let the pushes of earlier tests' pages arrive first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Set on the prototype to reach the module made inside `signedIn`. A spy without a replacement
    // still runs the real method, so its result can be examined below.
    const handler = vi.spyOn(TripsModule.prototype, 'didRecieveTranscript');
    const answered = await page(trips, 2);
    // The push comes after the answer, so it has to be waited for. Exactly one call is expected,
    // which is why leftover pushes are let through before the spy is set.
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    const call = handler.mock.calls[0][0];
    expect(call.method).toBe('callback');
    // The recorded result is a promise, hence the await.
    const pushed = (await handler.mock.results[0].value) as TripPaged;
    expect(pushed.count).toBe(answered.count);
    expect(pushed.results!.map((t) => t.id)).toEqual(answered.results!.map((t) => t.id));
  });
});
