import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type CodecValue,
  type MethodCallHandler,
} from '../../toolkit/method_channel';
import { log } from '../../toolkit/log';

/** The channel to the app's own native code for Android and iOS. */
export const APP_CHANNEL_NAME = 'com.brenmoor.mobility';

/** One device of "getConnectedBluetoothDevices". */
export interface NativeBluetoothDevice {
  name: string;
  uuid: string;
}

type Expect = 'bool' | 'text';

function typed<T extends boolean | string>(
  method: string,
  value: unknown,
  expect: Expect,
): T | null {
  if (value === null || value === undefined) return null;
  if (typeof value === (expect === 'bool' ? 'boolean' : 'string')) return value as T;
  log.warn(`App channel: "${method}" answered a ${typeof value}; reading it as none`);
  return null;
}

/**
 * Wrapper of the app channel. Every sender in the app uses this one channel; a failed call rejects
 * with the `PlatformException` for its sender to handle, a method that the native side lacks
 * included.
 */
export class PlatformMethodChannel {
  readonly platform = new MethodChannel(APP_CHANNEL_NAME);

  /** Invokes a method by name; the typed methods below cover every method the app sends. */
  async invokeMethod<T = CodecValue>(method: string, args?: CodecValue): Promise<T | null> {
    try {
      return await this.platform.invokeMethod<T>(method, args);
    } catch (error) {
      if (error instanceof MissingPluginException) {
        throw new PlatformException('UNIMPLEMENTED', error.message);
      }
      throw error;
    }
  }

  /** Installs the one handler of the calls the native side makes (the last one installed wins). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.platform.setMethodCallHandler(handler);
  }

  private async bool(method: string, args?: CodecValue): Promise<boolean | null> {
    return typed<boolean>(method, await this.invokeMethod(method, args), 'bool');
  }

  private async text(method: string, args?: CodecValue): Promise<string | null> {
    return typed<string>(method, await this.invokeMethod(method, args), 'text');
  }

  private async nothing(method: string, args?: CodecValue): Promise<void> {
    await this.invokeMethod(method, args);
  }

  // Session of the native SDK.
  logoutNative = () => this.bool('logoutNative');
  instantiateSDK = (driverId: number, driverToken: string, vehicleId: string) =>
    this.bool('instantiateSDK', { driverId, driverToken, vehicleId });
  setShowNotifications = () => this.nothing('setShowNotifications', { showNotifications: false });

  // iOS high-power mode.
  getHighPowerModeType = () => this.bool('getHighPowerModeType');
  highPowerModeType = () => this.bool('highPowerModeType', { value: true });

  // Automatic recording and battery optimisation.
  getAutoStartEnabled = () => this.bool('getAutoStartEnabled');
  startAutomaticRecording = () => this.bool('startAutomaticRecording');
  stopAutomaticRecording = () => this.bool('stopAutomaticRecording');
  requestIgnoreBatteryOptimizationIfNeeded = () =>
    this.bool('requestIgnoreBatteryOptimizationIfNeeded');
  isIgnoringBatteryOptimizations = () => this.bool('isIgnoringBatteryOptimizations');

  // Settings and permissions.
  openGeneralSettings = () => this.nothing('openGeneralSettings');
  hasLocationPermission = () => this.bool('hasLocationPermission');
  hasNotificationPermission = () => this.bool('hasNotificationPermission');
  camera = () => this.bool('camera');
  notification = () => this.bool('notification');
  sensorsLocation = () => this.bool('sensorsLocation');
  sensorsAlwaysLocation = () => this.bool('sensorsAlwaysLocation');

  // Push token and dynamic links.
  getFirebaseNotificationToken = () => this.text('getFirebaseNotificationToken');
  getDynamicLink = () => this.text('getDynamicLink');
  resetDynamicLink = () => this.text('resetDynamicLink');

  // Bluetooth.
  startScanning = () => this.bool('startScanning');
  checkForBluetoothAvailablity = () => this.bool('checkForBluetoothAvailablity');
  isBluetoothDevicePairedAndConnected = (uuid: string) =>
    this.bool('isBluetoothDevicePairedAndConnected', { uuid });
  checkForPairedBluetoothDevices = () => this.text('checkForPairedBluetoothDevices');
  getConnectedBluetoothDevices = async (): Promise<NativeBluetoothDevice[] | null> => {
    const answer = await this.invokeMethod('getConnectedBluetoothDevices');
    if (answer === null) return null;
    if (!Array.isArray(answer)) {
      log.warn('App channel: "getConnectedBluetoothDevices" did not answer a list');
      return null;
    }
    const devices: NativeBluetoothDevice[] = [];
    for (const item of answer) {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
      devices.push({
        name: typeof item.name === 'string' ? item.name : '',
        uuid: typeof item.uuid === 'string' ? item.uuid : '',
      });
    }
    return devices;
  };
  hasAllRequiredBluetoothPermissions = () => this.bool('hasAllRequiredBluetoothPermissions');
  checkBluetoothIsONButNoPermission = () => this.bool('checkBluetoothIsONButNoPermission');
  hasAskedForBTPermission = () => this.bool('hasAskedForBTPermission');
  isBluetoothStateOn = () => this.bool('isBluetoothStateOn');
  pairBluetoothDevice = (uuid: string) => this.text('pairBluetoothDevice', { uuid });
}

/** The six calls the native side makes into the app. */
export const appChannelIncomingMethods = [
  'bluetoothDeviceConnected',
  'bluetoothDeviceDisconnected',
  'bluetoothSensorOn',
  'bluetoothSensorOff',
  'bluetoothScanFinished',
  'bluetoothStateChanged',
] as const;
export type AppChannelIncomingMethod = (typeof appChannelIncomingMethods)[number];
