/*
 * Checks the version comparison on its own, then the provider that feeds it with the minimum
 * versions read from the back end's key and value list. The installed version, the platform, the
 * channel and the storage are all simulated, and the setup resets version, channel and storage
 * before each test. A fetch fills the provider's fields, stores the installed version and sets
 * forceUpdate; versionsDifferentCheck reads that stored version back, so it has to come after a
 * fetch that was awaited to the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppInfo } from '../../platform/app_info';
import { PlatformKind, simulatedDevice } from '../../platform/device';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { useMemoryStorage } from '../../test_support/storage';
import { setupLocator } from '../locator';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { ForceUpdateProvider, isCurrentVersionLower } from './force_update_provider';

let service: FakeChannel;
let lines: string[];

/**
 * Accepts a list of pairs as well as an object, because an object cannot hold the same key twice
 * and one test needs a repeated key.
 */
const settings = (entries: Record<string, string> | [string, string][]) =>
  JSON.stringify(
    (Array.isArray(entries) ? entries : Object.entries(entries)).map(([key, value]) => ({
      key,
      value,
    })),
  );

/**
 * The installed 1.6.0 lies between the two minimums: below 2.0.0 for iOS, above 1.5.0 for Android.
 * The last two keys have no case in findTheData, so they reach keyValueList but set no field.
 */
const published = {
  min_ios_app_version: '2.0.0',
  min_android_app_version: '1.5.0',
  appstore_uri: 'https://apps.example/app',
  playstore_uri: 'https://play.example/app',
  min_app_info_url: 'https://example.com/notes',
  min_ios_app_title: 'Update',
  is_critical_update: 'true',
};

function installed(version: string) {
  setAppInfo({ installedVersion: () => Promise.resolve(version) });
}

beforeEach(async () => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  setupLocator();
  await useMemoryStorage();
  service = fakeChannel('velqor_service');
  installed('1.6.0');
});

afterEach(() => setAppInfo(null));

describe('isCurrentVersionLower', () => {
  // The first differing pair of numbers decides. "1.2" against "1.2.1" runs out of pairs while
  // equal, so it is not lower. "1.2.x" against "1.3.0" is settled by 2 < 3 before "x" is read,
  // while "1.x.0" skips its middle part and ends equal. "0x1" is no decimal integer, so 5 against
  // 0 decides that row. The last row needs bigint: as plain numbers both first parts would round
  // to the same value.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.10.0', '1.9.5', false],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.1', false],
    ['2.0.0.7', '2.0.0', false],
    ['1.2.x', '1.3.0', true],
    ['1.x.0', '1.3.0', false],
    ['0.1.0', '99.0.0', true],
    ['0.1.0', '0.0.0', false],
    ['1.2.3', '1.2.3-beta', false],
    ['0x1.5', '2.0', false],
    ['9007199254740992.0', '9007199254740993.0', true],
  ])('%s against %s: %s', (current, minimum, lower) => {
    expect(isCurrentVersionLower(current, minimum)).toBe(lower);
  });

  it('says which part it skipped', () => {
    isCurrentVersionLower('1.x.0', '1.3.0');
    expect(lines).toEqual(['error: "x" is not a decimal integer']);
  });
});

describe('ForceUpdateProvider', () => {
  it('keeps the known settings, a later entry winning, and ignores the others', async () => {
    service.reply(
      'getKeyValueInfo',
      settings([...Object.entries(published), ['appstore_uri', 'https://apps.example/new']]),
    );
    const holder = new ForceUpdateProvider();
    await expect(holder.fetchForceUpdate({ waitToExecute: true })).resolves.toBeNull();
    expect(service.callsOf('getKeyValueInfo')[0].arguments).toEqual({});
    expect(holder).toMatchObject({
      minIosVersion: '2.0.0',
      minAndroidVersion: '1.5.0',
      appStoreLink: 'https://apps.example/new',
      playStoreLink: 'https://play.example/app',
      infoLink: 'https://example.com/notes',
    });
    // Seven published entries plus the repeated one: the list keeps duplicates and unknown keys,
    // and only the fields are reduced to the last value.
    expect(holder.keyValueList).toHaveLength(8);
  });

  // The web row is forced because every platform other than Android is measured against the iOS
  // minimum, here 1.6.0 against 2.0.0.
  it.each([
    [PlatformKind.ios, true],
    [PlatformKind.android, false],
    [PlatformKind.web, true],
  ])('on %s compares with that platform minimum (forced: %s)', async (platform, forced) => {
    simulatedDevice.setPlatform(platform);
    service.reply('getKeyValueInfo', settings(published));
    const holder = new ForceUpdateProvider();
    await holder.fetchForceUpdate({ waitToExecute: true });
    expect(holder.forceUpdate).toBe(forced);
    expect(await storagePrefs.readAppsVersion()).toBe('1.6.0');
  });

  it('runs no check without both minimum versions', async () => {
    const { min_android_app_version: _left, ...withoutAndroid } = published;
    // An iOS minimum of 9.0 would force the update if it were compared. The empty Android minimum
    // ends the check first, before the version is stored, which is why the stored version still
    // reads as empty.
    service.reply('getKeyValueInfo', settings({ ...withoutAndroid, min_ios_app_version: '9.0' }));
    const holder = new ForceUpdateProvider();
    await holder.fetchForceUpdate({ waitToExecute: true });
    expect(holder.forceUpdate).toBe(false);
    expect(await storagePrefs.readAppsVersion()).toBe('');
  });

  it('returns before the comparison unless told to wait for it', async () => {
    let release!: (version: string) => void;
    // The promise stays open until the test calls release, so the test decides when the comparison
    // can go on.
    setAppInfo({ installedVersion: () => new Promise((resolve) => (release = resolve)) });
    service.reply('getKeyValueInfo', settings({ ...published, min_ios_app_version: '9.0.0' }));
    const holder = new ForceUpdateProvider();
    await holder.fetchForceUpdate();
    expect(holder.forceUpdate).toBe(false);
    release('1.6.0');
    await vi.waitFor(() => expect(holder.forceUpdate).toBe(true));

    const waiting = new ForceUpdateProvider();
    let done = false;
    const fetched = waiting.fetchForceUpdate({ waitToExecute: true }).then(() => (done = true));
    await vi.waitFor(() => expect(release).toBeDefined());
    // A timer turn lets the promise callbacks that are already queued run first, so done would be
    // true by now if the fetch had not waited for the version.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    release('1.6.0');
    await fetched;
    expect(waiting.forceUpdate).toBe(true);
  });

  it('versions differ unless the stored version is exactly the minimum', async () => {
    service.reply('getKeyValueInfo', settings({ ...published, min_ios_app_version: '1.6.0' }));
    const holder = new ForceUpdateProvider();
    expect(holder.versionsDiffer).toBe(true);
    await holder.fetchForceUpdate({ waitToExecute: true });
    await holder.versionsDifferentCheck();
    expect([holder.forceUpdate, holder.versionsDiffer]).toEqual([false, false]);
    // 1.7.0 is newer than the minimum 1.6.0, so no update is forced, yet the versions count as
    // different because that check tests equality and not order.
    installed('1.7.0');
    await holder.fetchForceUpdate({ waitToExecute: true });
    await holder.versionsDifferentCheck();
    expect(holder.versionsDiffer).toBe(true);
  });

  it('keeps everything on a failure, runs no session check and returns the text', async () => {
    service.reply('getKeyValueInfo', settings(published));
    const holder = new ForceUpdateProvider();
    await holder.fetchForceUpdate({ waitToExecute: true });
    service.fail('getKeyValueInfo', 'unauthorized_exc', '{"detail":"Session expired."}');
    const check = vi.spyOn(holder, 'isTokenValid');
    const seen = vi.fn();
    holder.addListener(seen);
    await expect(holder.fetchForceUpdate({ waitToExecute: true })).resolves.toBe(
      'Session expired.',
    );
    expect(check).not.toHaveBeenCalled();
    // The success callback does not run on a failure, so this single notification comes from the
    // operation itself and not from the version check.
    expect(seen).toHaveBeenCalledTimes(1);
    expect([holder.minIosVersion, holder.keyValueList.length]).toEqual(['2.0.0', 7]);
  });
});
