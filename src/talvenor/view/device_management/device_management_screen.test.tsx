/*
 * Runs the device management page against a real BluetoothProvider whose platform channel is
 * faked. The channel answers every question the holder asks and can also send events the other
 * way, as the phone would. Time is simulated: the lists fill only after the holder's delays, so
 * each test moves the clock before it looks at the rows. Android needs one step more than iOS, an
 * event saying that the scan has ended.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformKind, simulatedDevice } from '../../../platform/device';
import { BluetoothProvider } from '../../../providers/bluetooth_provider/bluetooth_provider';
import { setupLocator } from '../../../providers/locator';
import { APP_CHANNEL_NAME } from '../../../providers/utils/platform_method_channel';
import { deferred } from '../../../test_support/account_pages';
import { fakeChannel, type FakeChannel } from '../../../test_support/fake_channel';
import { renderInApp } from '../../../test_support/render';
import { useMemoryStorage } from '../../../test_support/storage';
import { MethodChannel, type CodecValue } from '../../../toolkit/method_channel';
import { TRANSITION_MS } from '../../../toolkit/navigator';
import { S } from '../../generated/l10n/s';
import { DeviceManagementPage } from './device_management_screen';

/**
 * Both devices are reported as found in each test unless it changes the answer. Their order
 * matters, since rows are addressed by index: CAR is row 0 and CAM row 1.
 */
const CAR = { name: 'Car Audio BT', uuid: '5C:F3:70:21:8A:01' };
const CAM = { name: 'Dashcam Link', uuid: '5C:F3:70:21:8A:02' };

let app: FakeChannel;

// Fake timers come first, so that timers started later run on the simulated clock. The handler on
// the app channel is cleared before the new setup, so none is left over from an earlier test. The
// default answers describe a phone with Bluetooth on and permitted, no paired device and two
// devices found; pairing answers with the uuid it was sent.
beforeEach(async () => {
  vi.useFakeTimers();
  new MethodChannel(APP_CHANNEL_NAME).setMethodCallHandler(null);
  setupLocator();
  await useMemoryStorage();
  await S.load({ languageCode: 'en' });
  app = fakeChannel(APP_CHANNEL_NAME)
    .reply('checkForBluetoothAvailablity', true)
    .reply('hasAllRequiredBluetoothPermissions', true)
    .reply('isBluetoothStateOn', true)
    .reply('hasAskedForBTPermission', true)
    .reply('checkBluetoothIsONButNoPermission', false)
    .reply('startScanning', true)
    .reply('isBluetoothDevicePairedAndConnected', true)
    .reply('checkForPairedBluetoothDevices', '')
    .reply('getConnectedBluetoothDevices', [CAR, CAM])
    .reply('pairBluetoothDevice', (args) => (args as { uuid: string }).uuid);
});

afterEach(() => {
  vi.useRealTimers();
  simulatedDevice.reset();
});

/**
 * The async form of advancing also lets promises settle between timers, and act applies the
 * resulting renders. That is why tick(0) is useful: no time passes, but pending answers arrive.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The page under a new holder on the given phone; nothing has been asked yet. */
function showPage(platform: PlatformKind) {
  // The platform is set before the holder is created, so the holder and the page both see the
  // chosen phone from the start.
  simulatedDevice.setPlatform(platform);
  const provider = new BluetoothProvider();
  return { provider, ...renderInApp(<DeviceManagementPage />, { holders: [provider] }) };
}

const segment = (id: 'connected' | 'found') => screen.getByTestId(`bluetooth_${id}_segment`);
/**
 * The pattern ends right after the row number, so bluetooth_found_row_1 matches and its inner
 * bluetooth_found_row_1_status does not. A row's text is the name and the state run together, as
 * in "Dashcam LinkNot connected".
 */
const rows = (id: 'connected' | 'found') =>
  within(segment(id))
    .queryAllByTestId(/^bluetooth_\w+_row_\d+$/)
    .map((row) => row.textContent);
const sheet = () => screen.queryByTestId('bluetooth_pairing_sheet');
/** A pairing's end, with the sheet's way out. */
const afterPairing = () => tick(TRANSITION_MS);

/** On Android the found devices come when a scan ends. */
async function foundOnAndroid() {
  const shown = showPage(PlatformKind.android);
  await tick(4000);
  await act(() => app.incoming('bluetoothScanFinished'));
  return shown;
}

async function openSheetFor(index: number) {
  // The tap goes to the state at the end of the row, because that alone opens the sheet.
  fireEvent.click(screen.getByTestId(`bluetooth_found_row_${index}_status`));
  await tick(0);
  return sheet()!;
}

describe('DeviceManagementPage', () => {
  // Only the app bar's text is compared with the loaded language; the headings, states and button
  // are compared with fixed English words, in all three languages.
  it.each(['en', 'ja', 'nl'])('in %s keeps its English headings, states and Pair', async (lang) => {
    await S.load({ languageCode: lang });
    // The platform names the paired device by its name, here CAR's, so CAR appears in the
    // connected list and is also marked Connected among the found ones.
    app.reply('checkForPairedBluetoothDevices', CAR.name);
    showPage(PlatformKind.ios);
    await tick(4000);
    expect(screen.getByTestId('device_management_app_bar').textContent).toBe(
      S.current.chnage_pass_back,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Device management');
    expect(rows('connected')).toEqual(['Car Audio BTConnected']);
    expect(rows('found')).toEqual(['Car Audio BTConnected', 'Dashcam LinkNot connected']);
    expect(within(await openSheetFor(1)).getByTestId('modal_sheet_btn').textContent).toBe('Pair');
  });

  // The clock is not moved here, so this is the page before any device has been reported.
  it('shows the empty state under both headings while both lists are empty', () => {
    showPage(PlatformKind.android);
    for (const id of ['connected', 'found'] as const) {
      expect(within(segment(id)).getByText('No paired devices yet')).toBeTruthy();
    }
    expect(screen.getByRole('region', { name: 'My Connections' })).toBe(segment('connected'));
    expect(screen.getByRole('region', { name: 'Found BT devices' })).toBe(segment('found'));
  });

  it('fills both lists after the holder’s delays and follows a Bluetooth event', async () => {
    app.reply('checkForPairedBluetoothDevices', CAR.name);
    showPage(PlatformKind.ios);
    // One millisecond short of four seconds the list is still empty, and the next one fills it,
    // which pins down the total delay.
    await tick(3999);
    expect(rows('found')).toEqual([]);
    await tick(1);
    expect(rows('found')).toHaveLength(2);

    app.reply('getConnectedBluetoothDevices', [CAM]);
    // The holder refreshes 2 s after the event.
    const heard = app.incoming('bluetoothDeviceDisconnected');
    // The event's promise settles only after the holder's delayed refresh. Awaiting it before
    // moving the clock would hang, so it is kept in heard, the two seconds are run, and only then
    // is it awaited.
    await tick(2000);
    await act(() => heard);
    expect(rows('found')).toEqual(['Dashcam LinkNot connected']);
  });

  it('opens the sheet only from a found row’s state, never from a name or a connected row', async () => {
    app.reply('checkForPairedBluetoothDevices', CAR.name);
    showPage(PlatformKind.ios);
    await tick(4000);
    fireEvent.click(within(segment('found')).getByText(CAM.name));
    fireEvent.click(screen.getByTestId('bluetooth_connected_row_0_status'));
    await tick(0);
    expect(sheet()).toBeNull();
    expect(within(segment('connected')).queryByRole('button')).toBeNull();
  });

  it('pairs the row’s device, closes the sheet and lists the device under My Connections', async () => {
    const { navigator } = await foundOnAndroid();
    expect(rows('connected')).toEqual([]);
    const opened = await openSheetFor(1);
    expect(within(opened).getByRole('heading').textContent).toBe(CAM.name);
    // The close icon does nothing here.
    fireEvent.click(within(opened).getByRole('button', { name: 'Close' }));
    await tick(0);
    expect(sheet()).not.toBeNull();

    fireEvent.click(within(opened).getByTestId('modal_sheet_btn'));
    await afterPairing();
    // Exactly one request may have gone out, with the uuid of the tapped row; index 1 is CAM, so a
    // mix-up of rows would show here.
    expect(app.callsOf('pairBluetoothDevice').map((c) => c.arguments)).toEqual([
      { uuid: CAM.uuid },
    ]);
    expect(sheet()).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(rows('connected')).toEqual(['Dashcam LinkConnected']);
  });

  it.each<[string, (f: FakeChannel) => void]>([
    ['an empty answer', (f) => f.reply('pairBluetoothDevice', '')],
    ['a platform failure', (f) => f.fail('pairBluetoothDevice', 'BT_ERROR', 'no link')],
  ])('after %s leaves both lists and still closes the sheet', async (_case, fail) => {
    // The failing answer is set only after the scan has finished, so the devices are found
    // normally and just the pairing goes wrong.
    await foundOnAndroid();
    fail(app);
    fireEvent.click(within(await openSheetFor(0)).getByTestId('modal_sheet_btn'));
    await afterPairing();
    expect(sheet()).toBeNull();
    expect(rows('connected')).toEqual([]);
    expect(rows('found')).toHaveLength(2);
  });

  it('sends nothing for a second tap while the pairing runs', async () => {
    await foundOnAndroid();
    // The pairing answer is held open, so both taps fall while the first request is still running.
    // Only after the single call has been checked is the answer released, and the sheet then
    // closes as usual.
    const answer = deferred<CodecValue>();
    app.reply('pairBluetoothDevice', () => answer.promise);
    const button = within(await openSheetFor(0)).getByTestId('modal_sheet_btn');
    fireEvent.click(button);
    fireEvent.click(button);
    await tick(0);
    expect(app.callsOf('pairBluetoothDevice')).toHaveLength(1);
    answer.resolve(CAR.name);
    await afterPairing();
    expect(sheet()).toBeNull();
    expect(rows('connected')).toEqual(['Car Audio BTConnected']);
  });
});
