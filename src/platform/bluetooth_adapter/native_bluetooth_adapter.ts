/*
 * Passes state codes from the app's native plugin to listeners. Each subscription registers its
 * own plugin listener, and its cancel function removes that one.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logRejection } from '../../toolkit/log';
import type { BluetoothAdapterCapability, CancelListening } from './types';

/** The app's own native plugin for the adapter's state (Android; see README.md). */
interface BluetoothAdapterPlugin {
  addListener(
    event: 'stateChanged',
    listener: (event: { state: number }) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<BluetoothAdapterPlugin>('BluetoothAdapter');

export class NativeBluetoothAdapter implements BluetoothAdapterCapability {
  onStateChanged(listener: (state: number) => void): CancelListening {
    // The handle arrives later, so this flag silences the listener at once and makes a second
    // cancel do nothing.
    let cancelled = false;
    const handle = plugin.addListener('stateChanged', (event) => {
      if (!cancelled && typeof event.state === 'number') listener(event.state);
    });
    handle.catch(logRejection('Listening to the Bluetooth adapter'));
    return () => {
      if (cancelled) return;
      cancelled = true;
      // Waits for the registration, so cancelling early still removes the listener; a failed
      // registration ends up in this catch as well.
      handle.then((h) => h.remove()).catch(logRejection('Removing the Bluetooth adapter listener'));
    };
  }
}
