import { describe, expect, it } from 'vitest';
import { installChannelTransport } from '../../toolkit/channel_transport';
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
    const error = await channel.invokeMethod('fetchUser').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(PlatformException);
  });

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
    const missing = Object.assign(new Error('no such method'), { code: 'UNIMPLEMENTED' });
    await expect(
      deviceAnswering(() => Promise.reject(missing)).invokeMethod('fetchUser'),
    ).rejects.toBeInstanceOf(MissingPluginException);
  });
});
