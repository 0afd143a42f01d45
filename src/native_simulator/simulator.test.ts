import { describe, expect, it, vi } from 'vitest';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '../toolkit/method_channel';
import { installChannelTransport } from '../toolkit/channel_transport';
import { NativeError, NativeSimulator, seededRandom } from './simulator';

function simWith(storage: Storage | null = null) {
  const sim = new NativeSimulator({ storage, delayMs: 0 });
  sim.register('svc', 'echo', (args) => args);
  sim.register('svc', 'refuse', () => {
    throw new NativeError('client_exc', '{"detail":"no"}');
  });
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
    const refused = await channel.invokeMethod('refuse').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(PlatformException);
    expect(refused).toMatchObject({ code: 'client_exc', platformMessage: '{"detail":"no"}' });
    await expect(channel.invokeMethod('nothing')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('makes a method fail with a given code until cleared, and delays one method', async () => {
    vi.useFakeTimers();
    const sim = simWith();
    sim.failMethod('echo', 'server_exc');
    await expect(channel.invokeMethod('echo', 1)).rejects.toMatchObject({
      code: 'server_exc',
      platformMessage: null,
    });
    sim.clearFailures();
    sim.delayMethod('echo', 500);
    let done = false;
    const call = channel.invokeMethod('echo', 2).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(done).toBe(true);
    vi.useRealTimers();
  });

  it('keeps its state across a reload of the page', async () => {
    simWith(localStorage);
    await channel.invokeMethod('count');
    await channel.invokeMethod('count');
    simWith(localStorage);
    await expect(channel.invokeMethod('count')).resolves.toBe(3);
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
