import type { BluetoothAdapterCapability, CancelListening } from './types';
import { WebBluetoothAdapter } from './web_bluetooth_adapter';

export { BluetoothAdapterState } from './types';
export type { BluetoothAdapterCapability, CancelListening } from './types';

/** The browser's adapter; the simulated phone pushes its states into it. */
export const webBluetoothAdapter = new WebBluetoothAdapter();

let override: BluetoothAdapterCapability | null = null;
let native: BluetoothAdapterCapability | null = null;

function current(): BluetoothAdapterCapability {
  return override ?? native ?? webBluetoothAdapter;
}

/** Replaces the implementation (tests); null goes back to the default. */
export function setBluetoothAdapterCapability(impl: BluetoothAdapterCapability | null): void {
  override = impl;
}

/** The phone's adapter, which start-up installs on a device. */
export function installNativeBluetoothAdapter(impl: BluetoothAdapterCapability | null): void {
  native = impl;
}

/** Listens to the adapter's state codes until the returned function is called. */
export function onBluetoothAdapterStateChanged(listener: (state: number) => void): CancelListening {
  return current().onStateChanged(listener);
}

/** Tests: back to the platform's implementation, with no listener left. */
export function resetBluetoothAdapter(): void {
  override = null;
  webBluetoothAdapter.clear();
}
