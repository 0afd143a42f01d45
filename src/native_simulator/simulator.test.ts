/*
 * Tests the simulator from the app's side, by calling it through a MethodChannel, and its helpers
 * seededRandom and matchesSeed directly. The calls pass through the installed transport, so native
 * errors are checked in the form the app receives. A page reload is played by building a second
 * simulator on the same storage.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '../toolkit/method_channel';
import { installChannelTransport } from '../toolkit/channel_transport';
import { matchesSeed, NativeError, NativeSimulator, seededRandom } from './simulator';

/**
 * Installing the transport makes this simulator the one that answers the channel, so the latest
 * simWith call wins. A delay of 0 skips the common timer in invoke, which lets tests with real
 * timers run without waiting.
 */
function simWith(storage: Storage | null = null) {
  const sim = new NativeSimulator({ storage, delayMs: 0 });
  sim.register('svc', 'echo', (args) => args);
  sim.register('svc', 'refuse', () => {
    throw new NativeError('client_exc', '{"detail":"no"}');
  });
  // The handler changes the live slice and does not save it; invoke saves after every handler. The
  // slice name 'counter' and its field n are what the damaged states further down aim at.
  sim.register('svc', 'count', (_args, s) => {
    const state = s.store('counter', () => ({ n: 0 }));
    return ++state.n;
  });
  installChannelTransport(sim);
  return sim;
}

describe('NativeSimulator', () => {
  const channel = new MethodChannel('svc');

  it('answers registered methods, native errors and unknown methods as the app expects', async () => {
    simWith();
    await expect(channel.invokeMethod('echo', { a: [1, 'x'] })).resolves.toEqual({ a: [1, 'x'] });
    // Catching the rejection turns it into a value, so its class and its fields can be checked on
    // one and the same error.
    const refused = await channel.invokeMethod('refuse').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(PlatformException);
    expect(refused).toMatchObject({ code: 'client_exc', platformMessage: '{"detail":"no"}' });
    await expect(channel.invokeMethod('nothing')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('makes a method fail with a given code until cleared, and delays one method', async () => {
    vi.useFakeTimers();
    const sim = simWith();
    sim.failMethod('echo', 'server_exc');
    // No message was given to failMethod, so the app sees null and not the code repeated.
    await expect(channel.invokeMethod('echo', 1)).rejects.toMatchObject({
      code: 'server_exc',
      platformMessage: null,
    });
    sim.clearFailures();
    sim.delayMethod('echo', 500);
    let done = false;
    const call = channel.invokeMethod('echo', 2).then(() => (done = true));
    // One millisecond short of the 500 shows that the call really waits; the last millisecond
    // below then releases it.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(done).toBe(true);
    vi.useRealTimers();
  });

  it('keeps a slow method across a reload; stopping it answers the waiting call at once', async () => {
    vi.useFakeTimers();
    // This first simulator only stores the switch. The one built on the next line has to find it
    // in storage.
    simWith(localStorage).slowMethod('echo', 60_000);
    const sim = simWith(localStorage);
    expect(sim.slowMethods).toEqual({ echo: 60_000 });
    let answer: unknown = null;
    const call = channel.invokeMethod('echo', 3).then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(59_000);
    expect(answer).toBeNull();
    sim.stopSlowing('echo');
    // Advancing by 0 ms lets the released call finish its remaining promise steps. The answer thus
    // arrives about 59 seconds in, not after the full 60.
    await vi.advanceTimersByTimeAsync(0);
    await call;
    expect(answer).toBe(3);
    expect(simWith(localStorage).slowMethods).toEqual({});
    vi.useRealTimers();
  });

  it('keeps its state across a reload of the page', async () => {
    // The spy lets warnings through and only counts them: sound saved state must load without any.
    const warn = vi.spyOn(console, 'warn');
    simWith(localStorage);
    await channel.invokeMethod('count');
    await channel.invokeMethod('count');
    simWith(localStorage);
    await expect(channel.invokeMethod('count')).resolves.toBe(3);
    expect(warn).not.toHaveBeenCalled();
  });

  // The first three rows are refused as a whole when the simulator loads. The others load as an
  // object, and only the 'counter' slice fails, once a handler asks for it.
  it.each([
    ['text that is no JSON', '{"counter":'],
    ['a list', '[{"n":5}]'],
    ['a text', '"state"'],
    ['a slice that is a text', '{"counter":"5"}'],
    ['a slice that is null', '{"counter":null}'],
    ['a slice that is a list', '{"counter":[5]}'],
    ['a field of the wrong kind', '{"counter":{"n":"5"}}'],
    ['a missing field', '{"counter":{}}'],
  ])('starts over from the seed, with one line, on %s', async (_, saved) => {
    localStorage.setItem('native_simulator.state', saved);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error');
    simWith(localStorage);
    // The seed holds n = 0, so the first count gives 1. A saved 5 that had slipped through would
    // give 6, or 51 if it were joined as text.
    await expect(channel.invokeMethod('count')).resolves.toBe(1);
    await expect(channel.invokeMethod('count')).resolves.toBe(2);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
    // The repaired state is what the next run finds.
    simWith(localStorage);
    await expect(channel.invokeMethod('count')).resolves.toBe(3);
  });

  it('starts a session that is not one over as signed out', () => {
    // The seed of the session is null, which matchesSeed lets any value replace. The user id given
    // as text is therefore caught by the slice's own validity check.
    localStorage.setItem('native_simulator.state', '{"session":{"current":{"userId":"7"}}}');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(simWith(localStorage).session).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"session"'));
  });

  it('needs a session where the back end does', () => {
    const sim = simWith();
    expect(() => sim.requireSession()).toThrow(NativeError);
    sim.session = { userId: 7, email: 'a@b.example', token: 't' };
    expect(sim.requireSession().userId).toBe(7);
  });

  it('draws the same numbers from the same seed on every run', () => {
    const a = seededRandom('trips');
    const b = seededRandom('trips');
    const c = seededRandom('news');
    const xs = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(xs);
    expect(c()).not.toBe(xs[0]);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
  });

  it('calls into the app over the channel the app listens on', async () => {
    const sim = simWith();
    channel.setMethodCallHandler((call) => `got ${call.method}`);
    await expect(sim.callApp('svc', 'callback', '{}')).resolves.toBe('got callback');
  });
});

describe('matchesSeed', () => {
  // One field for each rule. The empty tags list sets no shape for its elements, while the object
  // in mails sets the keys that every saved element must have.
  const seed = {
    n: 0,
    name: '',
    on: false,
    owner: null,
    tags: [],
    mails: [{ id: 1 }],
    sub: { a: 1 },
  };
  // The empty mails list is valid too: the seed's element describes elements that exist and does
  // not demand one.
  const saved = {
    n: 4,
    name: 'x',
    on: true,
    owner: { id: 2 },
    tags: ['a'],
    mails: [],
    sub: { a: 2 },
  };

  it("accepts values of the seed's kinds, anything where the seed holds null, and extra keys", () => {
    expect(matchesSeed(saved, seed)).toBe(true);
    expect(matchesSeed({ ...saved, owner: 'free', extra: 1 }, seed)).toBe(true);
    expect(matchesSeed({ ...saved, mails: [{ id: 3, extra: true }] }, seed)).toBe(true);
  });

  // Each change is laid over the valid saved object, so a refusal can come only from that one key.
  // An undefined name reads the same as a missing one.
  it.each<[string, object]>([
    ['a number as a text', { n: '4' }],
    ['a missing key', { name: undefined }],
    ['a list where an object belongs', { sub: [] }],
    ['null where an object belongs', { sub: null }],
    ['a nested field of another kind', { sub: { a: 'x' } }],
    ['an object where a list belongs', { tags: {} }],
    ['a list element that is no object where the seed has objects', { mails: [{ id: 1 }, 5] }],
    ["a list element without a key of the seed's element", { mails: [{ id: 1 }, {}] }],
    ['a list element with a field of another kind', { mails: [{ id: null }] }],
  ])('refuses %s', (_, change) => {
    expect(matchesSeed({ ...saved, ...change }, seed)).toBe(false);
  });
});
