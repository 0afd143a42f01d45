import { BleClient } from '@capacitor-community/bluetooth-le';
import { MissingPluginException } from '../../toolkit/method_channel';
import { log } from '../../toolkit/log';
import { failureText, NativePlugin } from '../native_plugin';
import {
  BluetoothAdapterState,
  type BluetoothAdapterCapability,
  type CancelListening,
} from './types';

/**
 * Android: the adapter's state changes through the Bluetooth LE plugin, which reports whether the
 * adapter is on after each change; "on" reads as the state code 12, anything else as 10 (off).
 * The plugin takes one listener, so this adapter holds the app's listeners and listens while it
 * has any. The plugin asks for the nearby-devices permission the first time it listens.
 */
export class BleBluetoothAdapter implements BluetoothAdapterCapability {
  private readonly native = new NativePlugin('BluetoothLe');
  private readonly listeners = new Set<(state: number) => void>();
  private initialised = false;
  // Starts and stops run one after another, in the order the listeners came and went.
  private queue: Promise<void> = Promise.resolve();

  onStateChanged(listener: (state: number) => void): CancelListening {
    const entry = (state: number) => listener(state);
    this.listeners.add(entry);
    if (this.listeners.size === 1)
      this.enqueue('Listening to the Bluetooth adapter', () => this.start());
    return () => {
      if (!this.listeners.delete(entry) || this.listeners.size > 0) return;
      this.enqueue('Ending the Bluetooth adapter listening', () => this.stop());
    };
  }

  private async start(): Promise<void> {
    if (this.listeners.size === 0) return;
    if (!this.initialised) {
      // The app derives no location from Bluetooth, so the plugin asks for no location permission.
      await this.native.call(() => BleClient.initialize({ androidNeverForLocation: true }));
      this.initialised = true;
    }
    await this.native.call(() =>
      BleClient.startEnabledNotifications((enabled) => this.push(enabled)),
    );
  }

  private async stop(): Promise<void> {
    if (this.listeners.size > 0 || !this.initialised) return;
    await this.native.call(() => BleClient.stopEnabledNotifications());
  }

  private push(enabled: boolean): void {
    const state = enabled ? BluetoothAdapterState.on : BluetoothAdapterState.off;
    for (const listener of [...this.listeners]) listener(state);
  }

  private enqueue(what: string, step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((error: unknown) => {
      if (!(error instanceof MissingPluginException))
        log.warn(`${what} failed: ${failureText(error)}`);
    });
  }
}
