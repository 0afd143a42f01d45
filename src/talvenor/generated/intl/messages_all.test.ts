/*
 * Tests how a locale name leads to a catalogue and how registered catalogues supply texts. The
 * catalogues are loaded beforehand, because the finders answer synchronously and return null for
 * one that has not loaded. Registration and the current locale are shared state, reset after each
 * test. One test starts from fresh modules instead, to see the state before loading.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CompositeMessageLookup,
  intlMessage,
  messageLookup,
  resetMessageLookup,
} from '../../../platform/ota_translations/message_lookup';
import { loadCatalogues } from '../../../test_support/catalogues';
import { setCurrentLocale } from '../../../toolkit/locale';
import * as messages_en from './messages_en';
import * as messages_ja from './messages_ja';
import * as messages_nl from './messages_nl';
import { _findExact, _findGeneratedMessagesFor, initializeMessages } from './messages_all';

beforeAll(loadCatalogues);

// Without this, a catalogue registered by one test would still answer lookups in the next.
afterEach(() => {
  resetMessageLookup();
  setCurrentLocale('en_US');
});

describe('catalogue registry', () => {
  it.each([
    ['ja_JP', 'ja'],
    ['ja-JP', 'ja'],
    ['JA', 'ja'],
    ['ja', 'ja'],
    ['nl_BE', 'nl'],
    ['en_US', 'en'],
    ['de_DE', null],
    ['fallback', null],
  ])('finds for %s the catalogue %s', (name, expected) => {
    expect(_findGeneratedMessagesFor(name)?.localeName ?? null).toBe(expected);
  });

  it('matches exact names only, case included', () => {
    // Compared by identity: the registry must hand out the library's own instance, not an equal
    // copy.
    expect(_findExact('ja')).toBe(messages_ja.messages());
    expect(_findExact('JA')).toBeNull();
    expect(_findExact('ja_JP')).toBeNull();
  });

  it('builds each catalogue once and keeps handing out the same one', () => {
    const first = messages_en.messages();
    expect(messages_en.messages()).toBe(first);
    expect(messages_en.messages().messages).toBe(first.messages);
  });

  it('registers a matching name with the process-wide lookup and refuses others', async () => {
    expect(await initializeMessages('de_DE')).toBe(false);
    expect(await initializeMessages('ja_JP')).toBe(true);
    const composite = messageLookup() as CompositeMessageLookup;
    expect(composite).toBeInstanceOf(CompositeMessageLookup);
    // The entry is stored under the catalogue's name `ja`, not the requested `ja_JP`, and the
    // refused `de_DE` leaves nothing behind. That is why `JA` below adds no second entry.
    expect([...composite.availableMessages.keys()]).toEqual(['ja']);
    expect(await initializeMessages('JA')).toBe(true);
    expect(composite.availableMessages.size).toBe(1);
  });

  it('shows an empty text as empty, and an absent key as the default', async () => {
    await initializeMessages('ja');
    await initializeMessages('nl');
    setCurrentLocale('ja');
    // An empty string is a found text, so the lookup must not treat it as missing and show
    // `Saved`.
    expect(intlMessage('Saved', 'news_tab_bar_saved')).toBe('');
    setCurrentLocale('nl_BE');
    expect(intlMessage('English default', 'privacy_policy_url')).toBe('English default');
    // No catalogue fits this locale, so the default appears although two others are registered.
    setCurrentLocale('de_DE');
    expect(intlMessage('English default', 'footer_home')).toBe('English default');
  });
});

describe('catalogues as chunks of their own', () => {
  it('finds a catalogue once its chunk has loaded, and registers one asked for before that', async () => {
    // Must come before the dynamic imports, which then get new module instances with no catalogue
    // loaded. The static imports above still point to the old instances, so this test uses its
    // own.
    vi.resetModules();
    const registry = await import('./messages_all');
    const lookup = await import('../../../platform/ota_translations/message_lookup');
    const locale = await import('../../../toolkit/locale');
    expect(registry._findExact('nl')).toBeNull();
    expect(await registry.initializeMessages('nl_BE')).toBe(true);
    locale.setCurrentLocale('nl');
    // Registration has succeeded but the chunk is not there yet, so the default is shown.
    expect(lookup.intlMessage('Logout', 'logout_dialog_title')).toBe('Logout');
    await registry.preloadMessages('nl');
    expect(registry._findExact('nl')?.localeName).toBe('nl');
    // The same lookup now finds the Dutch text without a second registration.
    expect(lookup.intlMessage('Logout', 'logout_dialog_title')).toBe('Uitloggen');
  });
});

describe('message functions', () => {
  it.each([
    [messages_en, 'Hi, Ann', 'Step 3'],
    [messages_ja, 'こんにちは、Annさん', 'ステップ{ステップ}'],
    [messages_nl, '', ''],
  ])('greet and number steps in %#', (library, greeting, step) => {
    const catalogue = library.messages();
    expect(catalogue.messages.get('homeGreetingWithName')?.('Ann')).toBe(greeting);
    // Passes a number where other tests pass a string; the resulting text is the same.
    expect(catalogue.messages.get('stepNumber')?.(3)).toBe(step);
    expect(library.MessageLookup.m0('Ann')).toBe(greeting);
    expect(library.MessageLookup.m1(3)).toBe(step);
  });

  it('keeps the Japanese step text literal whatever the argument', () => {
    const step = messages_ja.messages().messages.get('stepNumber');
    // The argument equals the word inside the braces and still changes nothing: the braces are
    // plain text here, not a placeholder.
    expect(step?.('ステップ')).toBe('ステップ{ステップ}');
    expect(step?.(undefined)).toBe('ステップ{ステップ}');
  });
});
