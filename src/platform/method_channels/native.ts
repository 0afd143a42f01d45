import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  type ChannelTransport,
  type CodecValue,
  type IncomingCallHandler,
  type NativeErrorReply,
} from '../../toolkit/channel_transport';
import { isCodecValue } from '../../toolkit/method_channel';

interface IncomingCallEvent {
  id: string;
  channel: string;
  method: string;
  arguments: CodecValue;
}

/** The app's one native plugin behind both channels. */
export interface MethodChannelsPlugin {
  /** Resolves with `{ value }`; a missing `value` is null (Android's bridge drops null fields). */
  invoke(options: {
    channel: string;
    method: string;
    arguments: CodecValue;
  }): Promise<{ value?: CodecValue }>;
  reply(options: { id: string; value?: CodecValue; error?: NativeErrorReply }): Promise<void>;
  addListener(
    event: 'call',
    listener: (event: IncomingCallEvent) => void,
  ): Promise<PluginListenerHandle>;
}

const MethodChannels = registerPlugin<MethodChannelsPlugin>('MethodChannels');

function toErrorReply(error: unknown): NativeErrorReply {
  const e = error as { code?: unknown; message?: unknown; data?: { details?: CodecValue } };
  return {
    code: typeof e?.code === 'string' ? e.code : 'error',
    message: typeof e?.message === 'string' ? e.message : null,
    details: e?.data?.details ?? null,
  };
}

// The app's answer to an incoming call that failed: the dispatcher's error reply as it is, details
// included; anything else is a failure of ours without a code of its own.
function answerError(error: unknown): NativeErrorReply {
  const e = error as Partial<NativeErrorReply> | null;
  if (e && typeof e === 'object' && typeof e.code === 'string') {
    return {
      code: e.code,
      message: typeof e.message === 'string' ? e.message : null,
      details: e.details ?? null,
    };
  }
  return { code: 'error', message: error instanceof Error ? error.message : String(error) };
}

// A reply the plugin resolved with but that breaks its contract is a fault on our side of the
// bridge, not an answer of the native side: it fails the call instead of becoming an error reply.
function replyValue(channel: string, method: string, reply: unknown): CodecValue {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
    throw new TypeError(`${channel}.${method}: the plugin's reply is not an object`);
  const value = (reply as { value?: unknown }).value ?? null;
  if (!isCodecValue(value))
    throw new TypeError(`${channel}.${method}: the plugin's reply is not a codec value`);
  return value;
}

export function createNativeTransport(
  plugin: MethodChannelsPlugin = MethodChannels,
): ChannelTransport {
  let listening: Promise<PluginListenerHandle> | null = null;
  return {
    async invoke(channel, method, args) {
      let reply: unknown;
      try {
        reply = await plugin.invoke({ channel, method, arguments: args });
      } catch (error) {
        throw toErrorReply(error);
      }
      return replyValue(channel, method, reply);
    },
    setIncomingHandler(handler: IncomingCallHandler) {
      if (listening) return;
      listening = plugin.addListener('call', (event) => {
        handler(event.channel, event.method, event.arguments)
          .then(
            (value) => plugin.reply({ id: event.id, value }),
            (error) => plugin.reply({ id: event.id, error: answerError(error) }),
          )
          .catch(() => undefined);
      });
    },
  };
}
