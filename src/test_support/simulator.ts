import { installChannelTransport } from '../toolkit/channel_transport';
import { registerAll } from '../native_simulator/registry';
import { installSimulatedPlatform } from '../native_simulator/simulated_platform';
import { NativeSimulator, type SimSession } from '../native_simulator/simulator';

/**
 * A fresh simulator (in-memory state, no delay) installed as the native side of both channels and
 * as the phone's permissions.
 */
export function startSimulator(options: { delayMs?: number } = {}): NativeSimulator {
  const sim = new NativeSimulator({ storage: null, delayMs: options.delayMs ?? 0 });
  registerAll(sim);
  installChannelTransport(sim);
  installSimulatedPlatform(sim);
  return sim;
}

/** Opens a session as if the demo driver had signed in. */
export function openSession(sim: NativeSimulator, session: Partial<SimSession> = {}): SimSession {
  const s: SimSession = {
    userId: 1,
    email: 'driver@example.com',
    token: 'test-session-token',
    ...session,
  };
  sim.session = s;
  return s;
}
