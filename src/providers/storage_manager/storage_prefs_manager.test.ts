/*
 * Checks what the preferences and the encrypted store hold through a table and a set of separate
 * scenarios. Each table row names a key with a way to read and write it, and one shared test takes
 * it through a fresh install, a write and the session-end clean-up. The scenarios cover what the
 * table cannot: restarts, a failing store, logging and use before init. All of them share the
 * process-wide manager, so the hooks reset it around each test, and most operations need init
 * first.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesInstance, resetPreferences } from '../../platform/preferences';
import { WebSecureStorage } from '../../platform/secure_storage';
import { BluetoothManagerr } from './bluetooth_managerr';
import { permissionPromptKeys, StoragePrefsManager, storagePrefs } from './storage_prefs_manager';

const prefs = storagePrefs;
/**
 * Reads a preference without going through the manager, for keys that it writes but offers no
 * getter for, and to prove that a key is absent there.
 */
const raw = async (key: string) => (await preferencesInstance()).get(key);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  localStorage.clear();
  // A new IDBFactory is an empty database, so no encrypted value survives from the test before.
  await prefs.resetForTesting({ secure: new WebSecureStorage({ indexedDB: new IDBFactory() }) });
});

afterEach(async () => {
  // Called without backends, this puts the platform's own ones back.
  await prefs.resetForTesting();
});

interface Row {
  key: string;
  read: () => Promise<unknown>;
  write: () => Promise<unknown>;
  /**
   * What a read gives when the key was never written. It depends on the getter: some substitute a
   * default, others pass null through.
   */
  fresh: unknown;
  written: unknown;
  /**
   * "removed" means that the read gives the fresh value again, which may be true, false or the
   * empty text and not just null.
   */
  afterDeleteAll: 'kept' | 'removed';
}

/**
 * A new stored key needs a row here, with a deliberate choice of whether it outlives the session.
 */
const rows: Row[] = [
  {
    key: 'firstRun',
    // An unset flag reads as true and the setter stores false, the reverse of the other flags.
    // This key is separate from first_run in the next row.
    read: () => prefs.getFirstRun(),
    write: () => prefs.setFirstRun(),
    fresh: true,
    written: false,
    afterDeleteAll: 'kept',
  },
  {
    key: 'first_run',
    read: () => prefs.getFirstRunAfterInstall(),
    write: () => prefs.setFirstRunAfterInstall(false),
    fresh: null,
    written: false,
    afterDeleteAll: 'kept',
  },
  {
    key: 'm_finished',
    read: () => prefs.getMandatoryOnBoardingFinished(),
    write: () => prefs.setMandatoryOnBoardingFinished(),
    fresh: false,
    written: true,
    afterDeleteAll: 'removed',
  },
  {
    key: 'continuingActivation',
    read: () => prefs.getContinuingActivation(),
    write: () => prefs.setContinuingActivation(true),
    fresh: false,
    written: true,
    afterDeleteAll: 'kept',
  },
  {
    key: 'deepLink',
    read: () => raw('deepLink'),
    write: () => prefs.setDeepLink(),
    fresh: null,
    written: true,
    afterDeleteAll: 'kept',
  },
  {
    key: 'user_email',
    read: () => prefs.readEmailFromShared(),
    write: () => prefs.setEmailInShared('d@example.com'),
    fresh: '',
    written: 'd@example.com',
    afterDeleteAll: 'removed',
  },
  {
    key: 'reset_code',
    // The immediate read after the write is answered from the manager's in-memory copy, since the
    // setter does not wait for the encrypted store.
    read: () => prefs.readResetCodeFromShared(),
    write: () => prefs.setCodeInShared('482913'),
    fresh: '',
    written: '482913',
    afterDeleteAll: 'removed',
  },
  {
    key: 'consents',
    read: () => prefs.readConsents(),
    write: () => prefs.setConsents('[{"id":1}]'),
    fresh: null,
    written: '[{"id":1}]',
    afterDeleteAll: 'removed',
  },
  {
    key: 'app_current_version',
    read: () => prefs.readAppsVersion(),
    write: () => prefs.setAppsVersion('2.4.0'),
    fresh: '',
    written: '2.4.0',
    afterDeleteAll: 'kept',
  },
  {
    key: 'dont_show',
    read: () => prefs.getDontShowAgain(),
    write: () => prefs.setDontShowAgain(true),
    fresh: false,
    written: true,
    afterDeleteAll: 'kept',
  },
  {
    key: 'notificationPermissionGiven',
    // Null keeps "never stored" apart from a stored false.
    read: () => prefs.getNotificationPermissionGrantedStatus(),
    write: () => prefs.setNotificationPermissionGrantedStatus(false),
    fresh: null,
    written: false,
    afterDeleteAll: 'kept',
  },
  {
    key: 'permissions_finished',
    read: () => raw('permissions_finished'),
    write: () => prefs.setPermissionsShowedOnce(),
    fresh: null,
    written: true,
    afterDeleteAll: 'kept',
  },
  {
    key: 'automatic_recording_manually',
    read: () => raw('automatic_recording_manually'),
    write: () => prefs.setAutomaticRecordingManually(true),
    fresh: null,
    written: true,
    afterDeleteAll: 'kept',
  },
  ...(['storage_perm', 'motion_perm', 'location_perm'] as const).map<Row>((key) => ({
    key,
    read: () => raw(key),
    // Nothing in the app writes these; an older installation may have left them.
    write: async () => (await preferencesInstance()).setBool(key, true),
    fresh: null,
    written: true,
    afterDeleteAll: 'removed',
  })),
  ...permissionPromptKeys.map<Row>((key) => ({
    key,
    // The getter is synchronous, so its result is wrapped to fit the row's asynchronous read.
    read: () => Promise.resolve(prefs.readPermissionKeyShowedOnce(key)),
    write: () => prefs.setPermissionKeyShowedOnce(key),
    fresh: null,
    written: true,
    afterDeleteAll: 'kept',
  })),
  {
    key: 'userData',
    read: () => prefs.getValue('userData'),
    write: () => prefs.setValue('userData', '{"driverId":7}'),
    fresh: '',
    written: '{"driverId":7}',
    afterDeleteAll: 'removed',
  },
  {
    key: 'first_login',
    read: () => prefs.getValue('first_login'),
    write: () => prefs.setValue('first_login', 'true'),
    fresh: '',
    written: 'true',
    afterDeleteAll: 'removed',
  },
  {
    key: 'bluetoothKey',
    // This class opens its own store handle with a different access setting, yet the manager's
    // deleteAll must clear its value too. Nothing is held in the object, so a new one for each
    // call still finds the name.
    read: () => new BluetoothManagerr().getValue(),
    write: () => new BluetoothManagerr().setValue('Car Kit'),
    fresh: '',
    written: 'Car Kit',
    afterDeleteAll: 'removed',
  },
];

describe('StoragePrefsManager stored keys', () => {
  it('covers every key once', () => {
    // A repeated key would make the set smaller than the table.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  it.each(rows)('$key: fresh install, written, then $afterDeleteAll by deleteAll', async (row) => {
    await prefs.init();
    expect(await row.read()).toEqual(row.fresh);
    // Reads see the value even where the writer does not wait for the platform.
    void row.write();
    expect(await row.read()).toEqual(row.written);

    await prefs.deleteAll();
    // A kept key must still give the written value, not merely something other than the fresh one.
    expect(await row.read()).toEqual(row.afterDeleteAll === 'kept' ? row.written : row.fresh);
  });

  it('keeps preferences and encrypted values across a restart', async () => {
    await prefs.init();
    await prefs.setFirstRun();
    await prefs.setValue('userData', 'u');
    void prefs.setCodeInShared('771100');
    // getValue asks the encrypted store and bypasses the in-memory copy, so this waits until the
    // un-awaited write has really landed. Restarting earlier could lose the code.
    await vi.waitFor(async () => expect(await prefs.getValue('reset_code')).toBe('771100'));

    // Dropping the loaded preferences and building a second manager stands for a restart: its copy
    // of the reset code starts as null, so the code has to come from the store.
    resetPreferences();
    const next = new StoragePrefsManager();
    await next.init();
    expect(await next.getFirstRun()).toBe(false);
    expect(await next.getValue('userData')).toBe('u');
    expect(await next.readResetCodeFromShared()).toBe('771100');
  });
});

describe('StoragePrefsManager operations', () => {
  it('keeps the reset code out of the preferences and forgets it on removeResetCode', async () => {
    await prefs.init();
    await prefs.setCodeInShared('555111');
    expect(await prefs.readResetCodeFromShared()).toBe('555111');
    expect(await raw('reset_code')).toBeNull();
    // Searches the whole of localStorage, so the code would be found under any other key as well.
    expect(JSON.stringify(localStorage)).not.toContain('555111');

    await prefs.removeResetCode();
    expect(await prefs.readResetCodeFromShared()).toBe('');
    // The line before is answered by the in-memory copy; this one proves that the store has let go
    // of the code too.
    expect(await prefs.getValue('reset_code')).toBe('');
  });

  it('keeps the reset code and the encrypted store in step when emptying the store fails', async () => {
    const secure = new WebSecureStorage({ indexedDB: new IDBFactory() });
    // Only the first clear fails; the second deleteAll below reaches the real method.
    vi.spyOn(secure, 'deleteAll').mockRejectedValueOnce(new Error('keystore locked'));
    // The hook has already installed another backend, so the spied one must replace it before init
    // opens the store.
    await prefs.resetForTesting({ secure });
    await prefs.init();
    await prefs.setCodeInShared('555111');
    await vi.waitFor(async () => expect(await prefs.getValue('reset_code')).toBe('555111'));

    await expect(prefs.deleteAll()).rejects.toThrow('keystore locked');
    // After the failed clear the copy is dropped to null, so this read goes back to the store,
    // which still holds 555111. Setting the copy to the empty text instead would hide a code that
    // is still stored.
    expect(await prefs.readResetCodeFromShared()).toBe('555111');
    expect(await prefs.getValue('reset_code')).toBe('555111');

    await prefs.deleteAll();
    expect(await prefs.readResetCodeFromShared()).toBe('');
    expect(await prefs.getValue('reset_code')).toBe('');
  });

  it('deleteForKey removes only the stored user', async () => {
    await prefs.init();
    await prefs.setValue('userData', '{}');
    await prefs.setValue('first_login', 'true');
    // Takes no key despite its name: it deletes userData and leaves first_login in place.
    await prefs.deleteForKey();
    expect(await prefs.getValue('userData')).toBe('');
    expect(await prefs.getValue('first_login')).toBe('true');
  });

  it('logs the key of a stored value, never the value', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await prefs.init();
    await prefs.setValue('userData', 'secret-token');
    // All arguments of all logged calls are joined, so a value passed as a second argument would
    // be caught as well.
    expect(lines.mock.calls.flat().join('\n')).toContain('Set value for userData');
    expect(lines.mock.calls.flat().join('\n')).not.toContain('secret-token');
  });

  it('runs the own-instance operations before init and refuses the others', async () => {
    // Never initialised: the operations that succeed here fetch the preferences themselves.
    const early = new StoragePrefsManager();
    await early.setEmailInShared('e@example.com');
    expect(await early.readEmailFromShared()).toBe('e@example.com');
    await early.setAppsVersion('1.0.0');
    expect(await early.readAppsVersion()).toBe('1.0.0');
    await early.removeLocationPermission();

    await expect(early.getFirstRun()).rejects.toThrow(/before init/);
    await expect(early.getValue('userData')).rejects.toThrow(/before init/);
    // This getter throws at once instead of returning a rejected promise, so the call has to be
    // wrapped in a function.
    expect(() => early.readPermissionKeyShowedOnce('cameraShownPermOnce')).toThrow(/before init/);
  });

  it('init again changes nothing', async () => {
    await prefs.init();
    await prefs.setDontShowAgain(true);
    // The second init replaces both held instances, but must not lose or reset what was stored.
    await prefs.init();
    expect(await prefs.getDontShowAgain()).toBe(true);
  });
});
