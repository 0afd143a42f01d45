import { installShareSheet } from '../platform/share';
import { installUrlLauncher } from '../platform/url_launcher';
import { installChannelTransport } from '../toolkit/channel_transport';
import { SimulatedShareSheet, SimulatedUrlLauncher } from './links';
import { NativeSimulator, type SimulatorOptions } from './simulator';
import { registerAll } from './registry';

export { NativeSimulator, NativeError, SERVICE_CHANNEL, APP_CHANNEL } from './simulator';
export type { SimSession, SimHandler } from './simulator';

/** Creates the simulator with every feature and installs it as the native side of both channels. */
export function installSimulator(options: SimulatorOptions = {}): NativeSimulator {
  const sim = new NativeSimulator(options);
  registerAll(sim);
  installChannelTransport(sim);
  // Links and shares stay in the page: the panel lists them.
  installUrlLauncher(new SimulatedUrlLauncher(sim));
  installShareSheet(new SimulatedShareSheet(sim));
  return sim;
}
