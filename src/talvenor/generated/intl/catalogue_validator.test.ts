/*
 * Runs the validator over the shipped catalogues and their source files, then over copies with one
 * deliberate mistake. The shipped data must give an empty problem list, while a spoilt copy must
 * give a message that names the mistake. The table builder is tested on small fixtures of its own,
 * apart from the shipped texts.
 */
import { describe, expect, it } from 'vitest';
import type { MessageFunction } from '../../../platform/ota_translations/message_lookup';
import { DIRECT_LOOKUP_KEYS, READ_KEYS } from '../l10n/read_keys';
import { CATALOGUE_COUNTS_COMPLETE } from './catalogue_status';
import { catalogueTable, catalogueTexts } from './catalogue_table';
import {
  validateCatalogueSources,
  validateCatalogues,
  type Catalogues,
  type ValidationOptions,
} from './catalogue_validator';
import en from './data/en.json';
import ja from './data/ja.json';
import nl from './data/nl.json';
import settings from './data/settings.json';
import * as messages_en from './messages_en';
import * as messages_ja from './messages_ja';
import * as messages_nl from './messages_nl';

/**
 * The union covers direct lookups as well, while `accessorKeys` stays separate because some Dutch
 * counts concern accessors alone.
 */
const options: ValidationOptions = {
  readKeys: [...READ_KEYS, ...DIRECT_LOOKUP_KEYS],
  accessorKeys: READ_KEYS,
  countsComplete: CATALOGUE_COUNTS_COMPLETE,
};

const real: Catalogues = {
  en: messages_en.messages().messages,
  ja: messages_ja.messages().messages,
  nl: messages_nl.messages().messages,
};

describe('the shipped catalogues', () => {
  it('keep their format', () => {
    expect(validateCatalogues(real, options)).toEqual([]);
  });

  it('take each text from the data or the settings file, never both', () => {
    expect(validateCatalogueSources({ en, ja, nl }, settings)).toEqual([]);
  });
});

describe('building a table', () => {
  // Japanese is left out on purpose, to show what happens when a setting has no value for a
  // language.
  const fixtureSettings = { url: { en: 'https://en.example', nl: 'https://nl.example' } };

  it('merges settings per language and orders keys by code point', () => {
    expect(catalogueTexts({ b_key: 'B', a_key: 'A' }, fixtureSettings, 'en')).toEqual([
      ['a_key', 'A'],
      ['b_key', 'B'],
      ['url', 'https://en.example'],
    ]);
    // With no Japanese setting, the text from the data survives.
    expect(catalogueTexts({ url: 'kept' }, fixtureSettings, 'ja')).toEqual([['url', 'kept']]);
  });

  it('puts upper case before "_" and "_" before lower case', () => {
    const table = catalogueTable(
      { welcome_back: 'x', welcomeback: 'y', welcomeToX: 'z' },
      {},
      'en',
      {},
    );
    // The keys first differ after `welcome`, at `T` (0x54), `_` (0x5F) and `b` (0x62), which gives
    // this order. A locale-aware sort could order them differently.
    expect([...table.keys()]).toEqual(['welcomeToX', 'welcome_back', 'welcomeback']);
  });
});

describe('the validator', () => {
  // Takes no parameter, as the validator demands of a constant text.
  const text =
    (value: string): MessageFunction =>
    () =>
      value;
  // Fresh maps for each case: the cases delete and set entries, which would otherwise spoil `real`
  // for later tests.
  const base = (): Record<keyof Catalogues, Map<string, MessageFunction>> => ({
    en: new Map(real.en),
    ja: new Map(real.ja),
    nl: new Map(real.nl),
  });

  it.each<[string, (c: ReturnType<typeof base>) => void, RegExp]>([
    [
      'a key out of order',
      (c) => (c.en = new Map([...c.en].reverse())),
      /en: keys out of code-point order/,
    ],
    ['a malformed key', (c) => c.nl.set('zz-bad', text('x')), /nl: malformed keys zz-bad/],
    [
      'a Japanese key missing',
      (c) => c.ja.delete('footer_home'),
      /en\/ja key sets differ: only en footer_home/,
    ],
    [
      'a Dutch key unknown in English',
      (c) => c.nl.set('zzz_unknown', text('')),
      /nl: keys unknown in English zzz_unknown/,
    ],
    [
      'a read key missing',
      (c) => (c.en.delete('footer_home'), c.ja.delete('footer_home')),
      /en: read keys missing footer_home/,
    ],
    [
      'a wrong message function',
      (c) => c.ja.set('stepNumber', (step: unknown) => `ステップ${String(step)}`),
      /ja: stepNumber is not/,
    ],
    [
      'an argument on a constant text',
      (c) => c.en.set('footer_home', (x: unknown) => String(x)),
      /en: entries that are not constant texts footer_home/,
    ],
  ])('reports %s', (_case, spoil, problem) => {
    const catalogues = base();
    spoil(catalogues);
    // One mistake can cause several problems, such as wrong counts, so the pattern is searched in
    // the joined text instead of comparing the whole list.
    expect(validateCatalogues(catalogues, options).join('\n')).toMatch(problem);
  });

  it('reports wrong counts once the texts are declared complete', () => {
    const catalogues = base();
    catalogues.nl.delete('footer_home');
    // Forces the count check, so this test does not depend on the status constant. Losing one
    // constant Dutch text turns 1145 keys into 1144 and 253 absent into 254.
    expect(validateCatalogues(catalogues, { ...options, countsComplete: true }).join('\n')).toMatch(
      /nl: counts/,
    );
  });

  it('reports a text supplied by both the data and the settings file', () => {
    const problems = validateCatalogueSources(
      { en: { url: 'x', stepNumber: 'y' }, ja: {}, nl: {} },
      { url: { en: 'https://en.example' } },
    );
    // Exact equality also fixes the order: function keys are reported before duplicates within a
    // language.
    expect(problems).toEqual([
      'en.json: holds function keys stepNumber',
      'en: settings keys also in the data url',
    ]);
  });
});
