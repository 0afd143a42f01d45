/*
 * Runs method calls in both directions over a fake transport registered under the channel name
 * "svc". Outgoing cases check how arguments, replies and errors are converted; the incoming case
 * checks which handler answers and how its result or error travels back.
 */
import { describe, expect, it } from 'vitest';
import { fakeChannel } from '../test_support/fake_channel';
import { MethodChannel, MissingPluginException, PlatformException } from './method_channel';

describe('MethodChannel', () => {
  it('sends the method and arguments and returns the reply', async () => {
    const fake = fakeChannel('svc').reply('echo', (args) => args);
    const reply = await new MethodChannel('svc').invokeMethod('echo', {
      a: 1,
      b: [true, null, 'x'],
      c: undefined,
    });
    // An undefined property is sent as null rather than dropped, so `c` is present in both the
    // recorded call and the echoed reply.
    expect(reply).toEqual({ a: 1, b: [true, null, 'x'], c: null });
    expect(fake.calls).toEqual([
      { method: 'echo', arguments: { a: 1, b: [true, null, 'x'], c: null } },
    ]);
  });

  it('turns native errors into PlatformException and a missing method into MissingPluginException', async () => {
    fakeChannel('svc').fail('broken', 'client_exc', '{"detail":"x"}').fail('bare', 'other');
    const ch = new MethodChannel('svc');
    const e = await ch.invokeMethod('broken').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code: 'client_exc', platformMessage: '{"detail":"x"}' });
    // An error without a message keeps null in `platformMessage`, while the inherited `message` is
    // an empty string.
    await expect(ch.invokeMethod('bare')).rejects.toMatchObject({
      code: 'other',
      platformMessage: null,
    });
    const missing = await ch.invokeMethod('nothing').catch((x: unknown) => x);
    expect(missing).toBeInstanceOf(MissingPluginException);
    // The two classes extend `Error` separately, so a catch for `PlatformException` does not cover
    // a missing method.
    expect(missing).not.toBeInstanceOf(PlatformException);
  });

  it('refuses arguments the codec cannot carry', async () => {
    fakeChannel('svc');
    // A `Date` is neither an array nor a plain object, so the conversion rejects it before the
    // transport is called.
    await expect(
      new MethodChannel('svc').invokeMethod('m', { when: new Date() }),
    ).rejects.toBeInstanceOf(TypeError);
  });

  it('gives incoming calls to the handler installed last on any object of the name', async () => {
    const fake = fakeChannel('svc');
    const first = new MethodChannel('svc');
    const second = new MethodChannel('svc');
    first.setMethodCallHandler(() => 'first');
    // Handlers are stored by channel name, not by object, so this replaces the one set through
    // `first`.
    second.setMethodCallHandler((call) => `second ${call.method}`);
    await expect(fake.incoming('hello')).resolves.toBe('second hello');
    // A result the codec cannot carry answers null, without an error.
    first.setMethodCallHandler(() => new Map());
    await expect(fake.incoming('hello')).resolves.toBeNull();
    first.setMethodCallHandler(() => {
      throw new PlatformException('bad', 'no');
    });
    // The exception crosses as a plain reply, with its `platformMessage` under `message`.
    await expect(fake.incoming('hello')).rejects.toMatchObject({ code: 'bad', message: 'no' });
  });
});
