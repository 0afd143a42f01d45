// The app's own native code on "com.brenmoor.mobility", as it behaves on the platform the
// simulated device is set to: methods of the other platform are not implemented there.
import {
  currentPlatform,
  PlatformKind,
  simulatedDevice,
  type PlatformKind as Platform,
} from '../platform/device';
import { BluetoothAdapterState, webBluetoothAdapter } from '../platform/bluetooth_adapter';
import { transportFor, type CodecValue } from '../toolkit/channel_transport';
import { log } from '../toolkit/log';
import {
  askLocation,
  askPermission,
  completePermissionState,
  initialPermissionState,
  simPermissionStatuses,
  type SimPermission,
  type SimPermissionState,
  type SimPermissionStatus,
  type SimPromptAnswer,
} from './permission_states';
import { APP_CHANNEL, NativeError, type NativeSimulator } from './simulator';

export { SimPermission, simPermissionStatuses, statusesOf } from './permission_states';
export type { SimPermissionStatus, SimPromptAnswer } from './permission_states';

export interface SimBluetoothDevice {
  name: string;
  /** What Android reports as the device's id (its address). */
  address: string;
  /** What iOS reports as the device's id (a per-phone identifier). */
  identifier: string;
  paired: boolean;
  connected: boolean;
}

export interface AppChannelState extends SimPermissionState {
  /** The phone the simulator plays: an Android phone at the newest level until the panel says else. */
  platform: Platform;
  androidApiLevel: number;
  /** The native SDK's session; the driver token is not kept. */
  sdkSession: { driverId: number; vehicleId: string } | null;
  autoStartEnabled: boolean;
  showNotifications: boolean;
  highPowerMode: boolean;
  ignoringBatteryOptimizations: boolean;
  batteryPromptAnswer: SimPromptAnswer;
  generalSettingsOpened: number;
  pushToken: string;
  pendingDynamicLink: string;
  bluetooth: {
    on: boolean;
    permissionsGranted: boolean;
    askedForPermission: boolean;
    scans: number;
    devices: SimBluetoothDevice[];
  };
}

/** The Android levels the panel offers: around the app's tests of Android 10 (29), 11 (30), 13 (33). */
export const SIM_ANDROID_LEVELS: readonly number[] = [26, 27, 28, 29, 30, 31, 32, 33, 34, 35];
const NEWEST_ANDROID_LEVEL = SIM_ANDROID_LEVELS[SIM_ANDROID_LEVELS.length - 1];

/** How long a Bluetooth scan takes before "bluetoothScanFinished". */
export const SCAN_MS = 1500;

function initialState(sim: NativeSimulator): AppChannelState {
  const rnd = sim.random('app_channel.push_token');
  const hex = Array.from({ length: 40 }, () => Math.floor(rnd() * 16).toString(16)).join('');
  return {
    platform: PlatformKind.android,
    androidApiLevel: NEWEST_ANDROID_LEVEL,
    sdkSession: null,
    autoStartEnabled: false,
    showNotifications: true,
    highPowerMode: false,
    ignoringBatteryOptimizations: false,
    batteryPromptAnswer: 'grant',
    ...initialPermissionState(),
    generalSettingsOpened: 0,
    pushToken: `sim-fcm-${hex}`,
    pendingDynamicLink: '',
    bluetooth: {
      on: true,
      permissionsGranted: true,
      askedForPermission: false,
      scans: 0,
      devices: [
        {
          name: 'Car Audio BT',
          address: '5C:F3:70:21:8A:01',
          identifier: '3F2504E0-4F89-41D3-9A0C-0305E82C3301',
          paired: false,
          connected: false,
        },
        {
          name: 'Dashcam Link',
          address: '5C:F3:70:21:8A:02',
          identifier: '7C9E6679-7425-40DE-944B-E07FC1F90AE7',
          paired: false,
          connected: false,
        },
      ],
    },
  };
}

/** The app-channel slice of the simulator's state. */
export function appChannelState(sim: NativeSimulator): AppChannelState {
  const state = sim.store(
    'app_channel',
    () => initialState(sim),
    (saved) =>
      Object.values(PlatformKind).includes(saved.platform) &&
      Object.values(saved.permissions).every((st) => simPermissionStatuses.includes(st)),
    (saved) => {
      completePermissionState(saved);
      // Kept before the phone started as Android: a platform never chosen is the default one.
      saved.platform ??= PlatformKind.android;
      saved.androidApiLevel ??= NEWEST_ANDROID_LEVEL;
    },
  );
  return state;
}

function deviceId(device: SimBluetoothDevice): string {
  return currentPlatform() === PlatformKind.ios ? device.identifier : device.address;
}

function findDevice(state: AppChannelState, idOrName: string): SimBluetoothDevice | undefined {
  return state.bluetooth.devices.find(
    (d) => d.address === idOrName || d.identifier === idOrName || d.name === idOrName,
  );
}

function argMap(method: string, args: CodecValue): { [key: string]: CodecValue } {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw new NativeError('invalid_arguments', `${method} expects a map of arguments`);
  }
  return args;
}

function textArg(method: string, args: CodecValue, key: string): string {
  const value = argMap(method, args)[key];
  if (typeof value !== 'string')
    throw new NativeError('invalid_arguments', `${method}: "${key}" must be a text`);
  return value;
}

function boolArg(method: string, args: CodecValue, key: string): boolean {
  const value = argMap(method, args)[key];
  if (typeof value !== 'boolean')
    throw new NativeError('invalid_arguments', `${method}: "${key}" must be a boolean`);
  return value;
}

/** Whether this simulator is the app's native side now. */
export function isInstalled(sim: NativeSimulator): boolean {
  try {
    return transportFor(APP_CHANNEL) === sim;
  } catch {
    return false;
  }
}

/**
 * Makes one of the six incoming calls; an app without a handler yet simply does not hear it, and
 * a simulator that is no longer the app's native side (a scan timer outliving it) stays silent.
 */
export async function raiseAppEvent(sim: NativeSimulator, method: string): Promise<boolean> {
  if (!isInstalled(sim)) return false;
  try {
    await sim.callApp(APP_CHANNEL, method, null);
    return true;
  } catch (error) {
    log.dev(
      `Simulator: "${method}" not delivered (${error instanceof Error ? error.message : 'no handler'})`,
    );
    return false;
  }
}

// ---- switches for the panel and tests ----

/** Plays an iOS or Android phone (or plain web); kept across reloads. */
export function setSimulatedPlatform(
  sim: NativeSimulator,
  platform: Platform,
  androidApiLevel?: number,
): void {
  const state = appChannelState(sim);
  state.platform = platform;
  simulatedDevice.setPlatform(platform);
  if (androidApiLevel !== undefined) {
    state.androidApiLevel = androidApiLevel;
    simulatedDevice.setAndroidApiLevel(androidApiLevel);
  }
  sim.save();
}

export function setPermissionStatus(
  sim: NativeSimulator,
  permission: SimPermission,
  status: SimPermissionStatus,
): void {
  appChannelState(sim).permissions[permission] = status;
  sim.save();
}

export function setPromptAnswer(
  sim: NativeSimulator,
  permission: SimPermission,
  answer: SimPromptAnswer,
): void {
  appChannelState(sim).promptAnswers[permission] = answer;
  sim.save();
}

/** The phone's location service switch. */
export function setLocationServiceOn(sim: NativeSimulator, on: boolean): void {
  appChannelState(sim).locationServiceOn = on;
  sim.save();
}

export function setPendingDynamicLink(sim: NativeSimulator, link: string): void {
  appChannelState(sim).pendingDynamicLink = link;
  sim.save();
}

/** Switches the phone's Bluetooth on or off and tells the app, as the native code does. */
export async function setBluetoothOn(sim: NativeSimulator, on: boolean): Promise<void> {
  const state = appChannelState(sim);
  state.bluetooth.on = on;
  if (!on) for (const d of state.bluetooth.devices) d.connected = false;
  sim.save();
  // Android's adapter broadcasts its new state besides the app's own events.
  if (isInstalled(sim)) {
    webBluetoothAdapter.push(on ? BluetoothAdapterState.on : BluetoothAdapterState.off);
  }
  await raiseAppEvent(sim, on ? 'bluetoothSensorOn' : 'bluetoothSensorOff');
  if (currentPlatform() === PlatformKind.ios) await raiseAppEvent(sim, 'bluetoothStateChanged');
}

/** A paired device comes into range and connects. */
export async function connectBluetoothDevice(sim: NativeSimulator, name: string): Promise<void> {
  const device = findDevice(appChannelState(sim), name);
  if (!device) throw new Error(`No simulated Bluetooth device "${name}"`);
  device.connected = true;
  sim.save();
  await raiseAppEvent(sim, 'bluetoothDeviceConnected');
}

export async function disconnectBluetoothDevice(sim: NativeSimulator, name: string): Promise<void> {
  const device = findDevice(appChannelState(sim), name);
  if (!device) throw new Error(`No simulated Bluetooth device "${name}"`);
  device.connected = false;
  sim.save();
  await raiseAppEvent(sim, 'bluetoothDeviceDisconnected');
}

// ---- the methods ----

type On = 'both' | 'ios' | 'android';
type Handler = (args: CodecValue, state: AppChannelState, sim: NativeSimulator) => CodecValue;

const methods: Record<string, { on: On; handle: Handler }> = {
  logoutNative: {
    on: 'both',
    handle: (_a, s) => {
      s.sdkSession = null;
      return true;
    },
  },
  instantiateSDK: {
    on: 'both',
    handle: (args, s) => {
      const map = argMap('instantiateSDK', args);
      if (typeof map.driverId !== 'number' || !Number.isInteger(map.driverId)) {
        throw new NativeError('invalid_arguments', 'instantiateSDK: "driverId" must be an integer');
      }
      const token = textArg('instantiateSDK', args, 'driverToken');
      const vehicleId = textArg('instantiateSDK', args, 'vehicleId');
      if (token === '')
        throw new NativeError('invalid_arguments', 'instantiateSDK: "driverToken" is empty');
      s.sdkSession = { driverId: map.driverId, vehicleId };
      return true;
    },
  },
  setShowNotifications: {
    on: 'ios',
    handle: (args, s) => {
      s.showNotifications = boolArg('setShowNotifications', args, 'showNotifications');
      return null;
    },
  },
  getHighPowerModeType: { on: 'ios', handle: (_a, s) => s.highPowerMode },
  highPowerModeType: {
    on: 'ios',
    handle: (args, s) => {
      s.highPowerMode = boolArg('highPowerModeType', args, 'value');
      return true;
    },
  },
  getAutoStartEnabled: { on: 'both', handle: (_a, s) => s.autoStartEnabled },
  startAutomaticRecording: {
    on: 'both',
    handle: (_a, s) => {
      s.autoStartEnabled = true;
      return true;
    },
  },
  stopAutomaticRecording: {
    on: 'both',
    handle: (_a, s) => {
      s.autoStartEnabled = false;
      return true;
    },
  },
  requestIgnoreBatteryOptimizationIfNeeded: {
    on: 'android',
    handle: (_a, s) => {
      // The platform's prompt appears only while the app is not exempt yet.
      if (!s.ignoringBatteryOptimizations && s.batteryPromptAnswer === 'grant')
        s.ignoringBatteryOptimizations = true;
      return true;
    },
  },
  isIgnoringBatteryOptimizations: {
    on: 'android',
    handle: (_a, s) => s.ignoringBatteryOptimizations,
  },
  openGeneralSettings: {
    on: 'both',
    handle: (_a, s) => {
      s.generalSettingsOpened++;
      return null;
    },
  },
  hasLocationPermission: { on: 'ios', handle: (_a, s) => s.permissions.location === 'granted' },
  hasNotificationPermission: {
    on: 'ios',
    handle: (_a, s) => s.permissions.notification === 'granted',
  },
  camera: { on: 'ios', handle: (_a, s) => askPermission(s, 'camera') },
  notification: { on: 'ios', handle: (_a, s) => askPermission(s, 'notification') },
  sensorsLocation: { on: 'ios', handle: (_a, s) => askLocation(s, false) },
  sensorsAlwaysLocation: { on: 'ios', handle: (_a, s) => askLocation(s, true) },
  getFirebaseNotificationToken: { on: 'android', handle: (_a, s) => s.pushToken },
  getDynamicLink: { on: 'ios', handle: (_a, s) => s.pendingDynamicLink },
  resetDynamicLink: {
    on: 'ios',
    handle: (_a, s) => {
      s.pendingDynamicLink = '';
      return '';
    },
  },
  startScanning: {
    on: 'android',
    handle: (_a, s, sim) => {
      if (!s.bluetooth.on) return false;
      s.bluetooth.scans++;
      setTimeout(() => void raiseAppEvent(sim, 'bluetoothScanFinished'), SCAN_MS);
      return true;
    },
  },
  checkForBluetoothAvailablity: { on: 'both', handle: (_a, s) => s.bluetooth.on },
  isBluetoothDevicePairedAndConnected: {
    on: 'both',
    handle: (args, s) => {
      const uuid = textArg('isBluetoothDevicePairedAndConnected', args, 'uuid');
      // iOS keeps no name on the app's side, so the app sends "": the phone's own paired device.
      const device =
        uuid === '' && currentPlatform() === PlatformKind.ios
          ? s.bluetooth.devices.find((d) => d.paired)
          : findDevice(s, uuid);
      return s.bluetooth.on && device !== undefined && device.paired && device.connected;
    },
  },
  checkForPairedBluetoothDevices: {
    on: 'ios',
    handle: (_a, s) => s.bluetooth.devices.find((d) => d.paired)?.name ?? '',
  },
  getConnectedBluetoothDevices: {
    on: 'both',
    handle: (_a, s) => {
      const visible = s.bluetooth.on && s.bluetooth.permissionsGranted;
      return visible ? s.bluetooth.devices.map((d) => ({ name: d.name, uuid: deviceId(d) })) : [];
    },
  },
  hasAllRequiredBluetoothPermissions: {
    on: 'android',
    handle: (_a, s) => s.bluetooth.permissionsGranted,
  },
  checkBluetoothIsONButNoPermission: {
    on: 'ios',
    handle: (_a, s) => s.bluetooth.on && !s.bluetooth.permissionsGranted,
  },
  hasAskedForBTPermission: {
    on: 'ios',
    handle: (_a, s) => {
      const asked = s.bluetooth.askedForPermission;
      s.bluetooth.askedForPermission = true;
      return asked;
    },
  },
  isBluetoothStateOn: { on: 'ios', handle: (_a, s) => s.bluetooth.on },
  pairBluetoothDevice: {
    on: 'both',
    handle: (args, s) => {
      const device = findDevice(s, textArg('pairBluetoothDevice', args, 'uuid'));
      if (!device || !s.bluetooth.on || !s.bluetooth.permissionsGranted) return '';
      // One paired device at a time, as the app keeps it: the earlier one is let go.
      for (const other of s.bluetooth.devices) {
        if (other !== device) other.paired = other.connected = false;
      }
      device.paired = true;
      device.connected = true;
      return device.name;
    },
  },
};

/** The names of every method the app sends on the app channel. */
export const appChannelMethods = Object.keys(methods);

function availableOn(on: On): boolean {
  const platform = currentPlatform();
  // A simulator not set to a phone answers everything, so the browser build works either way.
  return on === 'both' || platform === PlatformKind.web || platform === on;
}

export function register(sim: NativeSimulator): void {
  const state = appChannelState(sim);
  simulatedDevice.setPlatform(state.platform);
  simulatedDevice.setAndroidApiLevel(state.androidApiLevel);

  for (const [name, { on, handle }] of Object.entries(methods)) {
    sim.register(APP_CHANNEL, name, (args, s) => {
      if (!availableOn(on)) {
        throw new NativeError(
          'UNIMPLEMENTED',
          `${name} is not implemented on ${currentPlatform()}`,
        );
      }
      return handle(args, appChannelState(s), s);
    });
  }
}
