import { createRoot } from 'react-dom/client';
import { installSimulator } from '../native_simulator';
import { SimulatorPanel } from '../native_simulator/panel/simulator_panel';
import { installSimulatedPlatform } from '../native_simulator/simulated_platform';
import { openRouteFromSimulator } from './simulator_route_opener';

/**
 * Browser builds only: the simulator answers both channels and stands in for the phone's own
 * capabilities, and its panel lives in a root of its own beside the app, never inside the app's
 * screens.
 */
export function startBrowserSimulator(): void {
  const sim = installSimulator();
  installSimulatedPlatform(sim);
  const host = document.createElement('div');
  host.id = 'simulator-panel';
  document.body.appendChild(host);
  createRoot(host).render(<SimulatorPanel sim={sim} openRoute={openRouteFromSimulator} />);
}
