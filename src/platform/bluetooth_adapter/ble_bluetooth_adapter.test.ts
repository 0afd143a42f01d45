/*
 * Runs the adapter against a mocked Bluetooth LE client and checks when it starts and stops the
 * plugin's notifications, which codes listeners receive and how failures reach the console. The
 * mocked start call hands its callback to pushEnabled, through which a test plays the adapter
 * turning on or off. The adapter queues its starts and stops as promises, so the tests await
 * settle before they check the client's calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BleBluetoothAdapter } from './ble_bluetooth_adapter';

/**
 * The mock below is hoisted above the imports, so the object its factory returns has to be hoisted
 * too.
 */
const client = vi.hoisted(() => ({
  initialize: vi.fn(),
  startEnabledNotifications: vi.fn(),
  stopEnabledNotifications: vi.fn(),
}));

vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: client }));

let pushEnabled: (enabled: boolean) => void = () => undefined;

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the defaults are set again
  // before each test.
  vi.clearAllMocks();
  client.initialize.mockResolvedValue(undefined);
  client.stopEnabledNotifications.mockResolvedValue(undefined);
  client.startEnabledNotifications.mockImplementation((callback: (enabled: boolean) => void) => {
    pushEnabled = callback;
    return Promise.resolve();
  });
});

/**
 * A zero timeout fires only after the pending promise steps have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BleBluetoothAdapter', () => {
  it('listens while the app has listeners and reads on and off as the adapter codes 12 and 10', async () => {
    const adapter = new BleBluetoothAdapter();
    const first: number[] = [];
    const second: number[] = [];
    const cancelFirst = adapter.onStateChanged((s) => first.push(s));
    const cancelSecond = adapter.onStateChanged((s) => second.push(s));
    await settle();

    pushEnabled(false);
    pushEnabled(true);
    cancelFirst();
    // The second cancel finds its entry already gone; the other listener remains, so no stop is
    // queued.
    cancelFirst();
    pushEnabled(false);
    await settle();

    expect(client.initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });
    expect(client.startEnabledNotifications).toHaveBeenCalledTimes(1);
    expect(client.stopEnabledNotifications).not.toHaveBeenCalled();
    expect(first).toEqual([10, 12]);
    expect(second).toEqual([10, 12, 10]);

    cancelSecond();
    await settle();
    expect(client.stopEnabledNotifications).toHaveBeenCalledTimes(1);

    adapter.onStateChanged(() => undefined);
    await settle();
    expect(client.initialize).toHaveBeenCalledTimes(1);
    expect(client.startEnabledNotifications).toHaveBeenCalledTimes(2);
  });

  it('logs a refused start and tries again with the next listener', async () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    client.initialize.mockRejectedValueOnce(new Error('Permission denied.'));
    const adapter = new BleBluetoothAdapter();

    const cancel = adapter.onStateChanged(() => undefined);
    await settle();
    expect(warnings).toHaveBeenCalledWith(
      'Listening to the Bluetooth adapter failed: Permission denied.',
    );
    cancel();
    await settle();
    // The failed initialize left the adapter uninitialised, so its stop returns before it reaches
    // the plugin.
    expect(client.stopEnabledNotifications).not.toHaveBeenCalled();

    adapter.onStateChanged(() => undefined);
    await settle();
    expect(client.initialize).toHaveBeenCalledTimes(2);
    expect(client.startEnabledNotifications).toHaveBeenCalledTimes(1);
  });

  it('says once on the console that the plugin is missing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    client.initialize.mockRejectedValue(Object.assign(new Error('x'), { code: 'UNIMPLEMENTED' }));
    const adapter = new BleBluetoothAdapter();
    // Start, stop and start are all queued before any of them runs. Both starts therefore find a
    // listener and meet the rejected initialize, while the stop does nothing: two failures, one
    // console error.
    adapter.onStateChanged(() => undefined)();
    adapter.onStateChanged(() => undefined);
    await settle();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/MissingPluginException.*BluetoothLe/);
  });
});
