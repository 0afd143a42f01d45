/*
 * Runs BluetoothProvider on a faked clock against a scripted app channel and checks the calls it
 * sends, the state it shows and how often it notifies. Before each test the channel handler is
 * cleared, storage is replaced by memory and a default set of native answers is scripted, which a
 * test then overrides by method name. Most tests bring a holder through its 4 s start-up first and
 * drop what was recorded on the way, so that they assert only on their own calls. The last test
 * puts the phone simulator in place of the scripted answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webBluetoothAdapter } from '../../platform/bluetooth_adapter';
import { setBluetoothOn } from '../../native_simulator/app_channel';
import { PlatformKind, simulatedDevice } from '../../platform/device';
import { overrideChannelTransport } from '../../toolkit/channel_transport';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { startSimulator } from '../../test_support/simulator';
import { useMemoryStorage, type MemorySecureStorage } from '../../test_support/storage';
import { MethodChannel } from '../../toolkit/method_channel';
import { setupLocator } from '../locator';
import { APP_CHANNEL_NAME } from '../utils/platform_method_channel';
import { BluetoothDeviceModel } from './bluetooth_device_model';
import { BluetoothProvider } from './bluetooth_provider';

let app: FakeChannel;
let secure: MemorySecureStorage;

/**
 * The first name equals the scripted answer of pairBluetoothDevice, so the pairing tests can
 * compare the stored name with this entry.
 */
const found = [
  { name: 'Car Audio BT', uuid: '5C:F3:70:21:8A:01' },
  { name: 'Dashcam Link', uuid: '5C:F3:70:21:8A:02' },
];

beforeEach(async () => {
  // The provider starts its first wait from the constructor, so the clock has to be faked before
  // any test creates one.
  vi.useFakeTimers();
  // Handlers outlive their holders; each test starts with none.
  new MethodChannel(APP_CHANNEL_NAME).setMethodCallHandler(null);
  setupLocator();
  ({ secure } = await useMemoryStorage());
  app = fakeChannel(APP_CHANNEL_NAME)
    .reply('checkForBluetoothAvailablity', true)
    .reply('hasAllRequiredBluetoothPermissions', true)
    .reply('isBluetoothStateOn', true)
    .reply('hasAskedForBTPermission', true)
    .reply('checkBluetoothIsONButNoPermission', false)
    .reply('startScanning', true)
    .reply('isBluetoothDevicePairedAndConnected', true)
    .reply('checkForPairedBluetoothDevices', '')
    .reply('getConnectedBluetoothDevices', found)
    .reply('pairBluetoothDevice', 'Car Audio BT');
});

afterEach(() => vi.useRealTimers());

/**
 * The async variant lets promise callbacks run between timers. The second start-up wait is only
 * created once the first has resolved, so a single tick(4000) reaches the refresh only because of
 * this.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const methods = () => app.calls.map((c) => c.method);

function play(platform: 'ios' | 'android'): void {
  simulatedDevice.setPlatform(platform === 'ios' ? PlatformKind.ios : PlatformKind.android);
}

/** A holder whose start-up (handler after 2 s, first refresh 2 s later) has run. */
async function started(platform: 'ios' | 'android') {
  play(platform);
  const provider = new BluetoothProvider();
  const listener = vi.fn();
  provider.addListener(listener);
  await tick(4000);
  // Emptied in place, so that the fake goes on recording into the same array that methods() reads.
  app.calls.length = 0;
  listener.mockClear();
  return { provider, notified: () => listener.mock.calls.length };
}

const names = (devices: BluetoothDeviceModel[]) => devices.map((d) => [d.name, d.uuid]);

describe('BluetoothProvider start-up', () => {
  it('hears the Bluetooth events only from 2 s after it was created', async () => {
    play('android');
    new BluetoothProvider();
    await tick(1999);
    // Just before 2000 ms no handler is installed, so the event is refused instead of being queued
    // for later.
    await expect(app.incoming('bluetoothDeviceConnected')).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
    await tick(1);
    // This event leads to no wait on Android. One that starts a refresh would need the clock moved
    // before its answer could be awaited.
    await expect(app.incoming('bluetoothScanFinished')).resolves.toBeNull();
  });

  it.each<['ios' | 'android', string[]]>([
    ['android', ['checkForBluetoothAvailablity', 'hasAllRequiredBluetoothPermissions']],
    [
      'ios',
      [
        'checkForBluetoothAvailablity',
        'isBluetoothStateOn',
        'hasAskedForBTPermission',
        'checkBluetoothIsONButNoPermission',
      ],
    ],
  ])('on %s checks Bluetooth at once, then scans and refreshes', async (platform, first) => {
    play(platform);
    const provider = new BluetoothProvider();
    // Moves no time, but lets the chain of awaited channel calls run to its end; the first check
    // does not depend on the 2 s wait.
    await tick(0);
    expect(methods()).toEqual(first);
    expect(provider.isBluetoothAvailable).toBe(true);
    await tick(2000);
    // At 2 s the handler is in place and the refresh has only begun its own wait, so a scan
    // request is the one new call on Android and iOS has none.
    expect(methods().slice(first.length)).toEqual(platform === 'android' ? ['startScanning'] : []);
    await tick(2000);
    expect(methods()).toContain('isBluetoothDevicePairedAndConnected');
  });
});

describe('BluetoothProvider refresh', () => {
  // The native side answers that the device is connected, yet both flags stay false: each also
  // requires a paired name that is not empty. Without a name the refresh also skips asking for the
  // found devices.
  it('on Android with nothing stored asks about "" and lists nothing', async () => {
    await started('android');
    const provider = new BluetoothProvider();
    await tick(4000);
    expect(app.callsOf('isBluetoothDevicePairedAndConnected').at(-1)!.arguments).toEqual({
      uuid: '',
    });
    expect([provider.isPairedDeviceConnected, provider.isPairedDeviceNotConnected]).toEqual([
      false,
      false,
    ]);
    expect(app.callsOf('getConnectedBluetoothDevices')).toHaveLength(0);
    expect([provider.pairedDevices, provider.foundDevices]).toEqual([[], []]);
  });

  it('keeps a device paired on Android for the next page', async () => {
    const { provider, notified } = await started('android');
    // The answer only has to be non-empty. What goes into storage is the name of the device passed
    // in, while the list in memory keeps that device with its uuid.
    await provider.pairBluetoothDevice(new BluetoothDeviceModel(found[0].name, found[0].uuid));
    expect(app.callsOf('pairBluetoothDevice')[0].arguments).toEqual({ uuid: found[0].uuid });
    expect(secure.values.get('bluetoothKey')).toBe('Car Audio BT');
    expect(names(provider.pairedDevices)).toEqual([['Car Audio BT', found[0].uuid]]);
    expect(provider.isPairedDeviceConnected).toBe(true);
    expect(notified()).toBe(1);

    provider.dispose();
    app.reply('isBluetoothDevicePairedAndConnected', false);
    const next = new BluetoothProvider();
    await tick(4000);
    // Only the name survives the first holder, so the next one sends it in the uuid argument and
    // rebuilds the paired device with an empty uuid.
    expect(app.callsOf('isBluetoothDevicePairedAndConnected').at(-1)!.arguments).toEqual({
      uuid: 'Car Audio BT',
    });
    expect(names(next.pairedDevices)).toEqual([['Car Audio BT', '']]);
    expect(names(next.foundDevices)).toEqual(found.map((d) => [d.name, d.uuid]));
    expect([next.isPairedDeviceConnected, next.isPairedDeviceNotConnected]).toEqual([false, true]);
  });

  it('on iOS takes the paired device from the native side and stores nothing', async () => {
    const { provider } = await started('ios');
    await provider.pairBluetoothDevice(new BluetoothDeviceModel('Dashcam Link', 'B-ID'));
    expect(secure.values.has('bluetoothKey')).toBe(false);

    app
      .reply('checkForPairedBluetoothDevices', 'Dashcam Link')
      .reply('isBluetoothDevicePairedAndConnected', false);
    // The refresh waits 2 s before it asks anything. Awaiting it alone would never finish on the
    // faked clock, so the tick runs beside it.
    await Promise.all([provider.checkForPairedBluetoothDevices(), tick(2000)]);
    expect(names(provider.pairedDevices)).toEqual([['Dashcam Link', '']]);
    expect([provider.isPairedDeviceConnected, provider.isPairedDeviceNotConnected]).toEqual([
      false,
      true,
    ]);

    // Pairing again connects it: it is no longer shown as not connected.
    await provider.pairBluetoothDevice(new BluetoothDeviceModel('Dashcam Link', 'B-ID'));
    expect([provider.isPairedDeviceConnected, provider.isPairedDeviceNotConnected]).toEqual([
      true,
      false,
    ]);
  });

  // An empty answer skips the whole update, storage included, but the notification stands after
  // the try block and is sent for success, empty answer and caught failure alike.
  it('pairs nothing on an empty answer, but notifies', async () => {
    const { provider, notified } = await started('android');
    app.reply('pairBluetoothDevice', '');
    await provider.pairBluetoothDevice(new BluetoothDeviceModel('Car Audio BT', 'x'));
    expect([provider.pairedDevices, provider.isPairedDeviceConnected]).toEqual([[], false]);
    expect(secure.values.has('bluetoothKey')).toBe(false);
    expect(notified()).toBe(1);
  });

  it('prints a platform exception and keeps the found devices', async () => {
    const { provider } = await started('android');
    // Start-up with nothing stored leaves the found devices empty, so this call fills them first.
    // The failing call then throws before the list is rebuilt, and the two entries remain.
    await provider.getConnectedBluetoothDevices();
    app.fail('getConnectedBluetoothDevices', 'error', 'adapter gone');
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await provider.getConnectedBluetoothDevices();
    expect(printed).toHaveBeenCalledWith('Exception msg: adapter gone');
    expect(provider.foundDevices).toHaveLength(2);
  });
});

describe('BluetoothProvider events', () => {
  type Row = ['ios' | 'android', string, number, string[]];
  const refresh = ['checkForBluetoothAvailablity', 'isBluetoothDevicePairedAndConnected'];
  // Event refreshes ask for a scan, which Android places between the availability check and the
  // question about the paired device. With no name stored, no device list is requested in these
  // rows.
  const androidRefresh = ['checkForBluetoothAvailablity', 'startScanning', refresh[1]];
  const rows: Row[] = [
    // platform, event, ms until its work is done, the app-channel calls it made
    ['android', 'bluetoothDeviceConnected', 9000, androidRefresh],
    ['ios', 'bluetoothDeviceConnected', 2000, [...refresh, 'checkForPairedBluetoothDevices']],
    ['android', 'bluetoothDeviceDisconnected', 2000, androidRefresh],
    ['android', 'bluetoothSensorOn', 2000, androidRefresh],
    ['ios', 'bluetoothSensorOff', 2000, [...refresh, 'checkForPairedBluetoothDevices']],
    ['android', 'bluetoothScanFinished', 0, ['getConnectedBluetoothDevices']],
    ['ios', 'bluetoothScanFinished', 0, []],
    ['ios', 'bluetoothStateChanged', 0, ['isBluetoothStateOn']],
    ['android', 'bluetoothStateChanged', 0, []],
    ['android', 'somethingElse', 0, []],
  ];

  it.each(rows)('on %s "%s" is handled after %i ms', async (platform, event, ms, calls) => {
    const { notified } = await started(platform);
    // Not awaited yet, because the handler answers only after its waits, and those need the ticks
    // below.
    const answer = app.incoming(event);
    if (ms > 0) {
      await tick(ms - 1);
      expect(methods()).toEqual([]);
    }
    await tick(1);
    await expect(answer).resolves.toBeNull();
    expect(methods()).toEqual(calls);
    // A lower bound, since the count differs by row: a refresh notifies once itself and the
    // handler once more, while an event with no work on that platform gives just the handler's
    // one.
    expect(notified()).toBeGreaterThanOrEqual(1);
  });

  it('does nothing once the page has gone, and answers as before', async () => {
    const { provider, notified } = await started('android');
    const waiting = app.incoming('bluetoothDeviceConnected');
    await tick(1000);
    provider.dispose();
    // Disposing 1 s into the 7 s wait clears the timer and resolves the wait with false, so the
    // pending answer arrives at once and no refresh follows.
    expect(vi.getTimerCount()).toBe(0);
    await expect(waiting).resolves.toBeNull();
    // The handler stays installed after dispose and answers null early, so the native side still
    // gets a reply instead of an error.
    for (const event of ['bluetoothSensorOn', 'bluetoothScanFinished']) {
      await expect(app.incoming(event)).resolves.toBeNull();
    }
    await tick(20_000);
    expect(methods()).toEqual([]);
    expect(notified()).toBe(0);
  });

  it('installs no handler when the page goes within 2 s', async () => {
    play('android');
    new BluetoothProvider().dispose();
    await tick(5000);
    await expect(app.incoming('bluetoothSensorOn')).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
    // The availability check has already started in the constructor, so the call list is not
    // empty; only the work behind the first wait is cancelled.
    expect(methods()).not.toContain('startScanning');
  });
});

describe('BluetoothProvider adapter state (Android)', () => {
  it('listens once however often it refreshes, and stops on dispose', async () => {
    const { provider, notified } = await started('android');
    // Two refreshes overlap here and another follows, after the one from start-up. Each reaches
    // the subscription step, where an existing subscription makes it return.
    await Promise.all([
      provider.checkForPairedBluetoothDevices(),
      provider.checkForPairedBluetoothDevices({ shouldScan: true }),
      tick(2000),
    ]);
    await Promise.all([provider.checkForPairedBluetoothDevices(), tick(2000)]);
    const before = notified();

    webBluetoothAdapter.push(10);
    expect(provider.isBluetoothAvailable).toBe(false);
    // A second subscription would show up here as more than one notification for a single pushed
    // state.
    expect(notified() - before).toBe(1);
    webBluetoothAdapter.push(12);
    expect(provider.isBluetoothAvailable).toBe(true);

    provider.dispose();
    expect(webBluetoothAdapter.listenerCount).toBe(0);
  });

  it('is not listened to on iOS', async () => {
    await started('ios');
    expect(webBluetoothAdapter.listenerCount).toBe(0);
  });
});

describe('BluetoothProvider on the simulated phone', () => {
  it('follows the phone switching Bluetooth off with a device paired', async () => {
    // The override is lifted so that the app channel no longer answers from the script set up
    // before each test.
    overrideChannelTransport(APP_CHANNEL_NAME, null);
    const sim = startSimulator();
    play('android');
    const provider = new BluetoothProvider();
    await tick(4000);
    await provider.pairBluetoothDevice(
      new BluetoothDeviceModel('Car Audio BT', '5C:F3:70:21:8A:01'),
    );
    expect(provider.isPairedDeviceConnected).toBe(true);

    const off = setBluetoothOn(sim, false);
    // The adapter's broadcast comes first; the refresh of the event 2 s later.
    expect(provider.isBluetoothAvailable).toBe(false);
    await tick(2000);
    await off;
    // Pairing had kept the device with its uuid; the refresh replaced it with one built from the
    // stored name, so the uuid is now empty.
    expect(names(provider.pairedDevices)).toEqual([['Car Audio BT', '']]);
    expect([provider.isPairedDeviceConnected, provider.isPairedDeviceNotConnected]).toEqual([
      false,
      true,
    ]);
    expect(provider.foundDevices).toEqual([]);
  });
});
