/** Values the standard method codec carries. */
export type CodecValue =
  null | boolean | number | string | CodecValue[] | { [key: string]: CodecValue };

/** A native error reply: a code, an optional message and optional details. */
export interface NativeErrorReply {
  code: string;
  message?: string | null;
  details?: CodecValue;
}

export type IncomingCallHandler = (
  channel: string,
  method: string,
  args: CodecValue,
) => Promise<CodecValue>;

/**
 * Carries calls between the app and the native side. `invoke` resolves with the reply or rejects
 * with a plain `NativeErrorReply` object (code "UNIMPLEMENTED" when the native side lacks the
 * method); any other rejection is a failure of the transport itself and reaches the caller as it is.
 */
export interface ChannelTransport {
  invoke(channel: string, method: string, args: CodecValue): Promise<CodecValue>;
  /** Where incoming calls from the native side go; the transport sends back the answer. */
  setIncomingHandler(handler: IncomingCallHandler): void;
}

export const UNIMPLEMENTED = 'UNIMPLEMENTED';

let defaultTransport: ChannelTransport | null = null;
const overrides = new Map<string, ChannelTransport>();
let incoming: IncomingCallHandler | null = null;

/** The native side of every channel: start-up installs the device's or the simulator's. */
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
  throw new Error(`No native side for channel "${channel}": install a channel transport first`);
}

/** The channels' dispatcher of incoming calls; given to every transport. */
export function setIncomingDispatcher(handler: IncomingCallHandler): void {
  incoming = handler;
  defaultTransport?.setIncomingHandler(handler);
  for (const t of overrides.values()) t.setIncomingHandler(handler);
}
