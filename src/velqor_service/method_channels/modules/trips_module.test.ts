/*
 * Runs `TripsModule` against a fake channel in both directions. The first group covers outgoing
 * operations: the argument maps sent, the records decoded from replies, the order of console lines
 * around the page handler, and the ways a call can fail. The second group covers the incoming
 * "callback" and which module hears it. Replies have to be scripted before an operation runs, and
 * the console spy has to be in place before the lines it should record are written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel } from '../../../test_support/fake_channel';
import { JsonFormatError, JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import { HideTripsResponse } from '../../models/trip/hide_trip_response_model';
import { Tag } from '../../models/trip/tag';
import { Trip } from '../../models/trip/trip';
import { TripPaged } from '../../models/trip/trip_paged';
import { Result, ResultError } from '../../utils/result';
import type { JsonObject } from '../../utils/json_value';
import { ReplyTypeError } from '../call_pattern';
import { TripsModule } from './trips_module';
import { UserModule } from './user_module';

// Some tests set `DEV` to false; without this reset, later tests would see production output.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * The count is larger than the number of results, as on one page of several, and the second trip
 * has no name, so the default for a missing text gets tested too.
 */
const PAGE = '{"count":12,"results":[{"id":7,"name":"Setagaya - Shinjuku"},{"id":6}]}';

/**
 * Keeps the first argument of each console.log call. The returned function reads the spy afresh,
 * so one test can check the lines again after a further call.
 */
function consoleLines() {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => spy.mock.calls.map((c) => String(c[0]));
}

describe('TripsModule operations', () => {
  it.each<[string, (m: TripsModule) => Promise<unknown>, string, unknown]>([
    [
      'fetchTrips',
      (m) => m.fetchTrips(3, () => undefined),
      'fetchTrips',
      { pageSize: 10, page: 3, callback: 'callback' },
    ],
    ['fetchTrip', (m) => m.fetchTrip(7), 'fetchTrip', { tripId: 7 }],
    ['hideTrip', (m) => m.hideTrip(7), 'hideTrip', { tripId: 7 }],
    ['getTripTags', (m) => m.getTripTags(), 'getTripTags', {}],
    [
      'saveTags',
      (m) => m.saveTags([7], ['car', 'private']),
      'saveTags',
      { tripIds: [7], tags: ['car', 'private'] },
    ],
  ])('%s sends exactly its argument map', async (_name, call, method, args) => {
    // All five replies are scripted up front so that one setup serves every row; the row's own
    // call picks the one it needs.
    const channel = fakeChannel('velqor_service')
      .reply('fetchTrips', PAGE)
      .reply('fetchTrip', '{"id":7}')
      .reply('hideTrip', '{"id":7,"name":"x","visible_to_user":false}')
      .reply('getTripTags', '[]')
      .reply('saveTags', null);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await call(new TripsModule());
    expect(channel.calls).toEqual([{ method, arguments: args }]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(channel.calls[0].arguments as object)).toEqual(Object.keys(args as object));
  });

  // The first marker comes from `onReply`, before decoding, and the second from `onValue`, after
  // the handler has returned. A handler called late or twice would change this sequence.
  it('fetchTrips hands the page to the handler once, between the two marker lines', async () => {
    fakeChannel('velqor_service').reply('fetchTrips', '{"count":0,"results":[]}');
    const lines = consoleLines();
    const seen: TripPaged[] = [];
    const result = await new TripsModule().fetchTrips(1, (page) => {
      seen.push(page);
      console.log('handler');
    });
    expect(seen).toHaveLength(1);
    // Identity, not equality: the handler and the awaiting caller receive the same page object.
    expect(result.value).toBe(seen[0]);
    expect(seen[0].results).toEqual([]);
    expect(lines()).toEqual(['object', 'handler', 'object']);
  });

  it('fetchTrips decodes the page into trips', async () => {
    fakeChannel('velqor_service').reply('fetchTrips', PAGE);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = await new TripsModule().fetchTrips(1, () => undefined);
    expect(result.value?.count).toBe(12);
    expect(result.value?.results?.map((t) => [t.id, t.name])).toEqual([
      [7, 'Setagaya - Shinjuku'],
      [6, ''],
    ]);
  });

  // A reply of the wrong kind fails the call itself, before the first marker line.
  it.each<[string, (c: ReturnType<typeof fakeChannel>) => void, unknown, string[]]>([
    ['a native error', (c) => c.fail('fetchTrips', 'unauthorized_exc'), null, []],
    ['a map reply', (c) => c.reply('fetchTrips', { count: 0 }), ReplyTypeError, []],
    ['a reply of nothing', (c) => c.reply('fetchTrips', null), JsonFormatError, ['object']],
    [
      'a malformed trip',
      (c) => c.reply('fetchTrips', '{"results":[{"id":"7"}]}'),
      JsonTypeError,
      ['object'],
    ],
  ])('fetchTrips does not call the handler on %s', async (_name, script, rejection, written) => {
    // Each row scripts its own reply. The written column shows how far the call got: nothing for a
    // native error or a reply of the wrong kind, one marker when the text arrived but could not be
    // decoded.
    const channel = fakeChannel('velqor_service');
    script(channel);
    const lines = consoleLines();
    const onPage = vi.fn();
    const run = new TripsModule().fetchTrips(1, onPage);
    // A null in the rejection column means the promise resolves with a `ResultError`; the other
    // rows expect the promise itself to reject.
    if (rejection) await expect(run).rejects.toBeInstanceOf(rejection);
    else expect((await run).error).toEqual(new ResultError('unauthorized_exc', ''));
    expect(onPage).not.toHaveBeenCalled();
    expect(lines()).toEqual(written);
  });

  // An exception from `onPage` is not turned into a `ResultError`; it reaches whoever awaits
  // fetchTrips.
  it('a failing page handler fails fetchTrips', async () => {
    fakeChannel('velqor_service').reply('fetchTrips', PAGE);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const run = new TripsModule().fetchTrips(1, () => {
      throw new Error('handler broke');
    });
    await expect(run).rejects.toThrow('handler broke');
  });

  // The body is printed in the notation of `valueText`, without quotes around keys or texts, so it
  // is not the JSON that arrived.
  it('fetchTrip writes the decoded body before reading it, in development builds only', async () => {
    fakeChannel('velqor_service').reply('fetchTrip', '{"id":7,"name":"n"}');
    const lines = consoleLines();
    const trip = await new TripsModule().fetchTrip(7);
    expect(trip.value).toBeInstanceOf(Trip);
    expect(trip.value?.id).toBe(7);
    expect(lines()).toEqual(['raw body is {id: 7, name: n}']);

    vi.stubEnv('DEV', false);
    await new TripsModule().fetchTrip(7);
    // The spy is still the same one, so the development line stays first in the record. The
    // production call adds just the prefix.
    expect(lines()).toEqual(['raw body is {id: 7, name: n}', 'raw body is ']);
  });

  // The trip travels as one JSON text under the key "trip". Reading it from JSON first shows that
  // a key unknown to `Trip` is lost on the way and is not sent back to the native side.
  it('fetchTripCoordinates sends the whole trip as the JSON text of its writer', async () => {
    const channel = fakeChannel('velqor_service').reply('fetchTripCoordinates', '{"id":7}');
    const trip = Trip.fromJson(decodeJson('{"id":7,"unknown_key":1,"lat":2}') as JsonObject);
    const result = await new TripsModule().fetchTripCoordinates(trip);
    const sent = (channel.calls[0].arguments as { trip: string }).trip;
    expect(Object.keys(channel.calls[0].arguments as object)).toEqual(['trip']);
    expect(typeof sent).toBe('string');
    // This pattern and the one for the end of the text pin the first and last keys, and show that
    // unset fields are written out instead of being left out.
    expect(sent).toMatch(/^\{"analysis_error":false,"alerts_counts":null,/);
    expect(sent).not.toContain('unknown_key');
    expect(sent).toMatch(/"event_messages":null,"co2":null\}$/);
    expect(result.value).toBeInstanceOf(Trip);
    // The answer is decoded into a new record; the trip passed in is not the one returned.
    expect(result.value).not.toBe(trip);
  });

  it('reads the tag catalogue, hide answers and the constant success of saveTags', async () => {
    fakeChannel('velqor_service')
      .reply(
        'getTripTags',
        '[{"title":"car","slug":"car","id":1,"category":{"slug":"transport_mode"}}]',
      )
      .reply('hideTrip', '{"id":7,"name":"x","visible_to_user":false}')
      .reply('saveTags', 'ignored');
    const module = new TripsModule();
    const tags = await module.getTripTags();
    expect(tags.value?.[0]).toBeInstanceOf(Tag);
    expect(tags.value?.[0].category?.slug).toBe('transport_mode');
    const hidden = await module.hideTrip(7);
    expect(hidden.value).toBeInstanceOf(HideTripsResponse);
    expect(hidden.value?.visibleToUser).toBe(false);
    // saveTags ignores the text of its reply and completes with the shared constant result, hence
    // the identity check.
    expect(await module.saveTags([7], ['car'])).toBe(Result.CONST);
  });

  // The literal types from `as const` let `method` index the `calls` table below without a cast.
  it.each(['fetchTrip', 'fetchTripCoordinates', 'hideTrip', 'getTripTags'] as const)(
    '%s fails on a reply of nothing without a ResultError',
    async (method) => {
      fakeChannel('velqor_service').reply(method, null);
      const module = new TripsModule();
      // Wrapped in functions so that just the operation under test runs; the other three have no
      // scripted reply here.
      const calls = {
        fetchTrip: () => module.fetchTrip(1),
        fetchTripCoordinates: () => module.fetchTripCoordinates(new Trip()),
        hideTrip: () => module.hideTrip(1),
        getTripTags: () => module.getTripTags(),
      };
      // A null reply is an undecodable body for these operations, so the promise rejects; callers
      // cannot rely on `result.error` alone.
      await expect(calls[method]()).rejects.toBeInstanceOf(JsonFormatError);
    },
  );
});

describe('TripsModule incoming calls', () => {
  // Calling the handler directly shows the decoded page, while going through the channel shows
  // what the native side receives.
  it('answers "callback" with the decoded page, which the channel sends back as null', async () => {
    const channel = fakeChannel('velqor_service');
    const module = new TripsModule();
    const lines = consoleLines();
    const page = await module.didRecieveTranscript({ method: 'callback', arguments: PAGE });
    expect(page).toBeInstanceOf(TripPaged);
    expect((page as TripPaged).count).toBe(12);
    // The name of the call, the decoded body and the finished record are printed in turn; the last
    // line comes from `log.dev`.
    expect(lines()).toEqual([
      'callback',
      expect.stringMatching(/^print \{count: 12, results: \[\{id: 7,/) as string,
      "Instance of 'TripPaged'",
    ]);
    expect(await channel.incoming('callback', PAGE)).toBeNull();
  });

  it('writes only the fixed texts in production builds', async () => {
    vi.stubEnv('DEV', false);
    const lines = consoleLines();
    await new TripsModule().didRecieveTranscript({ method: 'callback', arguments: PAGE });
    // The record line is missing altogether, and the body line shrinks to its prefix.
    expect(lines()).toEqual(['callback', 'print ']);
  });

  // The method name is compared exactly, including case. A text argument under any other name is
  // ignored, not treated as an error.
  it.each<[string, string, unknown]>([
    ['another name with a text', 'somethingElse', 'text'],
    ['"callback" spelt otherwise', 'Callback', PAGE],
  ])('answers %s with no value', async (_name, method, args) => {
    const channel = fakeChannel('velqor_service');
    new TripsModule();
    expect(await channel.incoming(method, args as string)).toBeNull();
  });

  // The argument's type is checked before the method name, which is why "somethingElse" fails with
  // 5 although it is quietly answered when it carries a text.
  it.each<[string, string, unknown]>([
    ['"callback" without an argument', 'callback', null],
    ['another name without a text', 'somethingElse', 5],
    ['"callback" with text that is not JSON', 'callback', 'page'],
    ['"callback" with a JSON array', 'callback', '[]'],
    ['"callback" with a malformed trip', 'callback', '{"results":[{"id":1.5}]}'],
  ])('fails %s, giving the native side an error reply', async (_name, method, args) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const channel = fakeChannel('velqor_service');
    new TripsModule();
    // Whatever was thrown inside the handler, the native side sees the code "error".
    await expect(channel.incoming(method, args as string | null)).rejects.toMatchObject({
      code: 'error',
    });
  });

  // Creating a module takes over the channel's incoming calls. Once the `UserModule` exists, even
  // a "callback" that is not JSON is answered with null, because the trips handler no longer gets
  // it.
  it('hears incoming calls only while it is the module created last', async () => {
    const channel = fakeChannel('velqor_service');
    // The spy has no replacement body, so the real handler still runs. It is set on the prototype
    // before the modules are created, so both instances use it.
    const handler = vi.spyOn(TripsModule.prototype, 'didRecieveTranscript');
    new TripsModule();
    new UserModule();
    expect(await channel.incoming('callback', 'not even JSON')).toBeNull();
    expect(handler).not.toHaveBeenCalled();

    new TripsModule();
    await expect(channel.incoming('other', 7)).rejects.toMatchObject({ code: 'error' });
    expect(handler).toHaveBeenCalledWith({ method: 'other', arguments: 7 });
  });
});
