// The panel's controls of the simulated phone itself: its permissions, its Android level and its
// Bluetooth devices.
import { PlatformKind, simulatedDevice } from '../../platform/device';
import { logRejection } from '../../toolkit/log';
import {
  appChannelState,
  connectBluetoothDevice,
  disconnectBluetoothDevice,
  setBluetoothOn,
  setLocationServiceOn,
  setPermissionStatus,
  setSimulatedPlatform,
  SIM_ANDROID_LEVELS,
  SimPermission,
  statusesOf,
  type SimPermissionStatus,
} from '../app_channel';
import type { NativeSimulator } from '../simulator';
import styles from './simulator_panel.module.css';

/**
 * Draws one select for each value of SimPermission, so a permission added there appears here
 * without further work. The choices come from statusesOf, asked for each permission, because the
 * statuses on offer can depend on it.
 */
export function PermissionsFieldset({ sim }: { sim: NativeSimulator }) {
  // Read at render with no subscription here, so a change shows once a parent draws this fieldset
  // again.
  const state = appChannelState(sim);
  return (
    <fieldset className={styles.fieldset}>
      <legend>Permissions</legend>
      {Object.values(SimPermission).map((permission) => (
        <label key={permission} className={styles.choice}>
          {permission}{' '}
          <select
            aria-label={`${permission} permission`}
            value={state.permissions[permission]}
            onChange={(e) =>
              setPermissionStatus(sim, permission, e.target.value as SimPermissionStatus)
            }
          >
            {statusesOf(permission).map((st) => (
              <option key={st} value={st}>
                {st}
              </option>
            ))}
          </select>
        </label>
      ))}
      <label className={styles.choice}>
        <input
          type="checkbox"
          checked={state.locationServiceOn}
          onChange={(e) => setLocationServiceOn(sim, e.target.checked)}
        />
        Location service on
      </label>
      <p className={styles.empty}>App settings opened: {state.appSettingsOpened}</p>
    </fieldset>
  );
}

/**
 * Picks the Android level of the simulated phone. The setter takes the platform together with the
 * level, so a choice made here also names Android as the platform.
 */
export function AndroidLevelField({ sim }: { sim: NativeSimulator }) {
  // On another platform the select is disabled, since choosing a level would turn the phone into
  // an Android one. The configured level stays visible meanwhile.
  const android = simulatedDevice.platform() === PlatformKind.android;
  // A select hands back its value as a string, so it is turned into a number before it is stored.
  return (
    <label className={styles.choice}>
      Android API level{' '}
      <select
        aria-label="Android API level"
        value={simulatedDevice.configuredAndroidApiLevel()}
        disabled={!android}
        onChange={(e) => setSimulatedPlatform(sim, PlatformKind.android, Number(e.target.value))}
      >
        {SIM_ANDROID_LEVELS.map((level) => (
          <option key={level} value={level}>
            {level}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Switches the simulated Bluetooth and connects or disconnects its devices. A device is known by
 * its name, which is both the list key and the argument of the calls, so names have to be unique.
 * Connecting needs Bluetooth on, while the button to disconnect has no such condition.
 */
export function BluetoothSection({ sim }: { sim: NativeSimulator }) {
  const { bluetooth } = appChannelState(sim);
  // The action has already begun when it arrives here; this attaches the handler for its failure.
  const run = (what: string, action: Promise<void>) => {
    // The handlers do not wait for the result, so without this catch a rejected action would
    // become an unhandled rejection. The text in "what" tells the log which action failed.
    action.catch(logRejection(what));
  };
  // The boxes and buttons show the simulator's state and keep none of their own, so a switch that
  // fails leaves no wrong value behind in this component.
  return (
    <section className={styles.section} aria-labelledby="sim-bluetooth">
      <h3 id="sim-bluetooth" className={styles.heading}>
        Bluetooth
      </h3>
      <label className={styles.choice}>
        <input
          type="checkbox"
          role="switch"
          aria-checked={bluetooth.on}
          checked={bluetooth.on}
          onChange={(e) => run('Switching Bluetooth', setBluetoothOn(sim, e.target.checked))}
        />
        Bluetooth on
      </label>
      <ul className={styles.failures}>
        {bluetooth.devices.map((d) => (
          <li key={d.name} className={styles.row}>
            <span>
              {d.name}
              {d.paired ? ' · paired' : ''}
              {d.connected ? ' · connected' : ''}
            </span>
            {d.connected ? (
              <button
                type="button"
                onClick={() =>
                  run('Disconnecting a device', disconnectBluetoothDevice(sim, d.name))
                }
              >
                Disconnect {d.name}
              </button>
            ) : (
              <button
                type="button"
                disabled={!bluetooth.on}
                onClick={() => run('Connecting a device', connectBluetoothDevice(sim, d.name))}
              >
                Connect {d.name}
              </button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
