/*
 * Exercises the simulated phone through the same platform functions the app calls, and checks the
 * outcome against the simulator's own state. Each test starts a simulator, sets a starting state
 * and prompt answers with the app_channel setters, then reads or requests permissions. Other tests
 * cover the link with the app's native channel, the completion of older saved state and the
 * Bluetooth adapter events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onBluetoothAdapterStateChanged } from '../platform/bluetooth_adapter';
import { PlatformKind, simulatedDevice } from '../platform/device';
import {
  openAppSettings,
  PermissionStatus,
  permissionStatus,
  requestLocationService,
  requestPermission,
  resetPermissions,
  RuntimePermission,
} from '../platform/permissions';
import { startSimulator } from '../test_support/simulator';
import {
  appChannelState,
  setBluetoothOn,
  setLocationServiceOn,
  setPermissionStatus,
  setPromptAnswer,
  setSimulatedPlatform,
  SimPermission,
  type SimPermissionStatus,
} from './app_channel';
import { NativeSimulator } from './simulator';

const { granted, denied, permanentlyDenied, restricted, limited } = PermissionStatus;

// simulatedDevice is shared by the tests of this module, so a change to it would otherwise carry
// over into the next one.
afterEach(() => simulatedDevice.reset());

describe('the simulated phone as the runtime-permission capability', () => {
  // One stored location entry answers for two runtime permissions. 'whenInUse' is the row where
  // they part: granted while in use, denied for always.
  it.each<[SimPermissionStatus, PermissionStatus, PermissionStatus]>([
    // simulator's location entry, then as when in use, as always
    ['notDetermined', denied, denied],
    ['whenInUse', granted, denied],
    ['granted', granted, granted],
    ['permanentlyDenied', permanentlyDenied, permanentlyDenied],
    ['restricted', restricted, restricted],
  ])('reads location %s as %s while in use and %s always', async (entry, inUse, always) => {
    const sim = startSimulator();
    setPermissionStatus(sim, SimPermission.location, entry);
    expect(await permissionStatus(RuntimePermission.locationWhenInUse)).toBe(inUse);
    expect(await permissionStatus(RuntimePermission.locationAlways)).toBe(always);
  });

  it.each<[RuntimePermission, SimPermission]>([
    [RuntimePermission.activity, SimPermission.activity],
    [RuntimePermission.notification, SimPermission.notification],
    [RuntimePermission.camera, SimPermission.camera],
    [RuntimePermission.storage, SimPermission.storage],
    [RuntimePermission.photos, SimPermission.photos],
  ])('reads %s from its own entry', async (permission, entry) => {
    const sim = startSimulator();
    // 'limited' serves as a marker here: it must show up under the matching permission and in no
    // other entry, which a crossed mapping would break.
    setPermissionStatus(sim, entry, 'limited');
    expect(await permissionStatus(permission)).toBe(limited);
    // The other entries are untouched.
    const others = Object.values(SimPermission).filter((p) => p !== entry);
    expect(others.map((p) => appChannelState(sim).permissions[p])).not.toContain('limited');
  });

  // Columns: platform, entry before the request, the user's prepared answer, expected status. In
  // the rows where no prompt can appear any more the prepared answer is 'grant', so a result other
  // than granted shows that it was not used.
  it.each<[PlatformKind, SimPermissionStatus, 'grant' | 'deny', PermissionStatus]>([
    [PlatformKind.ios, 'notDetermined', 'grant', granted],
    [PlatformKind.ios, 'notDetermined', 'deny', denied],
    // iOS shows the prompt once; Android once more, and a second refusal is final.
    [PlatformKind.ios, 'denied', 'grant', denied],
    [PlatformKind.android, 'denied', 'grant', granted],
    [PlatformKind.android, 'denied', 'deny', permanentlyDenied],
    [PlatformKind.android, 'permanentlyDenied', 'grant', permanentlyDenied],
    [PlatformKind.android, 'restricted', 'grant', restricted],
  ])('on %s a request from %s answered %s gives %s', async (platform, from, answer, result) => {
    const sim = startSimulator();
    setSimulatedPlatform(sim, platform);
    setPermissionStatus(sim, SimPermission.activity, from);
    setPromptAnswer(sim, SimPermission.activity, answer);
    expect(await requestPermission(RuntimePermission.activity)).toBe(result);
    // Reading the status again shows that the request stored its result and did not merely return
    // it.
    expect(await permissionStatus(RuntimePermission.activity)).toBe(result);
  });

  // No prompt answer is set, so this relies on 'grant' being the default. The first request lifts
  // the entry only to while in use, which is why always is still denied in between; the second
  // lifts it to 'granted'.
  it('asks for location while in use first, then always', async () => {
    const sim = startSimulator();
    setSimulatedPlatform(sim, PlatformKind.android);
    expect(await requestPermission(RuntimePermission.locationWhenInUse)).toBe(granted);
    expect(await permissionStatus(RuntimePermission.locationAlways)).toBe(denied);
    expect(await requestPermission(RuntimePermission.locationAlways)).toBe(granted);
    expect(appChannelState(sim).permissions.location).toBe('granted');
  });

  it('agrees with the iOS app channel in both directions', async () => {
    const sim = startSimulator();
    setSimulatedPlatform(sim, PlatformKind.ios);
    // Here the permission is granted through the app's channel and read through the capability.
    // "hasLocationPermission" still answers false afterwards, so location while in use is not
    // enough for it.
    await expect(sim.invoke('com.brenmoor.mobility', 'sensorsLocation', null)).resolves.toBe(true);
    expect(await permissionStatus(RuntimePermission.locationWhenInUse)).toBe(granted);
    await expect(sim.invoke('com.brenmoor.mobility', 'hasLocationPermission', null)).resolves.toBe(
      false,
    );

    // Now the other way round: the capability takes the refusal and the app's channel has to
    // respect it, even though the prepared answer has changed to 'grant'.
    setPromptAnswer(sim, SimPermission.notification, 'deny');
    expect(await requestPermission(RuntimePermission.notification)).toBe(denied);
    // The refusal was the one prompt iOS shows.
    setPromptAnswer(sim, SimPermission.notification, 'grant');
    await expect(sim.invoke('com.brenmoor.mobility', 'notification', null)).resolves.toBe(false);
  });

  it('counts openings of the app settings and switches the location service on', async () => {
    const sim = startSimulator();
    // Switched off first, so that the true checked at the end can only come from the request.
    setLocationServiceOn(sim, false);
    expect(await openAppSettings()).toBe(true);
    expect(await openAppSettings()).toBe(true);
    expect(await requestLocationService()).toBe(true);
    expect(appChannelState(sim)).toMatchObject({ appSettingsOpened: 2, locationServiceOn: true });
  });

  it('grants nothing without a simulated phone', async () => {
    startSimulator();
    // Takes away the phone that startSimulator put in place. Reads and requests then fall back to
    // denied, and openAppSettings gives false where the test above gets true.
    resetPermissions();
    expect(await permissionStatus(RuntimePermission.camera)).toBe(denied);
    expect(await requestPermission(RuntimePermission.camera)).toBe(denied);
    expect(await openAppSettings()).toBe(false);
  });

  it('completes a state saved before the newer permissions existed', () => {
    // A map in place of browser storage, with just the three methods NativeSimulator calls.
    // getItem must give null for an unknown key, which the simulator reads as nothing saved.
    const storage = new Map<string, string>();
    const fakeStorage = {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
      removeItem: (k: string) => void storage.delete(k),
    } as unknown as Storage;
    const old = new NativeSimulator({ storage: fakeStorage });
    // This is the live slice and not a copy, so the edits and deletions below are what save()
    // writes out.
    const state = appChannelState(old) as unknown as Record<string, unknown>;
    state.permissions = { location: 'granted', notification: 'denied', camera: 'notDetermined' };
    state.promptAnswers = { location: 'deny', notification: 'grant', camera: 'grant' };
    delete state.locationServiceOn;
    delete state.appSettingsOpened;
    old.save();

    // A second simulator on the same storage plays the reload: it has no slices in memory and must
    // build its state from the saved text.
    const reloaded = appChannelState(new NativeSimulator({ storage: fakeStorage }));
    // Saved values survive, and only the missing entries are filled in, with 'notDetermined'.
    expect(reloaded.permissions).toMatchObject({
      location: 'granted',
      notification: 'denied',
      activity: 'notDetermined',
      photos: 'notDetermined',
    });
    expect(reloaded.promptAnswers).toMatchObject({ location: 'deny', storage: 'grant' });
    expect(reloaded).toMatchObject({ locationServiceOn: true, appSettingsOpened: 0 });
  });
});

describe('the simulated Bluetooth adapter', () => {
  it('hears 10 and 12 when the phone switches Bluetooth, only from the installed simulator', async () => {
    // The second start replaces the first simulator, which stays usable but is no longer the
    // installed one.
    const stale = startSimulator();
    const sim = startSimulator();
    const states: number[] = [];
    const cancel = onBluetoothAdapterStateChanged((s) => states.push(s));

    await setBluetoothOn(sim, false);
    await setBluetoothOn(stale, true);
    await setBluetoothOn(sim, true);
    cancel();
    await setBluetoothOn(sim, false);

    // Off gives 10 and on gives 12. The stale simulator's switch adds nothing, and neither does
    // the one after cancel(), which would have made the list 10, 12, 10.
    expect(states).toEqual([10, 12]);
  });
});
