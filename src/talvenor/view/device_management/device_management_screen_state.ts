import type { ReactNode } from 'react';
import type { BluetoothDeviceModel } from '../../../providers/bluetooth_provider/bluetooth_device_model';
import type { BluetoothProvider } from '../../../providers/bluetooth_provider/bluetooth_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { PopupRoute } from '../../../toolkit/navigator';

// The page's own English texts: no message key is read for them.
export const DeviceTexts = {
  headline: 'Device management',
  description: 'Connect your in car BT to make sure only your insured vehicle drives are recorded.',
  myConnections: 'My Connections',
  foundDevices: 'Found BT devices',
  pair: 'Pair',
  connected: 'Connected',
  notConnected: 'Not connected',
} as const;

/** A row's state: the paired device is the connected one, every other is not. */
export function deviceStatus(provider: BluetoothProvider, device: BluetoothDeviceModel): string {
  const paired = provider.pairedDevices.some((d) => d.name === device.name);
  return paired ? DeviceTexts.connected : DeviceTexts.notConnected;
}

/** The pairing sheet's button: one pairing per sheet, after which the sheet closes. */
export class PairingSheetState {
  private readonly provider: BluetoothProvider;
  private readonly device: BluetoothDeviceModel;
  private readonly close: () => void;
  private started = false;

  constructor(provider: BluetoothProvider, device: BluetoothDeviceModel, close: () => void) {
    this.provider = provider;
    this.device = device;
    this.close = close;
  }

  /** A tap while the pairing runs sends nothing more. */
  async pair(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.provider.pairBluetoothDevice(this.device);
    } finally {
      this.close();
    }
  }
}

/**
 * Opens the pairing sheet of a found device. It closes itself (its own route, so a sheet the
 * driver has already dismissed takes nothing else with it) when the pairing has finished.
 */
export function showModalSheet(
  provider: BluetoothProvider,
  device: BluetoothDeviceModel,
  context: BuildContext,
  buildSheet: (device: BluetoothDeviceModel, onPair: () => void) => ReactNode,
): void {
  const navigator = context.navigator;
  const sheet: PopupRoute = new PopupRoute('sheet', {
    label: device.name,
    builder: () => buildSheet(device, () => void state.pair().catch(logRejection('Pairing'))),
  });
  const state = new PairingSheetState(provider, device, () => void navigator.removeRoute(sheet));
  void navigator.push(sheet);
}
