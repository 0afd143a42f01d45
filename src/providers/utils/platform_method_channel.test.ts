/*
 * Checks the app-channel wrapper from both ends: what it sends, and what it makes of the answers.
 * One table of calls drives two tests, first against a scripted fake channel that records each
 * call, then against the simulator, which must answer with the declared type. Further tests cover
 * failures and wrongly typed answers. The last group runs sequences against the simulator's own
 * state and listens for the calls it makes back into the app, so the order of steps within those
 * tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appChannelMethods,
  connectBluetoothDevice,
  disconnectBluetoothDevice,
  SCAN_MS,
  setBluetoothOn,
  setPendingDynamicLink,
  setSimulatedPlatform,
} from '../../native_simulator/app_channel';
import type { NativeSimulator } from '../../native_simulator/simulator';
import { PlatformKind, simulatedDevice } from '../../platform/device';
import { fakeChannel } from '../../test_support/fake_channel';
import { startSimulator } from '../../test_support/simulator';
import { PlatformException, type MethodCall } from '../../toolkit/method_channel';
import { APP_CHANNEL_NAME, PlatformMethodChannel } from './platform_method_channel';

/**
 * The kind of value a call must settle with once the wrapper has read it. "none" stands for the
 * calls whose answer the wrapper drops, so they settle with undefined rather than null.
 */
type Answer = 'bool' | 'text' | 'none' | 'devices';
/**
 * In order: the method name on the channel, the call through the wrapper, the arguments expected
 * on the channel, the kind of answer, and the platform to run on. Null arguments mean that the
 * wrapper passes none.
 */
type Row = [
  string,
  (w: PlatformMethodChannel) => Promise<unknown>,
  unknown,
  Answer,
  'ios' | 'android' | 'both',
];

const { ios, android } = PlatformKind;

/**
 * The method name is written out apart from the call, so a typing slip in the wrapper's string
 * shows up here. A new wrapper method needs a row as well as a simulator answer, or the coverage
 * test fails.
 */
const rows: Row[] = [
  ['logoutNative', (w) => w.logoutNative(), null, 'bool', 'both'],
  [
    'instantiateSDK',
    (w) => w.instantiateSDK(42, 'drv-token', '7'),
    { driverId: 42, driverToken: 'drv-token', vehicleId: '7' },
    'bool',
    'both',
  ],
  [
    'setShowNotifications',
    (w) => w.setShowNotifications(),
    { showNotifications: false },
    'none',
    'ios',
  ],
  ['getHighPowerModeType', (w) => w.getHighPowerModeType(), null, 'bool', 'ios'],
  ['highPowerModeType', (w) => w.highPowerModeType(), { value: true }, 'bool', 'ios'],
  ['getAutoStartEnabled', (w) => w.getAutoStartEnabled(), null, 'bool', 'both'],
  ['startAutomaticRecording', (w) => w.startAutomaticRecording(), null, 'bool', 'both'],
  ['stopAutomaticRecording', (w) => w.stopAutomaticRecording(), null, 'bool', 'both'],
  [
    'requestIgnoreBatteryOptimizationIfNeeded',
    (w) => w.requestIgnoreBatteryOptimizationIfNeeded(),
    null,
    'bool',
    'android',
  ],
  [
    'isIgnoringBatteryOptimizations',
    (w) => w.isIgnoringBatteryOptimizations(),
    null,
    'bool',
    'android',
  ],
  ['openGeneralSettings', (w) => w.openGeneralSettings(), null, 'none', 'both'],
  ['hasLocationPermission', (w) => w.hasLocationPermission(), null, 'bool', 'ios'],
  ['hasNotificationPermission', (w) => w.hasNotificationPermission(), null, 'bool', 'ios'],
  ['camera', (w) => w.camera(), null, 'bool', 'ios'],
  ['notification', (w) => w.notification(), null, 'bool', 'ios'],
  ['sensorsLocation', (w) => w.sensorsLocation(), null, 'bool', 'ios'],
  ['sensorsAlwaysLocation', (w) => w.sensorsAlwaysLocation(), null, 'bool', 'ios'],
  [
    'getFirebaseNotificationToken',
    (w) => w.getFirebaseNotificationToken(),
    null,
    'text',
    'android',
  ],
  ['getDynamicLink', (w) => w.getDynamicLink(), null, 'text', 'ios'],
  ['resetDynamicLink', (w) => w.resetDynamicLink(), null, 'text', 'ios'],
  ['startScanning', (w) => w.startScanning(), null, 'bool', 'android'],
  ['checkForBluetoothAvailablity', (w) => w.checkForBluetoothAvailablity(), null, 'bool', 'both'],
  [
    'isBluetoothDevicePairedAndConnected',
    (w) => w.isBluetoothDevicePairedAndConnected('Car Audio BT'),
    { uuid: 'Car Audio BT' },
    'bool',
    'both',
  ],
  [
    'checkForPairedBluetoothDevices',
    (w) => w.checkForPairedBluetoothDevices(),
    null,
    'text',
    'ios',
  ],
  [
    'getConnectedBluetoothDevices',
    (w) => w.getConnectedBluetoothDevices(),
    null,
    'devices',
    'both',
  ],
  [
    'hasAllRequiredBluetoothPermissions',
    (w) => w.hasAllRequiredBluetoothPermissions(),
    null,
    'bool',
    'android',
  ],
  [
    'checkBluetoothIsONButNoPermission',
    (w) => w.checkBluetoothIsONButNoPermission(),
    null,
    'bool',
    'ios',
  ],
  ['hasAskedForBTPermission', (w) => w.hasAskedForBTPermission(), null, 'bool', 'ios'],
  ['isBluetoothStateOn', (w) => w.isBluetoothStateOn(), null, 'bool', 'ios'],
  [
    'pairBluetoothDevice',
    (w) => w.pairBluetoothDevice('5C:F3:70:21:8A:01'),
    { uuid: '5C:F3:70:21:8A:01' },
    'text',
    'both',
  ],
];

/**
 * Null passes under no kind: its typeof is "object", it is not undefined and it is no array. An
 * answer that the wrapper rejected and read as none therefore fails here too.
 */
function expectAnswer(kind: Answer, value: unknown): void {
  if (kind === 'bool') expect(typeof value).toBe('boolean');
  if (kind === 'text') expect(typeof value).toBe('string');
  if (kind === 'none') expect(value).toBeUndefined();
  if (kind === 'devices') {
    expect(Array.isArray(value)).toBe(true);
    // An empty list would pass without a look at any device; the simulator tests further down pin
    // the device names.
    for (const d of value as { name: unknown; uuid: unknown }[]) {
      expect([typeof d.name, typeof d.uuid]).toEqual(['string', 'string']);
    }
  }
}

afterEach(() => {
  simulatedDevice.reset();
  vi.useRealTimers();
});

describe('PlatformMethodChannel outgoing methods', () => {
  it('covers the 30 methods the simulator answers', () => {
    // Both sides are sorted because only the set of names matters. The simulator's list is copied
    // first, as sort works in place and would reorder the shared array.
    expect(rows.map((r) => r[0]).sort()).toEqual([...appChannelMethods].sort());
    expect(rows).toHaveLength(30);
  });

  it.each(rows)('%s sends its name and arguments', async (method, call, args) => {
    // Null suits every row: the typed readers hand it on without a wrong-type warning, and only
    // the recorded call is compared.
    const fake = fakeChannel(APP_CHANNEL_NAME).reply(method, null);
    await call(new PlatformMethodChannel());
    expect(fake.calls).toEqual([{ method, arguments: args }]);
  });

  it.each(rows)(
    '%s answers with its type on its platform',
    async (_method, call, _args, answer, on) => {
      startSimulator();
      // Rows marked "both" run on iOS here, so their Android answer is not exercised by this test.
      simulatedDevice.setPlatform(on === 'android' ? android : ios);
      expectAnswer(answer, await call(new PlatformMethodChannel()));
    },
  );
});

describe('PlatformMethodChannel failures', () => {
  it('hands a platform exception to the caller with its code and message', async () => {
    const sim = startSimulator();
    sim.failMethod('getAutoStartEnabled', 'native_exc', 'recording service gone');
    // The rejection is caught into a value so that class and fields can be checked on the same
    // object. Had the call succeeded, the value would be a boolean and the class check would fail.
    const failure = await new PlatformMethodChannel()
      .getAutoStartEnabled()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({
      code: 'native_exc',
      platformMessage: 'recording service gone',
    });
  });

  // The method is an iOS one, so on Android the channel reports a missing plugin, which the
  // wrapper turns into a platform exception with this code. Senders then need to handle one
  // failure class only.
  it('reports a method the native side lacks as a platform exception too', async () => {
    startSimulator();
    simulatedDevice.setPlatform(android);
    await expect(new PlatformMethodChannel().getHighPowerModeType()).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
    await expect(new PlatformMethodChannel().getHighPowerModeType()).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  it('reads an answer of the wrong type as none', async () => {
    // A text where a boolean is due, and a number where a text is due: neither is converted, both
    // become null.
    fakeChannel(APP_CHANNEL_NAME).reply('getAutoStartEnabled', 'yes').reply('getDynamicLink', 5);
    const w = new PlatformMethodChannel();
    // Set before the calls, since each wrongly typed answer logs a warning.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await w.getAutoStartEnabled()).toBeNull();
    expect(await w.getDynamicLink()).toBeNull();
  });
});

describe('the simulated native code', () => {
  let sim: NativeSimulator;
  // Names of the calls the native side made into the app, in order of arrival.
  let heard: string[];

  beforeEach(() => {
    sim = startSimulator();
    heard = [];
    // Installed through a separate wrapper object: the handler belongs to the channel name, so it
    // also hears events caused through the wrapper each test creates.
    new PlatformMethodChannel().setMethodCallHandler((call: MethodCall) => {
      heard.push(call.method);
      return null;
    });
  });

  // Takes the handler off the channel again, so that it does not outlive its test.
  afterEach(() => new PlatformMethodChannel().setMethodCallHandler(null));

  it('keeps recording, high-power and dynamic-link state', async () => {
    setSimulatedPlatform(sim, ios);
    const w = new PlatformMethodChannel();
    expect(await w.getAutoStartEnabled()).toBe(false);
    await w.startAutomaticRecording();
    expect(await w.getAutoStartEnabled()).toBe(true);
    expect(await w.getHighPowerModeType()).toBe(false);
    await w.highPowerModeType();
    expect(await w.getHighPowerModeType()).toBe(true);
    setPendingDynamicLink(sim, 'https://link.example/?reset_code=1');
    expect(await w.getDynamicLink()).toBe('https://link.example/?reset_code=1');
    await w.resetDynamicLink();
    // After a reset the link is the empty text, not null; a reader has to treat both as no link.
    expect(await w.getDynamicLink()).toBe('');
  });

  it('pairs, connects and disconnects the two simulated devices, raising the events', async () => {
    // The scan ends on a timer, so the clock must be faked before the scan starts.
    vi.useFakeTimers();
    setSimulatedPlatform(sim, android);
    const w = new PlatformMethodChannel();
    const devices = (await w.getConnectedBluetoothDevices())!;
    expect(devices.map((d) => d.name)).toEqual(['Car Audio BT', 'Dashcam Link']);

    expect(await w.pairBluetoothDevice('no-such-device')).toBe('');
    // Pairing takes the device's uuid and answers its name, or the empty text for an unknown uuid.
    // The paired check below takes the name instead, although the wrapper sends it under "uuid".
    expect(await w.pairBluetoothDevice(devices[1].uuid)).toBe('Dashcam Link');
    expect(await w.isBluetoothDevicePairedAndConnected('Dashcam Link')).toBe(true);
    expect(await w.isBluetoothDevicePairedAndConnected('Car Audio BT')).toBe(false);

    await disconnectBluetoothDevice(sim, 'Dashcam Link');
    expect(await w.isBluetoothDevicePairedAndConnected('Dashcam Link')).toBe(false);
    await connectBluetoothDevice(sim, 'Dashcam Link');
    await setBluetoothOn(sim, false);
    expect(await w.checkForBluetoothAvailablity()).toBe(false);
    // With Bluetooth off the answer is an empty list, not null, so it cannot be mistaken for an
    // unreadable answer.
    expect(await w.getConnectedBluetoothDevices()).toEqual([]);
    await setBluetoothOn(sim, true);

    expect(await w.startScanning()).toBe(true);
    // The asynchronous form also lets promise callbacks run, so the scan's event has reached the
    // handler before the list is compared.
    await vi.advanceTimersByTimeAsync(SCAN_MS);

    setSimulatedPlatform(sim, ios);
    // On iOS switching on raises two events, the sensor event and a state change; on Android the
    // same step above raised the sensor event alone.
    await setBluetoothOn(sim, true);
    // The whole sequence is compared, which also shows that pairing raises no event.
    expect(heard).toEqual([
      'bluetoothDeviceDisconnected',
      'bluetoothDeviceConnected',
      'bluetoothSensorOff',
      'bluetoothSensorOn',
      'bluetoothScanFinished',
      'bluetoothSensorOn',
      'bluetoothStateChanged',
    ]);
  });

  it('keeps one paired device on iOS and answers for it when the app sends no name', async () => {
    setSimulatedPlatform(sim, ios);
    const w = new PlatformMethodChannel();
    const [first, second] = (await w.getConnectedBluetoothDevices())!;
    expect(await w.isBluetoothDevicePairedAndConnected('')).toBe(false);
    await w.pairBluetoothDevice(first.uuid);
    // The second pairing replaces the first, so the first device no longer counts as paired below.
    await w.pairBluetoothDevice(second.uuid);
    expect(await w.checkForPairedBluetoothDevices()).toBe('Dashcam Link');
    // An empty name asks about whichever device is paired: false before any pairing, true now.
    expect(await w.isBluetoothDevicePairedAndConnected('')).toBe(true);
    expect(await w.isBluetoothDevicePairedAndConnected('Car Audio BT')).toBe(false);
  });

  it('asks for iOS permissions once and then reports the answer', async () => {
    setSimulatedPlatform(sim, ios);
    const w = new PlatformMethodChannel();
    expect(await w.hasLocationPermission()).toBe(false);
    expect(await w.sensorsLocation()).toBe(true);
    // Granting location once is not enough: the check stays false until the "always" request has
    // been answered as well.
    expect(await w.hasLocationPermission()).toBe(false);
    expect(await w.sensorsAlwaysLocation()).toBe(true);
    expect(await w.hasLocationPermission()).toBe(true);
    expect(await w.hasNotificationPermission()).toBe(false);
    expect(await w.notification()).toBe(true);
    expect(await w.hasNotificationPermission()).toBe(true);
  });

  it('refuses malformed arguments with a native error', async () => {
    // Goes through the untyped call because the typed method would not compile with a text as
    // driver id. The native error code reaches the caller unchanged.
    await expect(
      new PlatformMethodChannel().invokeMethod('instantiateSDK', {
        driverId: '42',
        driverToken: 't',
        vehicleId: '',
      }),
    ).rejects.toMatchObject({ code: 'invalid_arguments' });
  });
});
