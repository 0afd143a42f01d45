import { installSimulator } from '../native_simulator';

/** Installs the native simulator as both channels' native side (browser builds only). */
export function startBrowserSimulator(): void {
  installSimulator();
}
