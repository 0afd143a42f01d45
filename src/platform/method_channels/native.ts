import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ChannelTransport, CodecValue, IncomingCallHandler, NativeErrorReply } from './types';

interface IncomingCallEvent {
  id: string;
  channel: string;
  method: string;
  arguments: CodecValue;
}

/** The app's one native plugin behind both channels. */
interface MethodChannelsPlugin {
  invoke(options: {
    channel: string;
    method: string;
    arguments: CodecValue;
  }): Promise<{ value: CodecValue }>;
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

export function createNativeTransport(): ChannelTransport {
  let listening: Promise<PluginListenerHandle> | null = null;
  return {
    async invoke(channel, method, args) {
      try {
        const { value } = await MethodChannels.invoke({ channel, method, arguments: args });
        return value ?? null;
      } catch (error) {
        throw toErrorReply(error);
      }
    },
    setIncomingHandler(handler: IncomingCallHandler) {
      if (listening) return;
      listening = MethodChannels.addListener('call', (event) => {
        handler(event.channel, event.method, event.arguments)
          .then(
            (value) => MethodChannels.reply({ id: event.id, value }),
            (error) => MethodChannels.reply({ id: event.id, error: toErrorReply(error) }),
          )
          .catch(() => undefined);
      });
    },
  };
}
