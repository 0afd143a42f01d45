import { createRoot } from 'react-dom/client';
import { installSimulator } from '../native_simulator';
import { SimulatorPanel } from '../native_simulator/panel/simulator_panel';

/**
 * Browser builds only: the simulator answers both channels, and its panel lives in a root of
 * its own beside the app, never inside the app's screens.
 */
export function startBrowserSimulator(): void {
  const sim = installSimulator();
  const host = document.createElement('div');
  host.id = 'simulator-panel';
  document.body.appendChild(host);
  createRoot(host).render(<SimulatorPanel sim={sim} />);
}
