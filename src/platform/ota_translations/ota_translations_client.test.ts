/*
 * Tests the over-the-air client from a published label to the text an accessor shows. `newClient`
 * puts the client in front of fixture catalogues; a test then publishes to the simulated service,
 * calls `refresh` and reads through `intlMessage`, which falls back to the catalogue when no
 * usable label exists. Releases are kept in the preferences store, so a second client built in the
 * same test behaves like the next run of the app. Console warnings are captured because they are
 * the only sign of a rejected label.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setCurrentLocale } from '../../toolkit/locale';
import {
  MessageLookupByLibrary,
  intlMessage,
  messageLookup,
  resetMessageLookup,
  type MessageFunction,
} from './message_lookup';
import {
  OtaTranslationsClient,
  OtaTranslationsError,
  placeholderNames,
} from './ota_translations_client';
import { PreferencesReleaseStore } from './preferences_release_store';
import { SimulatedTranslationService } from './simulated_translation_service';
import type { ReleaseStore, TranslationService } from './types';
import IntlMessageFormat from 'intl-messageformat';

class FixtureCatalogue extends MessageLookupByLibrary {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, MessageFunction>;

  constructor(localeName: string, texts: Record<string, string>) {
    super();
    this.localeName = localeName;
    this.messages = new Map(Object.entries(texts).map(([key, text]) => [key, () => text]));
  }
}

const catalogues: Record<string, FixtureCatalogue> = {
  en: new FixtureCatalogue('en', { footer_home: 'Home' }),
  ja: new FixtureCatalogue('ja', { footer_home: 'ホーム' }),
};

/**
 * The placeholder names each key may use. A label naming any other placeholder is rejected, and a
 * key absent from this map gets no over-the-air text at all.
 */
const METADATA = new Map<string, readonly string[]>([
  ['footer_home', []],
  ['homeGreetingWithName', ['name']],
  ['invite_friends_count', []],
]);

let service: SimulatedTranslationService;
let warn: MockInstance<typeof console.warn>;

function newClient(
  options: {
    appVersion?: () => Promise<string>;
    service?: TranslationService;
    store?: ReleaseStore;
  } = {},
) {
  // Starts from the uninitialised lookup, so an earlier client's lookup is not left in place.
  // Order matters below: `addLocale` throws on the uninitialised lookup, so `initialise` has to
  // come before the catalogues are registered.
  resetMessageLookup();
  const client = new OtaTranslationsClient({
    service: options.service ?? service,
    store: options.store ?? new PreferencesReleaseStore(),
    appVersion: options.appVersion ?? (() => Promise.resolve('1.2.3')),
    // Differs from the current locale "ja", so a request that mixed up the two fields would be
    // noticed.
    deviceLocale: () => 'de-DE',
  });
  client.initialise('a'.repeat(40), 'b'.repeat(32));
  // catalogue registrations reach the composite lookup behind the proxy
  for (const name of ['en', 'ja']) messageLookup().addLocale(name, (n) => catalogues[n] ?? null);
  client.setMetadata(METADATA);
  return client;
}

/**
 * Reads through the accessor path, so the result reflects the current locale and whichever lookup
 * is installed at that moment.
 */
const home = () => intlMessage('Home', 'footer_home', []);
const warnings = () => warn.mock.calls.map((args) => String(args[0]));

beforeEach(() => {
  service = new SimulatedTranslationService();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setCurrentLocale('ja');
});

afterEach(() => {
  resetMessageLookup();
  setCurrentLocale('en_US');
});

describe('over-the-air lookup', () => {
  it('shows a valid label only under its own locale, from the refresh on', async () => {
    const client = newClient();
    service.publish('ja', { footer_home: 'ホーム（新）' });
    // Publishing alone changes nothing on screen; the label waits for a refresh.
    expect(home()).toBe('ホーム');
    await client.refresh();
    expect(home()).toBe('ホーム（新）');
    setCurrentLocale('en');
    expect(home()).toBe('Home');
    service.publish('en', { footer_home: 'Start' });
    await client.refresh();
    expect(home()).toBe('Start');
    setCurrentLocale('ja');
    // The last refresh ran under "en", yet the "ja" label is still there: refreshing under one
    // locale does not discard the labels of another.
    expect(home()).toBe('ホーム（新）');
    expect(warnings()).toEqual([]);
  });

  // `footer_home` has an empty placeholder list, so `count` and `n` are both unsupported, while
  // the unclosed braces fail at parsing. In each case the "ja" catalogue text is shown, not the
  // caller's default.
  it.each([
    ['Home {count}', 'has unsupported placeholders.'],
    ['{n, plural, one {# friend} other {# friends}}', 'has unsupported placeholders.'],
    ['Home {', 'has not-well formatted message.'],
    ['{n, plural, one {x}', 'has not-well formatted message.'],
  ])('rejects %j with the warning "%s"', async (label, ending) => {
    const client = newClient();
    service.publish('ja', { footer_home: label });
    await client.refresh();
    expect(home()).toBe('ホーム');
    expect(warnings()).toEqual([
      `String 'footer_home' received Over-the-air for locale 'ja' ${ending}`,
    ]);
  });

  it('renders labels with their own placeholders, plurals and selects', async () => {
    const client = newClient();
    service.publish('ja', {
      homeGreetingWithName: '{name, select, Ann {Dear Ann} other {Hi {name}}}, {name}!',
      invite_friends_count: "It's '{'quoted'}' <b>bold</b>",
    });
    await client.refresh();
    // The select picks "Dear Ann" and the second placeholder adds the name again, giving "Dear
    // Ann, Ann!". "Bo" matches no named branch and takes `other`.
    expect(client.lookup('x', 'homeGreetingWithName', ['Ann'])).toBe('Dear Ann, Ann!');
    expect(client.lookup('x', 'homeGreetingWithName', ['Bo'])).toBe('Hi Bo, Bo!');
    // In ICU message syntax an apostrophe quotes only when a special character follows: '{'
    // becomes a plain brace, while the one in "It's" stays. The tags come out as ordinary text.
    expect(intlMessage('x', 'invite_friends_count', [])).toBe("It's {quoted} <b>bold</b>");
    // the accessors pass no argument: a label using its placeholder cannot render
    expect(intlMessage('fallback text', 'homeGreetingWithName', [])).toBe('fallback text');
    expect(warnings()).toEqual([
      "String 'homeGreetingWithName' received Over-the-air for locale 'ja' has not-well formatted message.",
    ]);
  });

  it('ignores labels silently without metadata for the key or without an argument list', async () => {
    const client = newClient();
    service.publish('ja', { footer_home: 'ホーム（新）', unknown_key: 'x' });
    await client.refresh();
    // The key was delivered but has no metadata, so the label is passed over without a warning.
    expect(intlMessage('Unknown', 'unknown_key', [])).toBe('Unknown');
    // Null arguments differ from an empty list: the same label would be shown for `[]`, but null
    // goes straight to the catalogue.
    expect(client.lookup('Home', 'footer_home', null)).toBe('ホーム');
    expect(warnings()).toEqual([]);
  });

  it('falls back with "Failed to lookup message." when the lookup itself fails', async () => {
    const client = newClient();
    service.publish('ja', { footer_home: 'ホーム（新）' });
    await client.refresh();
    // Set after the refresh, so the failure arises inside the lookup and not while the release is
    // being fetched. The accessor must still return a text instead of throwing.
    client.setMetadata({
      get: () => {
        throw new Error('broken metadata');
      },
    } as unknown as ReadonlyMap<string, readonly string[]>);
    expect(home()).toBe('ホーム');
    expect(warnings()).toEqual(['Failed to lookup message. Error: broken metadata']);
  });

  it('collects placeholder names from nested messages', () => {
    const ast = new IntlMessageFormat(
      '{a} {b, number} {c, plural, one {{d}} other {# {e, select, x {{f}} other {}}}}',
    ).getAst();
    // The argument of a plural or select counts as a name (`c`, `e`), and so do names inside their
    // branches (`d`, `f`); the `#` adds none. Sorting makes the check independent of the order of
    // the walk.
    expect([...placeholderNames(ast)].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});

describe('refresh', () => {
  it('applies the release kept from an earlier run only from the first refresh of this run', async () => {
    service.publish('ja', { footer_home: '前回のホーム' });
    await newClient().refresh();

    // A new client over the same stored preferences, as after a restart. It shows catalogue text
    // until its first refresh, which loads the kept release even though the service then fails.
    const nextRun = newClient();
    service.setFailure('offline');
    expect(home()).toBe('ホーム');
    await expect(nextRun.refresh()).rejects.toThrow('offline');
    expect(home()).toBe('前回のホーム');
  });

  it('downloads only a release of another version and tells the service what it needs', async () => {
    const client = newClient();
    client.setPreRelease(true);
    await client.refresh();
    await client.refresh();
    // Both refreshes ask the service. A new simulated service already offers version 1, so the
    // second request reports 1 as kept.
    expect(service.requests).toHaveLength(2);
    expect(service.requests[1]).toMatchObject({
      sdkToken: 'a'.repeat(40),
      distributionId: 'b'.repeat(32),
      localeName: 'ja',
      appVersion: '1.2.3',
      deviceLocale: 'de-DE',
      preRelease: true,
      keptVersion: 1,
    });
    // The identifier has to stay the same between requests of one installation.
    expect(service.requests[0].installationId).toBe(service.requests[1].installationId);
  });

  it('sees pre-release-only labels only when switched to pre-release texts', async () => {
    const client = newClient();
    // The label is published once; only the client's switch changes between the two refreshes.
    service.publish('ja', { footer_home: '下書き' }, { preReleaseOnly: true });
    await client.refresh();
    expect(home()).toBe('ホーム');
    client.setPreRelease(true);
    await client.refresh();
    expect(home()).toBe('下書き');
  });

  it('drops the kept release when the service has none, and fails', async () => {
    const client = newClient();
    service.publish('ja', { footer_home: 'ホーム（新）' });
    await client.refresh();
    service.removeReleases();
    await expect(client.refresh()).rejects.toThrow('no release');
    // The release has to go from both places: the running client falls back to the catalogue, and
    // the store is empty, so a later run cannot bring the old text back.
    expect(home()).toBe('ホーム');
    expect(await new PreferencesReleaseStore().load()).toBeNull();
  });

  // Each `spoil` undoes one part of the setup `newClient` completed. The empty request list shows
  // that the precondition is checked before the service is contacted.
  it.each([
    ['not initialised', (c: OtaTranslationsClient) => c.initialise('', ''), 'not initialised'],
    [
      'without metadata',
      (c: OtaTranslationsClient) => c.setMetadata(null as unknown as Map<string, string[]>),
      'metadata',
    ],
  ])('fails when %s', async (_case, spoil, message) => {
    const client = newClient();
    spoil(client);
    await expect(client.refresh()).rejects.toThrow(message);
    expect(service.requests).toHaveLength(0);
  });

  it('fails when the app version cannot be read', async () => {
    // The failure is reported as the client's own message instead of the underlying "no package
    // info", and no request goes out without a version.
    const client = newClient({ appVersion: () => Promise.reject(new Error('no package info')) });
    await expect(client.refresh()).rejects.toThrow('App version unavailable');
    expect(service.requests).toHaveLength(0);
  });

  it.each([
    ['nothing', null],
    ['a reply without a status', {}],
    ['an unknown status', { status: 'later' }],
    ['a release without labels', { status: 'release', release: { version: 3 } }],
  ])('fails with its own error on %s from the service, and lookups go on', async (_case, reply) => {
    service.publish('ja', { footer_home: '前回のホーム' });
    // Leaves a valid release in the store. The client under test reads it before it meets the
    // malformed reply, so lookups still have a label to show.
    await newClient().refresh();
    const client = newClient({
      service: { fetchRelease: () => Promise.resolve(reply as never) },
    });
    await expect(client.refresh()).rejects.toBeInstanceOf(OtaTranslationsError);
    expect(home()).toBe('前回のホーム');
  });

  it('reads the kept release again at the next refresh after a failed read', async () => {
    service.publish('ja', { footer_home: '前回のホーム' });
    await newClient().refresh();
    const kept = new PreferencesReleaseStore();
    // The first read fails and later ones do the real work. The original is called through the
    // prototype, because `kept.load` is now the spy and would call itself endlessly.
    const load = vi
      .spyOn(kept, 'load')
      .mockRejectedValueOnce(new Error('storage busy'))
      .mockImplementation(() => PreferencesReleaseStore.prototype.load.call(kept));
    const client = newClient({ store: kept });
    // With the service offline, the label seen at the end can only come from the store.
    service.setFailure('offline');
    await expect(client.refresh()).rejects.toThrow('storage busy');
    expect(home()).toBe('ホーム');
    await expect(client.refresh()).rejects.toThrow('offline');
    // Two reads for two refreshes: a failed read must not be remembered as "nothing kept".
    expect(load).toHaveBeenCalledTimes(2);
    expect(home()).toBe('前回のホーム');
  });

  it('runs overlapping refreshes one after the other', async () => {
    const client = newClient();
    service.publish('ja', { footer_home: 'ホーム（新）' });
    await Promise.all([client.refresh(), client.refresh()]);
    // Publishing raises the simulated version from 1 to 2. The second refresh reports 2 because it
    // waited for the first to keep its release; run side by side, both would report null. The
    // leading null also needs a store with nothing left from earlier tests.
    expect(service.requests.map((r) => r.keptVersion)).toEqual([null, 2]);
  });
});

describe('simulated service', () => {
  it('keeps published texts across a reload when given a storage', async () => {
    new SimulatedTranslationService({ storage: localStorage }).publish('ja', {
      footer_home: '保存',
    });
    // A second instance shares only the storage with the first, so the text it returns must have
    // been written there by `publish`.
    const reloaded = new SimulatedTranslationService({ storage: localStorage });
    const reply = await reloaded.fetchRelease({
      sdkToken: 't',
      distributionId: 'd',
      localeName: 'ja',
      installationId: 'i',
      appVersion: '1',
      deviceLocale: 'ja-JP',
      preRelease: false,
      keptVersion: null,
    });
    // The version is 2, not 1, so the release number survives the reload along with the labels.
    expect(reply).toEqual({
      status: 'release',
      release: { version: 2, labels: { ja: { footer_home: '保存' } } },
    });
  });
});
