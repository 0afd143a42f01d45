/*
 * Remembers the channels whose transport a test overrode, so that one reset clears those overrides
 * and the installed general transport together.
 */
import { installChannelTransport, overrideChannelTransport } from '../toolkit/channel_transport';

const overridden = new Set<string>();

export function trackOverride(channel: string): void {
  overridden.add(channel);
}

/** Each test starts without a native side. */
export function resetChannelTransports(): void {
  for (const c of overridden) overrideChannelTransport(c, null);
  overridden.clear();
  installChannelTransport(null);
}
