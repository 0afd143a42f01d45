/*
 * Runs the transport from `createNativeTransport` against a hand-made plugin object, with a
 * `MethodChannel` on top, so the assertions see what an app caller or the native side would see.
 * Outgoing calls go from `invokeMethod` to the plugin's `invoke`, whose outcome comes back as a
 * value or an exception. Incoming calls start at the listener given to `addListener` and end in
 * the plugin's `reply`. Each helper installs a fresh transport before the channel is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { installChannelTransport, type NativeErrorReply } from '../../toolkit/channel_transport';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '../../toolkit/method_channel';
import { createNativeTransport, type MethodChannelsPlugin } from './native';

// The plugin's side of a call: what its `invoke` resolves or rejects with.
function deviceAnswering(invoke: () => Promise<unknown>): MethodChannel {
  const plugin = {
    invoke,
    reply: () => Promise.resolve(),
    // The transport keeps this promise without awaiting it, so one that stays pending holds up no
    // call.
    addListener: () => new Promise(() => undefined),
  } as unknown as MethodChannelsPlugin;
  installChannelTransport(createNativeTransport(plugin));
  return new MethodChannel('velqor_service');
}

describe('native channel transport', () => {
  it.each([
    ['a reply of nothing', undefined],
    ['a reply that is not an object', 'text'],
    ['a value the codec cannot carry', { value: { at: new Date(0) } }],
  ])('fails the call, without a native error, on %s', async (_case, reply) => {
    const channel = deviceAnswering(() => Promise.resolve(reply));
    // Turns the rejection into a value so that two checks can run on it. A call that wrongly
    // succeeded would leave the reply here and fail the first check.
    const error = await channel.invokeMethod('fetchUser').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(PlatformException);
  });

  // A missing `value` and an explicit null both end as null, through the `?? null` in
  // `replyValue`.
  it.each([
    ['a value', { value: '{"id":1}' }, '{"id":1}'],
    ['null', { value: null }, null],
    ['no value field', {}, null],
  ])('hands on a reply with %s', async (_case, reply, expected) => {
    const channel = deviceAnswering(() => Promise.resolve(reply));
    await expect(channel.invokeMethod('fetchUser')).resolves.toEqual(expected);
  });

  it('turns the native side’s rejections into its error replies', async () => {
    const coded = Object.assign(new Error('{"detail":"x"}'), {
      code: 'client_exc',
      data: { details: 'd' },
    });
    const error = await deviceAnswering(() => Promise.reject(coded))
      .invokeMethod('fetchUser')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({
      code: 'client_exc',
      platformMessage: '{"detail":"x"}',
      details: 'd',
    });
    // `toErrorReply` passes a string code on unchanged, and this one surfaces as
    // `MissingPluginException` instead of `PlatformException`.
    const missing = Object.assign(new Error('no such method'), { code: 'UNIMPLEMENTED' });
    await expect(
      deviceAnswering(() => Promise.reject(missing)).invokeMethod('fetchUser'),
    ).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('native channel transport answering incoming calls', () => {
  function deviceCalling() {
    let listener: ((event: unknown) => void) | null = null;
    const replies: unknown[] = [];
    const plugin = {
      invoke: () => Promise.resolve({}),
      reply: (answer: unknown) => {
        replies.push(answer);
        return Promise.resolve();
      },
      addListener: (_event: string, l: (event: unknown) => void) => {
        listener = l;
        return new Promise(() => undefined);
      },
    } as unknown as MethodChannelsPlugin;
    installChannelTransport(createNativeTransport(plugin));
    return {
      call: async (method: string) => {
        listener!({ id: 'c1', channel: 'velqor_service', method, arguments: null });
        // The answer is sent only after the handler's promise settles, hence the wait. `replies`
        // is not emptied, so one `deviceCalling()` serves a single call.
        await vi.waitFor(() => expect(replies).toHaveLength(1));
        return replies[0];
      },
    };
  }

  // The null details of the second case matter: the last branch of `answerError` leaves `details`
  // out, and `toEqual` tells null from absent. The failure therefore reaches it already shaped as
  // an error reply with a string code.
  it.each<[string, () => unknown, object]>([
    [
      'an error with details',
      () => {
        throw new PlatformException('client_exc', 'no', { field: ['x'] });
      },
      { code: 'client_exc', message: 'no', details: { field: ['x'] } },
    ],
    [
      'a failure of ours',
      () => {
        throw new TypeError('broken');
      },
      { code: 'error', message: 'broken', details: null },
    ],
  ])('answers %s with its code, message and details', async (_case, handler, error) => {
    const device = deviceCalling();
    new MethodChannel('velqor_service').setMethodCallHandler(handler);
    expect(await device.call('anything')).toEqual({ id: 'c1', error });
  });

  it('answers an error whose details are nested without limit, cut and saying so', async () => {
    let deep: unknown = 'bottom';
    // Built in a loop, since a recursive builder would itself exhaust the stack at this depth.
    for (let i = 0; i < 100_000; i++) deep = { next: deep };
    const device = deviceCalling();
    new MethodChannel('velqor_service').setMethodCallHandler(() => {
      throw new PlatformException('client_exc', 'no', deep);
    });
    const answer = (await device.call('anything')) as { error: NativeErrorReply };
    expect(answer.error).toMatchObject({ code: 'client_exc', message: 'no' });
    // Exactly 64 levels stay, then a string takes the place of the rest. `answerError` hands
    // details on as they are, so the cut has to happen before the rejection reaches it.
    expect(JSON.stringify(answer.error.details)).toMatch(/^(\{"next":){64}"… \(cut: nested/);
  });

  it('answers a value', async () => {
    const device = deviceCalling();
    new MethodChannel('velqor_service').setMethodCallHandler(() => 'done');
    expect(await device.call('anything')).toEqual({ id: 'c1', value: 'done' });
  });
});
