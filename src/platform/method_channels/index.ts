import { Capacitor } from '@capacitor/core';
import { createNativeTransport } from './native';
import type { ChannelTransport, IncomingCallHandler } from './types';

export type { ChannelTransport, CodecValue, IncomingCallHandler, NativeErrorReply } from './types';
export { UNIMPLEMENTED } from './types';

let defaultTransport: ChannelTransport | null = null;
const overrides = new Map<string, ChannelTransport>();
let incoming: IncomingCallHandler | null = null;

/** In the browser there is no native side: start-up installs the simulator here. */
export function installChannelTransport(transport: ChannelTransport | null): void {
  defaultTransport = transport;
  if (transport && incoming) transport.setIncomingHandler(incoming);
}

/** Routes one channel name to its own transport (tests use it for fakes). */
export function overrideChannelTransport(
  channel: string,
  transport: ChannelTransport | null,
): void {
  if (transport) {
    overrides.set(channel, transport);
    if (incoming) transport.setIncomingHandler(incoming);
  } else overrides.delete(channel);
}

export function transportFor(channel: string): ChannelTransport {
  const t = overrides.get(channel) ?? defaultTransport;
  if (t) return t;
  if (Capacitor.isNativePlatform()) {
    defaultTransport = createNativeTransport();
    if (incoming) defaultTransport.setIncomingHandler(incoming);
    return defaultTransport;
  }
  throw new Error(`No native side for channel "${channel}": install a channel transport first`);
}

/** The toolkit's dispatcher of incoming calls; given to every transport. */
export function setIncomingDispatcher(handler: IncomingCallHandler): void {
  incoming = handler;
  defaultTransport?.setIncomingHandler(handler);
  for (const t of overrides.values()) t.setIncomingHandler(handler);
}
