/*
 * Drives the panel by its accessible roles and names, then checks the effect on the simulator, on
 * the simulated device or on what the app's own platform calls return. Ordinary cases go through
 * `openPanel`, which hands back the simulator behind the panel. The cases about saved state build
 * a `NativeSimulator` over `localStorage` themselves, so that the state is in storage before the
 * simulator exists. Where a direct call changes what the panel shows, it runs inside `act`, so the
 * redraw is done before the next query.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformKind, simulatedDevice } from '../../platform/device';
import { installChannelTransport } from '../../toolkit/channel_transport';
import type { CodecValue } from '../../toolkit/method_channel';
import { startSimulator } from '../../test_support/simulator';
import { onBluetoothAdapterStateChanged } from '../../platform/bluetooth_adapter';
import { openAppSettings } from '../../platform/permissions';
import { appChannelState, SimPermission, statusesOf } from '../app_channel';
import { registerAll } from '../registry';
import { isForcedUpdate, lastCodeFor } from '../service/accounts';
import { seedState } from '../service/accounts/state';
import { simulatorSettings } from '../settings';
import { NativeSimulator, SERVICE_CHANNEL } from '../simulator';
import { SimulatorPanel } from './simulator_panel';

// The simulated device is one object shared by the whole module, so without this reset a platform
// or API level picked in one test would carry into the next.
afterEach(() => simulatedDevice.reset());

/**
 * The panel mounts closed and draws just its toggle, so the click is needed before a section can
 * be queried. The simulator is returned because the tests compare the panel with it.
 */
async function openPanel() {
  const sim = startSimulator();
  render(<SimulatorPanel sim={sim} />);
  await userEvent.click(screen.getByRole('button', { name: 'Open simulator panel' }));
  return sim;
}

describe('SimulatorPanel', () => {
  it('shows a mail with its code as soon as the simulator sends it', async () => {
    const sim = await openPanel();
    expect(screen.getByText('No mail sent yet.')).toBeTruthy();

    // No prop changes here: the mail reaches the screen through the panel's subscription to the
    // simulator, and `act` waits for that redraw.
    await act(() =>
      sim.invoke('velqor_service', 'newRegister', {
        email: 'panel@example.com',
        password: 'secret#2024',
        langCode: 'en',
      }),
    );

    const outbox = screen.getByRole('region', { name: 'Outbox' });
    expect(within(outbox).getByText('panel@example.com')).toBeTruthy();
    // The expected code is looked up in the simulator by address, so the test doesn't depend on
    // how codes are made. Searching within the Outbox keeps a matching text elsewhere in the panel
    // from passing.
    expect(within(outbox).getByText(lastCodeFor(sim, 'panel@example.com')!)).toBeTruthy();
  });

  it('switches the platform, a permission and the forced update', async () => {
    const sim = await openPanel();
    // iOS comes first because a fresh simulator already plays Android, and clicking a radio that
    // is already checked fires no change event.
    await userEvent.click(screen.getByRole('radio', { name: 'iOS' }));
    expect(simulatedDevice.platform()).toBe(PlatformKind.ios);
    await userEvent.click(screen.getByRole('radio', { name: 'Android' }));
    expect(simulatedDevice.platform()).toBe(PlatformKind.android);

    // The app's native side answers with the permission state chosen here.
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: 'notification permission' }),
      'granted',
    );
    // The permission was chosen while the phone played Android and is asked for after switching to
    // iOS, so the choice has to outlive a change of platform.
    await userEvent.click(screen.getByRole('radio', { name: 'iOS' }));
    await expect(
      act(() => sim.invoke('com.brenmoor.mobility', 'hasNotificationPermission', null)),
    ).resolves.toBe(true);

    // The box is drawn from `isForcedUpdate`, so its checked state after the click shows that the
    // change went into the simulator and came back through a redraw.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Force an app update' }));
    expect(isForcedUpdate(sim)).toBe(true);
    expect(
      screen.getByRole<HTMLInputElement>('checkbox', { name: 'Force an app update' }).checked,
    ).toBe(true);
  });

  it('makes a method fail with the chosen code, and stops it again', async () => {
    const sim = await openPanel();
    // The message field stays empty, which the form passes on as null; the name and the code are
    // enough to register a failure.
    await userEvent.type(screen.getByRole('textbox', { name: 'Method name' }), 'fetchUser');
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: 'Error code' }),
      'server_exc',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Make it fail' }));

    await expect(sim.invoke('velqor_service', 'fetchUser', null)).rejects.toMatchObject({
      code: 'server_exc',
    });
    // Each Stop button carries its method's name in its label, so this finds the row made above
    // even if other rows were listed.
    await userEvent.click(screen.getByRole('button', { name: 'Stop failing fetchUser' }));
    expect(sim.failingMethods.size).toBe(0);
  });

  it('makes a method slow for the seconds given, and stops it again', async () => {
    const sim = await openPanel();
    await userEvent.type(screen.getByRole('textbox', { name: 'Slow method' }), 'isActive');
    const seconds = screen.getByRole('textbox', { name: 'Answer after seconds' });
    // The field starts at "60" and typing appends, so without clearing it the value would be
    // "602.5", which is 602500 ms.
    await userEvent.clear(seconds);
    await userEvent.type(seconds, '2.5');
    await userEvent.click(screen.getByRole('button', { name: 'Make it slow' }));
    // Delays are kept in milliseconds: 2.5 × 1000 = 2500.
    expect(sim.slowMethods).toEqual({ isActive: 2500 });

    await userEvent.click(screen.getByRole('button', { name: 'Stop slowing isActive' }));
    expect(sim.slowMethods).toEqual({});
  });

  it('offers every permission with every status it can take, and the location service', async () => {
    const sim = await openPanel();
    // Looping over `SimPermission` makes a newly added permission fail here until the panel has a
    // dropdown for it. The options are compared in order as well as in content.
    for (const permission of Object.values(SimPermission)) {
      const select = screen.getByRole('combobox', { name: `${permission} permission` });
      const options = within(select)
        .getAllByRole('option')
        .map((o) => o.textContent);
      expect(options).toEqual([...statusesOf(permission)]);
    }
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: 'photos permission' }),
      'limited',
    );
    // The location service starts switched on, so a single click turns it off.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Location service on' }));
    expect(appChannelState(sim)).toMatchObject({
      permissions: { photos: 'limited' },
      locationServiceOn: false,
    });

    // The app's own call is used here instead of a panel control, so the counter must rise from 0
    // to 1 through the platform side and then appear in the panel.
    await act(() => openAppSettings());
    expect(screen.getByText('App settings opened: 1')).toBeTruthy();
  });

  it('sets the Android API level while the phone plays Android', async () => {
    await openPanel();
    const level = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Android API level' });
    // The select stays mounted across platform changes, so the element found above can be checked
    // again. Android has to be chosen again before a level is picked, because a disabled select
    // takes no choice.
    await userEvent.click(screen.getByRole('radio', { name: 'iOS' }));
    expect(level.disabled).toBe(true);
    await userEvent.click(screen.getByRole('radio', { name: 'Android' }));
    await userEvent.selectOptions(level, '29');
    await expect(simulatedDevice.androidApiLevel()).resolves.toBe(29);
  });

  // Both rows must end in the same place: null for the platform and the level in a saved state has
  // to give the same defaults as having no saved state.
  it.each([
    ['a fresh simulator', false],
    ['a state saved before the phone had a default', true],
  ])('%s plays Android at the newest level the panel offers', async (_case, savedBefore) => {
    if (savedBefore) {
      // This first simulator serves just to write a state into `localStorage`, which the second
      // one, built below, then loads.
      const earlier = new NativeSimulator({ storage: localStorage, delayMs: 0 });
      registerAll(earlier);
      // The cast lets the test store nulls that the state's type may not allow. The count of 3 is
      // a marker that shows whether the rest of the saved state was kept.
      const kept = appChannelState(earlier) as unknown as Record<string, unknown>;
      Object.assign(kept, { platform: null, androidApiLevel: null, appSettingsOpened: 3 });
      earlier.save();
    }
    // The spy is in place before the second simulator loads its state. Together with the last
    // expectation it shows that the nulls are filled in quietly and not reported as damage.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sim = new NativeSimulator({ storage: localStorage, delayMs: 0 });
    registerAll(sim);
    render(<SimulatorPanel sim={sim} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open simulator panel' }));
    expect(screen.getByRole<HTMLInputElement>('radio', { name: 'Android' }).checked).toBe(true);
    const level = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Android API level' });
    // The newest level is taken from the options on offer, so adding a level to the panel doesn't
    // break this test.
    const newest = Math.max(...Array.from(level.options, (o) => Number(o.value)));
    expect([level.disabled, Number(level.value)]).toEqual([false, newest]);
    // The device has to report the level that the panel shows; a default applied to the dropdown
    // alone would fail here.
    await expect(simulatedDevice.androidApiLevel()).resolves.toBe(newest);
    // The rest of what was kept stays.
    expect(appChannelState(sim).appSettingsOpened).toBe(savedBefore ? 3 : 0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('switches Bluetooth and connects and disconnects a device', async () => {
    const sim = await openPanel();
    const states: number[] = [];
    // The listener is registered before the first click and isn't told the current state, so the
    // list holds one value for each change.
    onBluetoothAdapterStateChanged((s) => states.push(s));

    await userEvent.click(screen.getByRole('switch', { name: 'Bluetooth on' }));
    expect(appChannelState(sim).bluetooth.on).toBe(false);
    expect(
      screen.getByRole<HTMLButtonElement>('button', { name: 'Connect Car Audio BT' }).disabled,
    ).toBe(true);
    await userEvent.click(screen.getByRole('switch', { name: 'Bluetooth on' }));
    // The first click switches off and reports 10, the second switches on and reports 12.
    expect(states).toEqual([10, 12]);

    await userEvent.click(screen.getByRole('button', { name: 'Connect Car Audio BT' }));
    expect(appChannelState(sim).bluetooth.devices[0].connected).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Disconnect Car Audio BT' }));
    expect(appChannelState(sim).bluetooth.devices[0].connected).toBe(false);
  });

  it("lists each agent's code, which pairs with that agent and is the code its card shows", async () => {
    const sim = await openPanel();
    const service = (method: string, args: CodecValue = null) =>
      act(() => sim.invoke(SERVICE_CHANNEL, method, args));
    // The pairing calls below name no account, so the demo driver has to be signed in first.
    await service('login', {
      email: simulatorSettings.demoEmail,
      password: simulatorSettings.demoPassword,
    });
    const agents = within(screen.getByRole('region', { name: 'Insurance agents' }));
    // The texts are collected before the loop, so redraws caused by pairing can't disturb it, and
    // `getAllByRole` throws when there are none, so the loop can't pass by being empty. Codes are
    // sent in lower case and must come back exactly as the panel lists them.
    for (const code of agents.getAllByRole('code').map((c) => c.textContent ?? '')) {
      await service('insuranceAgentPair', { code: code.toLowerCase() });
      const agent = JSON.parse((await service('getConnectedAgent')) as string) as {
        insurance_id: string;
      };
      expect(agent.insurance_id).toBe(code);
    }
  });
});

describe('SimulatorPanel on damaged saved state', () => {
  // A complete enough mail from which a row below spoils a single field.
  const mail = { id: 1, to: 'a@b.example', kind: 'reset', subject: 's', body: 'b', code: '1' };
  // The damaged states start from the real seed, so that apart from the change named in the row
  // the account data keeps its valid shape.
  const seeded = seedState(Date.now());
  // Replaces the account list and keeps the rest of the seeded state; called without arguments it
  // gives an empty list.
  const accounts = (...list: unknown[]) => ({ accounts: { ...seeded, accounts: list } });
  // Lays a change over the first seeded account. A value of undefined is dropped by
  // `JSON.stringify`, so that key is missing from storage, while null is stored as null.
  const demoWith = (change: Record<string, unknown>) =>
    accounts({ ...seeded.accounts[0], ...change });

  // Each row gives a title, the saved state, and a method with its arguments to call after signing
  // in. The trip and news rows call methods of their own area, so the damaged part is the one
  // being read.
  it.each<[string, Record<string, unknown>, string, CodecValue]>([
    ['the accounts as a text', { accounts: 'x' }, 'fetchUser', null],
    ['no account', accounts(), 'fetchUser', null],
    ['an empty account', accounts({}), 'fetchUser', null],
    ['the demo account without its profile', demoWith({ profile: undefined }), 'fetchUser', null],
    ['the demo account without its address', demoWith({ email: null }), 'fetchUser', null],
    [
      'a vehicle without its name',
      demoWith({ vehicles: [{ ...seeded.accounts[0].vehicles[0], vehicleName: undefined }] }),
      'fetchUser',
      null,
    ],
    [
      'a mail with an object as its address',
      { accounts: { outbox: [{ ...mail, to: {} }] } },
      'fetchUser',
      null,
    ],
    ['a mail that is null', { accounts: { outbox: [null] } }, 'fetchUser', null],
    ['the permissions as a list', { app_channel: { permissions: [] } }, 'fetchUser', null],
    ['an unknown platform', { app_channel: { platform: 'phone' } }, 'fetchUser', null],
    [
      'a trip tag list as a number',
      { trips: { hidden: [], userTags: { '1': 5 } } },
      'fetchTrips',
      { pageSize: 5, page: 1 },
    ],
    ["a driver's news marks as a text", { 'content.news': { '1': 'read' } }, 'getSavedNews', null],
  ])('opens and answers with %s', async (_, state, method, args) => {
    localStorage.setItem('native_simulator.state', JSON.stringify(state));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Watched but not silenced, so an unexpected error still prints. React reports render errors
    // through `console.error`, so zero calls also means that the panel was drawn without falling
    // back to its error boundary.
    const error = vi.spyOn(console, 'error');
    const sim = new NativeSimulator({ storage: localStorage, delayMs: 0 });
    registerAll(sim);
    installChannelTransport(sim);

    render(<SimulatorPanel sim={sim} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open simulator panel' }));
    expect(screen.getByRole('region', { name: 'Outbox' })).toBeTruthy();

    // Signing in with the demo credentials must work whatever the row did to the accounts,
    // including removing them.
    await act(() =>
      sim.invoke(SERVICE_CHANNEL, 'login', {
        email: simulatorSettings.demoEmail,
        password: simulatorSettings.demoPassword,
      }),
    );
    const answer = await act(() => sim.invoke(SERVICE_CHANNEL, method, args));
    expect(answer).toEqual(expect.any(String));
    // Shows that the damage was noticed and reported, not silently taken over.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('damaged'));
    expect(error).not.toHaveBeenCalled();
  });
});

describe('SimulatorPanel when drawing it fails', () => {
  it('shows the failure and resets the simulator, or closes again', async () => {
    const sim = new NativeSimulator({ storage: localStorage, delayMs: 0 });
    registerAll(sim);
    installChannelTransport(sim);
    // The failing method and the session give the simulator something to save. The check for a
    // stored state below matters, because otherwise finding null at the end would prove nothing.
    sim.failMethod('fetchUser', 'server_exc');
    sim.session = { userId: 1, email: simulatorSettings.demoEmail, token: 't' };
    expect(localStorage.getItem('native_simulator.state')).not.toBeNull();
    // A closed panel doesn't read `failingMethods`, so the toggle still draws and the throw comes
    // on opening.
    const broken = vi.spyOn(sim, 'failingMethods', 'get').mockImplementation(() => {
      throw new Error('The saved switches cannot be read');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.fn();
    render(<SimulatorPanel sim={sim} reload={reload} />);

    await userEvent.click(screen.getByRole('button', { name: 'Open simulator panel' }));
    expect(screen.getByRole('alert').textContent).toContain('The saved switches cannot be read');
    // The getter still throws, so opening again brings back the failure view, where the reset
    // button is.
    await userEvent.click(screen.getByRole('button', { name: 'Close simulator panel' }));
    await userEvent.click(screen.getByRole('button', { name: 'Open simulator panel' }));

    await userEvent.click(screen.getByRole('button', { name: 'Reset the simulator' }));
    // The real getter has to be back before the last expectation, which reads `failingMethods`
    // itself.
    broken.mockRestore();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('native_simulator.state')).toBeNull();
    expect(sim.failingMethods.size).toBe(0);
  });
});
