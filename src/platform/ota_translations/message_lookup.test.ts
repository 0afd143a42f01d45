/*
 * Checks how a text is found: first the order in which locale names are tried, then the
 * process-wide lookup that uses that order. The lookup tests install a `CompositeMessageLookup`,
 * register small catalogues through `finder`, choose a current locale and read texts with
 * `intlMessage`. The lookup and the current locale are shared by the whole process, so both are
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentLocale, setCurrentLocale } from '../../toolkit/locale';
import { canonicalizedLocale, shortLocale, verifiedLocale } from './locale_matching';
import {
  CompositeMessageLookup,
  MessageLookupByLibrary,
  initializeInternalMessageLookup,
  intlMessage,
  isMessageLookupUninitialized,
  messageLookup,
  resetMessageLookup,
  type MessageFunction,
} from './message_lookup';

class FixtureCatalogue extends MessageLookupByLibrary {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, MessageFunction>;

  constructor(localeName: string, texts: Record<string, string>) {
    super();
    this.localeName = localeName;
    // Each entry ignores its arguments and returns its fixed text, which is all a lookup by key
    // needs.
    this.messages = new Map(Object.entries(texts).map(([key, text]) => [key, () => text]));
  }
}

const catalogues: Record<string, FixtureCatalogue> = {
  en: new FixtureCatalogue('en', { footer_home: 'Home', sss: '' }),
  ja: new FixtureCatalogue('ja', { footer_home: 'ホーム', sss: '' }),
};
/**
 * Null for an unknown name is the answer `addLocale` takes as "store nothing".
 */
const finder = (name: string) => catalogues[name] ?? null;

afterEach(() => {
  resetMessageLookup();
  setCurrentLocale('en_US');
});

describe('locale matching', () => {
  // "zh-Hant" keeps its case because only a region of up to three letters is upper-cased; "JA" has
  // no separator and comes back unchanged.
  it.each([
    ['ja-jp', 'ja_JP'],
    ['ja_JP', 'ja_JP'],
    ['JA', 'JA'],
    ['zh-Hant', 'zh_Hant'],
    ['en', 'en'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['JA', 'ja'],
    ['nl_BE', 'nl'],
    ['ja-JP', 'ja'],
  ])('language of %s is %s', (name, language) => {
    expect(shortLocale(name)).toBe(language);
  });

  it('tries the name, its canonical form, its language and then "fallback"', () => {
    const seen: string[] = [];
    const result = verifiedLocale(
      'ja-jp',
      (name) => (seen.push(name), false),
      () => 'none',
    );
    expect(result).toBe('none');
    expect(seen).toEqual(['ja-jp', 'ja_JP', 'ja', 'fallback']);
  });
});

describe('process-wide lookup', () => {
  it('gives defaults until catalogues are registered', () => {
    expect(isMessageLookupUninitialized()).toBe(true);
    expect(intlMessage('Home', 'footer_home')).toBe('Home');
  });

  // The second `addLocale` returns before asking the finder, so `calls` stays at 1. The canonical
  // form of "ja" is "ja" itself, so the two writes to the map leave one key.
  it('stores a catalogue under its name and canonical form, once', () => {
    initializeInternalMessageLookup(() => new CompositeMessageLookup());
    const composite = messageLookup() as CompositeMessageLookup;
    let calls = 0;
    composite.addLocale('ja', (name) => (calls++, finder(name)));
    composite.addLocale('ja', (name) => (calls++, finder(name)));
    expect(calls).toBe(1);
    expect([...composite.availableMessages.keys()]).toEqual(['ja']);
    // a second install leaves the composite in place
    initializeInternalMessageLookup(() => new CompositeMessageLookup());
    expect(messageLookup()).toBe(composite);
  });

  // "JA" misses twice and then matches as the language "ja". "de_DE" tries "de_DE", "de" and
  // "fallback", finds no catalogue and gives the default passed by the caller.
  it.each([
    ['ja', 'ホーム'],
    ['ja_JP', 'ホーム'],
    ['ja-JP', 'ホーム'],
    ['JA', 'ホーム'],
    ['de_DE', 'Home default'],
  ])('under %s the text is %s', (locale, text) => {
    initializeInternalMessageLookup(() => new CompositeMessageLookup());
    messageLookup().addLocale('ja', finder);
    setCurrentLocale(locale);
    expect(intlMessage('Home default', 'footer_home')).toBe(text);
  });

  // Only an undefined entry counts as absent. A truthiness test in the lookup would replace the
  // intentionally empty text with the default.
  it('shows an empty entry as empty and an absent key as its default', () => {
    initializeInternalMessageLookup(() => new CompositeMessageLookup());
    messageLookup().addLocale('ja', finder);
    setCurrentLocale('ja');
    expect(intlMessage('not shown', 'sss')).toBe('');
    expect(intlMessage('Absent default', 'no_such_key')).toBe('Absent default');
  });

  it('resolves a locale again once its catalogue arrives', () => {
    initializeInternalMessageLookup(() => new CompositeMessageLookup());
    setCurrentLocale('ja');
    // This miss is remembered for "ja", null catalogue included. Unless `addLocale` cleared that
    // memory, the next read would still give "Home".
    expect(intlMessage('Home', 'footer_home')).toBe('Home');
    messageLookup().addLocale('ja', finder);
    expect(intlMessage('Home', 'footer_home')).toBe('ホーム');
  });

  // No catalogue is stored as "en_US", so the text comes from the language step, "en". The locale
  // is not set here: the test depends on `afterEach` restoring "en_US".
  it('uses "en_US" when no locale was chosen', () => {
    initializeInternalMessageLookup(() => new CompositeMessageLookup());
    messageLookup().addLocale('en', finder);
    expect(currentLocale()).toBe('en_US');
    expect(intlMessage('Home default', 'footer_home')).toBe('Home');
  });
});
