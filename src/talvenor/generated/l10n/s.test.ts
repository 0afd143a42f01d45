/*
 * Checks the generated texts against the catalogues, then what a locale load changes. Expected
 * values come straight from the three catalogue modules, while actual ones are read through `S`,
 * which draws on the shared message lookup and the over-the-air client. Those two and the current
 * locale are module state, so they are put back after each test. Tests about the state before a
 * first load import new module copies after `vi.resetModules()`, since an earlier test may already
 * have loaded this `S`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OtaTranslationsClient,
  PreferencesReleaseStore,
  SimulatedTranslationService,
  otaTranslations,
  setOtaTranslations,
} from '../../../platform/ota_translations';
import { resetMessageLookup } from '../../../platform/ota_translations/message_lookup';
import { currentLocale, setCurrentLocale } from '../../../toolkit/locale';
import { MESSAGE_FUNCTION_PLACEHOLDERS } from '../intl/catalogue_table';
import * as messages_en from '../intl/messages_en';
import * as messages_ja from '../intl/messages_ja';
import * as messages_nl from '../intl/messages_nl';
import { appLocalizationDelegate } from './app_localization_delegate';
import { compareMetadataOrder } from './metadata_order';
import { DIRECT_LOOKUP_KEYS, READ_KEYS } from './read_keys';
import { DIRECT_LOOKUP_DEFAULTS, S } from './s';

const english = messages_en.messages().messages;
const japanese = messages_ja.messages().messages;
const dutch = messages_nl.messages().messages;
const text = (s: S, key: string) => (s as unknown as Record<string, string>)[key];

afterEach(() => {
  resetMessageLookup();
  setOtaTranslations(null);
  setCurrentLocale('en_US');
});

describe('the generated accessor', () => {
  // Regenerate with `npx tsx scripts/generate_l10n.ts` when any of these fail.
  it('has one getter per read key and no other', () => {
    // The two checks together rule out duplicates: a repeated key would keep the length at 606 but
    // shrink the set to 605.
    expect(READ_KEYS).toHaveLength(606);
    expect(new Set(READ_KEYS).size).toBe(606);
    // Keeping only descriptors with a `get` drops `constructor`, which is a plain value on the
    // prototype.
    const getters = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
      .filter(([, descriptor]) => descriptor.get !== undefined)
      .map(([name]) => name);
    expect(getters.sort()).toEqual([...READ_KEYS].sort());
  });

  it('carries the English catalogue text as every default', async () => {
    // German has no catalogue, so nothing is registered and each getter falls back to its built-in
    // default.
    await S.load({ languageCode: 'de', countryCode: 'DE' });
    // Collecting the keys makes a failure name the stale ones. A key the catalogue lacks gives
    // undefined here, which differs from any text, so it is listed too.
    const stale = READ_KEYS.filter((key) => text(S.current, key) !== english.get(key)?.());
    expect(stale).toEqual([]);
    const directStale = DIRECT_LOOKUP_KEYS.filter(
      (key) => DIRECT_LOOKUP_DEFAULTS[key] !== english.get(key)?.(),
    );
    expect(directStale).toEqual([]);
  });

  it('lists the placeholders of every English key in the metadata', () => {
    // The catalogue is in code-point order and the metadata is not, hence the sort. A key
    // `home_area` would go before `homeGreetingWithName` here (`homearea` < `homegreeting…`), but
    // after it by code point, where `G` is below `_`.
    const keys = [...english.keys()].sort(compareMetadataOrder);
    expect([...S._metadata.keys()]).toEqual(keys);
    const withPlaceholders = [...S._metadata].filter(([, names]) => names.length > 0);
    expect(Object.fromEntries(withPlaceholders)).toEqual(MESSAGE_FUNCTION_PLACEHOLDERS);
    // Two reads must give the same object, not an equal one built again.
    expect(S._metadata).toBe(S._metadata);
  });
});

describe('loading a locale', () => {
  it('keeps S.current unset until the first load', async () => {
    // Without the reset the import would return the `S` already in use, whose `current` earlier
    // tests have set.
    vi.resetModules();
    const fresh = await import('./s');
    expect(() => fresh.S.current).toThrow('before the first locale load');
  });

  it('switches every text to the loaded language, empty texts included', async () => {
    const before = await S.load({ languageCode: 'en' });
    expect(before.footer_home).toBe(english.get('footer_home')?.());
    const after = await S.load({ languageCode: 'ja' });
    expect(after).not.toBe(before);
    expect(S.current).toBe(after);
    expect(currentLocale()).toBe('ja');
    // An empty catalogue text counts as a translation and stays empty; the English default is for
    // keys that are absent.
    expect(after.news_tab_bar_saved).toBe('');
    // the earlier instance reads the same, current texts
    expect(before.footer_home).toBe(japanese.get('footer_home')?.());
    const missing = READ_KEYS.filter((key) => text(after, key) !== japanese.get(key)?.());
    expect(missing).toEqual([]);
  });

  it('shows English defaults for keys Dutch lacks', async () => {
    // There is no `nl_BE` catalogue, so the language alone picks `nl`, while the current locale
    // keeps its full name.
    const s = await S.load({ languageCode: 'nl', countryCode: 'BE' });
    expect(currentLocale()).toBe('nl_BE');
    // Guards the premise of the next check: if Dutch gained this key, comparing with English would
    // no longer show a fallback.
    expect(dutch.has('privacy_policy_url')).toBe(false);
    expect(s.privacy_policy_url).toBe(english.get('privacy_policy_url')?.());
    const absent = READ_KEYS.filter((key) => !dutch.has(key));
    expect(absent.every((key) => text(s, key) === english.get(key)?.())).toBe(true);
    expect(
      S.lookup('contact_info_rellin_yes', DIRECT_LOOKUP_DEFAULTS.contact_info_rellin_yes),
    ).toBe('Yes');
  });

  // The columns are the locale, the name made current and the language of the texts. An empty
  // country is dropped from the name, and `de_DE` stays the current name although its texts are
  // the English defaults.
  it.each([
    [{ languageCode: 'ja', countryCode: 'JP' }, 'ja_JP', 'ja'],
    [{ languageCode: 'ja', countryCode: '' }, 'ja', 'ja'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'de_DE', 'en'],
  ])('loads %j as %s with the %s texts', async (locale, name, language) => {
    const s = await S.load(locale);
    expect(currentLocale()).toBe(name);
    const catalogue = language === 'ja' ? japanese : english;
    expect(s.footer_home).toBe(catalogue.get('footer_home')?.());
  });

  it('hands the metadata to the over-the-air client once', async () => {
    const client = otaTranslations();
    // The spy still calls the real method, so the client holds the metadata after the first load
    // and `loadLocale` skips the hand-over at the second.
    const setMetadata = vi.spyOn(client, 'setMetadata');
    await S.load({ languageCode: 'en' });
    await S.load({ languageCode: 'ja' });
    expect(setMetadata).toHaveBeenCalledOnce();
    expect(setMetadata).toHaveBeenCalledWith(S._metadata);
  });

  it('has its text properties once their chunk has loaded', async () => {
    vi.resetModules();
    const { S: FreshS, preloadAccessors } = await import('./s');
    expect(Object.getOwnPropertyNames(FreshS.prototype)).toEqual(['constructor']);
    await preloadAccessors();
    const s = await FreshS.load({ languageCode: 'en' });
    // One more than the read keys, for `constructor`: 606 + 1 = 607.
    expect(Object.getOwnPropertyNames(FreshS.prototype)).toHaveLength(READ_KEYS.length + 1);
    expect(text(s, 'footer_home')).toBe(english.get('footer_home')?.());
  });

  it('hands the metadata over when it arrives, where the first load came before it', async () => {
    // The reset has to precede all three imports, so that they share one new set of modules. The
    // `otaTranslations` imported at the top belongs to the old set and would not see this
    // hand-over.
    vi.resetModules();
    const { S: FreshS } = await import('./s');
    const { otaTranslations: freshClient } = await import('../../../platform/ota_translations');
    const { preloadMetadata } = await import('./metadata_loading');
    expect(() => FreshS._metadata).toThrow('before the metadata was loaded');
    await FreshS.load({ languageCode: 'en' });
    // The load starts fetching the metadata but does not wait for it.
    expect(freshClient().hasMetadata()).toBe(false);
    // Joins the fetch the load has begun. `loadLocale` attached its handler to that promise first,
    // so the client has the metadata by the time this await continues.
    await preloadMetadata();
    expect(freshClient().hasMetadata()).toBe(true);
    expect([...FreshS._metadata.keys()]).toEqual([...S._metadata.keys()]);
  });

  it('gives over-the-air labels precedence under the current locale', async () => {
    const service = new SimulatedTranslationService();
    const client = new OtaTranslationsClient({
      service,
      store: new PreferencesReleaseStore(),
      appVersion: () => Promise.resolve('1.0.0'),
    });
    // Installed before the load, because `loadLocale` hands the metadata to whichever client is
    // current at that moment.
    setOtaTranslations(client);
    client.initialise('a'.repeat(40), 'b'.repeat(32));
    service.publish('ja', { footer_home: '新ホーム' });
    const s = await S.load({ languageCode: 'ja' });
    // The refresh comes after the load, so the next check also shows that an existing instance
    // picks up new labels without being loaded again.
    await client.refresh();
    expect(s.footer_home).toBe('新ホーム');
    await S.load({ languageCode: 'en' });
    // The label was published for `ja` alone, so under `en` the same instance reads the catalogue
    // text.
    expect(s.footer_home).toBe(english.get('footer_home')?.());
  });
});

describe('the localisation delegate', () => {
  beforeEach(() => setCurrentLocale('en_US'));

  it('supports English, Japanese and Dutch by language alone', () => {
    expect(appLocalizationDelegate.supportedLocales.map((l) => l.languageCode)).toEqual([
      'en',
      'ja',
      'nl',
    ]);
    expect(appLocalizationDelegate.isSupported({ languageCode: 'ja', countryCode: 'JP' })).toBe(
      true,
    );
    // Stricter than `S.load`, which accepts German and shows English defaults.
    expect(appLocalizationDelegate.isSupported({ languageCode: 'de' })).toBe(false);
    expect(appLocalizationDelegate.shouldReload(appLocalizationDelegate)).toBe(false);
  });

  it('loads S for the locale it is given', async () => {
    const s = await appLocalizationDelegate.load({ languageCode: 'nl' });
    expect(S.current).toBe(s);
    expect(currentLocale()).toBe('nl');
  });
});
