import {
  BluetoothAdapterState,
  onBluetoothAdapterStateChanged,
  type CancelListening,
} from '../../platform/bluetooth_adapter';
import { isAndroid, isIOS } from '../../platform/device';
import type { MethodCall } from '../../toolkit/method_channel';
import { BaseProvider } from '../base_provider/base_provider';
import { BluetoothManagerr } from '../storage_manager/bluetooth_managerr';
import type { NativeBluetoothDevice } from '../utils/platform_method_channel';
import { printNotAwaitedFailure, printPlatformException } from '../utils/platform_exception_line';
import { BluetoothDeviceModel } from './bluetooth_device_model';

/** Before the handler is installed and before each refresh of the paired device. */
const SETTLE_MS = 2000;
/** Android reports a connection before the device can be asked about it. */
const ANDROID_CONNECTED_MS = 7000;

interface Pending {
  timer: ReturnType<typeof setTimeout>;
  resolve: (elapsed: boolean) => void;
}

/**
 * The device-management page: the Bluetooth devices the native side reports, pairing one of
 * them (its name kept on the phone on Android), and the Bluetooth events of the app channel,
 * heard from 2 s after creation.
 */
export class BluetoothProvider extends BaseProvider {
  private adapterListening: CancelListening | null = null;
  /** The answer of "checkForBluetoothAvailablity", and on Android the adapter being on. */
  isBluetoothAvailable: boolean | null = false;
  isPairedDeviceConnected = false;
  isPairedDeviceNotConnected = false;
  readonly foundDevices: BluetoothDeviceModel[] = [];
  /** At most one device: the paired one. */
  readonly pairedDevices: BluetoothDeviceModel[] = [];
  /** The answer of "hasAllRequiredBluetoothPermissions" (Android). */
  hasAllAndroidPermissions: boolean | null = false;
  private readonly bluetoothManagerr = new BluetoothManagerr();
  private readonly pending = new Set<Pending>();

  constructor() {
    super();
    this.checkForBluetooth().catch(printNotAwaitedFailure);
    this.instantiate().catch(printNotAwaitedFailure);
  }

  override dispose(): void {
    this.adapterListening?.();
    this.adapterListening = null;
    for (const p of this.pending) {
      clearTimeout(p.timer);
      p.resolve(false);
    }
    this.pending.clear();
    super.dispose();
  }

  /** Resolves true after `ms`, or false at once when the holder is disposed before. */
  private wait(ms: number): Promise<boolean> {
    if (this.isDisposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const entry: Pending = {
        timer: setTimeout(() => {
          this.pending.delete(entry);
          resolve(true);
        }, ms),
        resolve,
      };
      this.pending.add(entry);
    });
  }

  async instantiate(): Promise<void> {
    if (!(await this.wait(SETTLE_MS))) return;
    this.platformMethodChannel.setMethodCallHandler((call) => this.myUtilsHandler(call));
    if (isAndroid()) this.platformMethodChannel.startScanning().catch(printNotAwaitedFailure);
    this.checkForPairedBluetoothDevices().catch(printNotAwaitedFailure);
  }

  async checkForBluetooth(): Promise<void> {
    try {
      this.isBluetoothAvailable = await this.platformMethodChannel.checkForBluetoothAvailablity();
      if (isIOS()) {
        await this.getBluetoothState();
        await this.hasAskedForBTPermission();
        await this.checkBluetoothIsONButNoPermission();
      } else if (isAndroid()) {
        await this.hasAllRequiredBluetoothPermissions();
      }
    } catch (failure) {
      printPlatformException(failure);
    }
  }

  async hasAllRequiredBluetoothPermissions(): Promise<void> {
    try {
      this.hasAllAndroidPermissions =
        await this.platformMethodChannel.hasAllRequiredBluetoothPermissions();
    } catch (failure) {
      printPlatformException(failure);
    }
  }

  async checkBluetoothIsONButNoPermission(): Promise<void> {
    try {
      await this.platformMethodChannel.checkBluetoothIsONButNoPermission();
    } catch (failure) {
      printPlatformException(failure);
    }
  }

  async hasAskedForBTPermission(): Promise<void> {
    try {
      await this.platformMethodChannel.hasAskedForBTPermission();
    } catch (failure) {
      printPlatformException(failure);
    }
  }

  async getBluetoothState(): Promise<void> {
    try {
      await this.platformMethodChannel.isBluetoothStateOn();
      this.notifyListeners();
    } catch (failure) {
      printPlatformException(failure);
    }
  }

  /** Refreshes the paired and the found devices, 2 s from now. */
  async checkForPairedBluetoothDevices({ shouldScan = false } = {}): Promise<void> {
    if (!(await this.wait(SETTLE_MS))) return;
    const channel = this.platformMethodChannel;
    // Not caught: the caller learns that the native side could not be asked.
    this.isBluetoothAvailable = await channel.checkForBluetoothAvailablity();
    try {
      if (isAndroid()) {
        this.listenToAdapter();
        if (shouldScan) await channel.startScanning();
      }
      const storedName = await this.getPairedDevicesLocally();
      const connected = (await channel.isBluetoothDevicePairedAndConnected(storedName)) === true;
      const pairedName = isIOS()
        ? ((await channel.checkForPairedBluetoothDevices()) ?? '')
        : await this.getPairedDevicesLocally();
      this.isPairedDeviceConnected = connected && pairedName !== '';
      this.isPairedDeviceNotConnected = !connected && pairedName !== '';
      if (pairedName !== '') {
        replace(this.pairedDevices, [new BluetoothDeviceModel(pairedName, '')]);
        this.rebuildFoundDevices(await channel.getConnectedBluetoothDevices());
      }
      this.notifyListeners();
    } catch (failure) {
      printPlatformException(failure);
    }
  }

  /** The paired device's name kept on the phone, "" when none. */
  getPairedDevicesLocally(): Promise<string> {
    return this.bluetoothManagerr.getValue();
  }

  async getConnectedBluetoothDevices(): Promise<void> {
    try {
      const devices = await this.platformMethodChannel.getConnectedBluetoothDevices();
      if (isIOS()) await this.platformMethodChannel.checkForPairedBluetoothDevices();
      this.rebuildFoundDevices(devices);
      this.notifyListeners();
    } catch (failure) {
      printPlatformException(failure);
    }
  }

  async pairBluetoothDevice(device: BluetoothDeviceModel): Promise<void> {
    try {
      const answer = await this.platformMethodChannel.pairBluetoothDevice(device.uuid);
      // An empty answer is a failed pairing.
      if (answer) {
        replace(this.pairedDevices, [device]);
        this.isPairedDeviceConnected = true;
        this.isPairedDeviceNotConnected = false;
        if (isAndroid()) await this.bluetoothManagerr.setValue(device.name);
      }
    } catch (failure) {
      printPlatformException(failure);
    }
    this.notifyListeners();
  }

  /** The app channel's handler of the native side's Bluetooth events; it answers nothing. */
  async myUtilsHandler(call: MethodCall): Promise<null> {
    // The page has gone; a later holder installs its own handler.
    if (this.isDisposed) return null;
    switch (call.method) {
      case 'bluetoothDeviceConnected':
        if (isAndroid() && !(await this.wait(ANDROID_CONNECTED_MS))) return null;
        await this.checkForPairedBluetoothDevices({ shouldScan: true });
        break;
      case 'bluetoothDeviceDisconnected':
      case 'bluetoothSensorOn':
      case 'bluetoothSensorOff':
        await this.checkForPairedBluetoothDevices({ shouldScan: true });
        break;
      case 'bluetoothScanFinished':
        if (isAndroid()) await this.getConnectedBluetoothDevices();
        break;
      case 'bluetoothStateChanged':
        if (isIOS()) await this.getBluetoothState();
        break;
    }
    this.notifyListeners();
    return null;
  }

  // One subscription for the holder's life, however many refreshes run.
  private listenToAdapter(): void {
    if (this.adapterListening || this.isDisposed) return;
    this.adapterListening = onBluetoothAdapterStateChanged((state) => {
      this.isBluetoothAvailable = state === BluetoothAdapterState.on;
      this.notifyListeners();
    });
  }

  private rebuildFoundDevices(devices: NativeBluetoothDevice[] | null): void {
    replace(
      this.foundDevices,
      (devices ?? []).map((d) => new BluetoothDeviceModel(d.name, d.uuid)),
    );
  }
}

function replace<T>(list: T[], items: T[]): void {
  list.length = 0;
  list.push(...items);
}
