// Checks the three catalogues against their format: key sets, order, key shapes, the message
// functions, the keys the app reads and, once the texts are complete, the expected counts.
import type { MessageFunction } from '../../../platform/ota_translations/message_lookup';
import {
  LANGUAGES,
  MESSAGE_FUNCTION_PLACEHOLDERS,
  compareCodePoints,
  type CatalogueData,
  type CatalogueSettings,
  type Language,
} from './catalogue_table';

/**
 * The maps' insertion order matters, since the order and first/last checks read the keys as they
 * iterate.
 */
export type Catalogues = Readonly<Record<Language, ReadonlyMap<string, MessageFunction>>>;

export interface ValidationOptions {
  /** Keys read through accessors and direct lookups: each must exist in English and Japanese. */
  readKeys: readonly string[];
  /** The accessor keys alone (for the Dutch counts of read keys). */
  accessorKeys: readonly string[];
  /** Also check the counts and named texts, which hold only for the complete texts. */
  countsComplete: boolean;
}

/**
 * `zz-bad` fails at the hyphen; a leading digit, capital or underscore fails too.
 */
const KEY_SHAPE = /^[a-z][A-Za-z0-9_]*$/;
/**
 * The same shape without capitals: `homeGreetingWithName` passes `KEY_SHAPE` but not this.
 */
const LOWER_SNAKE = /^[a-z][a-z0-9_]*$/;
/**
 * These keys are exempt from the constant-text checks. Their results are compared by name in
 * `checkShape`, so a further function key needs a check there as well.
 */
const FUNCTION_KEYS = Object.keys(MESSAGE_FUNCTION_PLACEHOLDERS);

/**
 * The greeting is the result for the argument `Ann`. The Japanese step text ignores its argument
 * and keeps the braces, and both Dutch functions give an empty text.
 */
const EXPECTED_FUNCTIONS: Record<Language, { greeting: string; step: (arg: string) => string }> = {
  en: { greeting: 'Hi, Ann', step: (arg) => `Step ${arg}` },
  ja: { greeting: 'こんにちは、Annさん', step: () => 'ステップ{ステップ}' },
  nl: { greeting: '', step: () => '' },
};

const EMPTY_EN = [
  'contact_us_cs_hotline_data_link',
  'intro_page3intro_page_continue_button_title_text',
  'my_insurance_agent_modal_success',
  'onboarding_second_subtitle',
  'reset_pass_pass_field_label',
  'single_training_bottom_tappable_completed',
  'sss',
  'trip_tag_banner_button',
];
/**
 * Seven keys shared with English plus fifteen more make the 22 empty texts in `EXPECTED_COUNTS`.
 */
const EMPTY_JA = [
  ...EMPTY_EN.filter((key) => key !== 'onboarding_second_subtitle'),
  'news_available_text',
  'news_car',
  'news_carbon_footprint',
  'news_details_documents',
  'news_insurance',
  'news_no_news_yet',
  'news_no_saved_news_text',
  'news_saved_news',
  'news_tab_bar_available',
  'news_tab_bar_saved',
  'onboarding_drive_safely_description',
  'onboarding_earn_discounts_description',
  'onboarding_win_rewards_description',
  'prize_remaining',
  'single_prize_conditions_label',
];
/**
 * The part of `EMPTY_JA` that is read through accessors. A Japanese text that gains or loses its
 * content must be changed in both lists if it has an accessor.
 */
const EMPTY_READ_JA = [
  'news_available_text',
  'news_details_documents',
  'news_no_saved_news_text',
  'news_saved_news',
  'news_tab_bar_available',
  'news_tab_bar_saved',
  'prize_remaining',
  'single_prize_conditions_label',
  'single_training_bottom_tappable_completed',
];
/**
 * The spelling is part of the key. Correcting one in the catalogue makes the lookup under the old
 * key miss, so the count check reports it as missing.
 */
const MISSPELT_KEYS = [
  'challenges_card_join_challlenge',
  'chnage_pass_back',
  'communication_unsubsrcibe_modal_title',
  'driving_safety_score_treshold',
  'insurance_agent_adress_not_visible',
  'insurance_agent_label_adress',
  'insurance_info_insuraee_label',
  'intro_page3intro_page_continue_button_title_text',
  'login_manadatory_fields_title',
  'no_data_engagament_desc',
  'no_data_engagament_title',
  'privacy_madatory_segment',
  'qet_a_quote_app_bar',
  'register_continue_agreeement',
  'singin_connecting',
  'trip_tag_motorycle',
  'unique_identifier_sucess_modal_desc',
];

interface Counts {
  keys: number;
  constants: number;
  empty: number;
  absent?: number;
}
/**
 * Keys less constants is 2, the message functions. The Dutch `absent` is 1398 - 1145 = 253. Adding
 * or removing a text means updating these numbers, and the property order must stay as in
 * `checkCounts`, which compares the JSON forms.
 */
const EXPECTED_COUNTS: Record<Language, Counts> = {
  en: { keys: 1398, constants: 1396, empty: 8 },
  ja: { keys: 1398, constants: 1396, empty: 22 },
  nl: { keys: 1145, constants: 1143, empty: 514, absent: 253 },
};

/**
 * Keeps messages short: eight keys are listed in full, nine give the first eight followed by `…
 * (9)`.
 */
function sample(keys: readonly string[]): string {
  return keys.length > 8 ? `${keys.slice(0, 8).join(', ')} … (${keys.length})` : keys.join(', ');
}

/**
 * Order counts, so callers sort first when they only want to compare contents.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, index) => key === b[index]);
}

function emptyKeys(catalogue: ReadonlyMap<string, MessageFunction>): string[] {
  const empty: string[] = [];
  for (const [key, message] of catalogue) {
    // Function keys are skipped before the call. The Dutch functions return an empty text and
    // would otherwise raise the count of empty constants by two.
    if (!FUNCTION_KEYS.includes(key) && message() === '') empty.push(key);
  }
  return empty;
}

function checkShape(language: Language, catalogue: ReadonlyMap<string, MessageFunction>): string[] {
  const problems: string[] = [];
  const keys = [...catalogue.keys()];
  // Names the later key of a bad pair: for `a, c, b` it reports `b`. The first key has no
  // predecessor and is skipped.
  const unordered = keys.filter((key, i) => i > 0 && compareCodePoints(keys[i - 1], key) >= 0);
  if (unordered.length)
    problems.push(`${language}: keys out of code-point order at ${sample(unordered)}`);
  const badShape = keys.filter((key) => !KEY_SHAPE.test(key));
  if (badShape.length) problems.push(`${language}: malformed keys ${sample(badShape)}`);
  const notSimple = keys.filter((key) => {
    if (FUNCTION_KEYS.includes(key)) return false;
    const message = catalogue.get(key);
    // `length` is the number of declared parameters. Testing it first means a function that
    // expects an argument is rejected without being called.
    return message === undefined || message.length !== 0 || typeof message() !== 'string';
  });
  if (notSimple.length)
    problems.push(`${language}: entries that are not constant texts ${sample(notSimple)}`);
  const expected = EXPECTED_FUNCTIONS[language];
  const greeting = catalogue.get('homeGreetingWithName');
  const step = catalogue.get('stepNumber');
  // A missing key gives `undefined`, which differs from 1, so it is reported here and the call
  // after `||` is not reached.
  if (greeting?.length !== 1 || greeting('Ann') !== expected.greeting) {
    problems.push(`${language}: homeGreetingWithName is not its message function`);
  }
  // Two arguments are needed: a function that returned a fixed `Step 3` would pass with `3` and
  // fail with `x`.
  if (step?.length !== 1 || step('3') !== expected.step('3') || step('x') !== expected.step('x')) {
    problems.push(`${language}: stepNumber is not its message function`);
  }
  return problems;
}

/**
 * Holds for the complete texts alone, so `validateCatalogues` calls it just when `countsComplete`
 * is set. Problems are collected without stopping at the first.
 */
function checkCounts(catalogues: Catalogues, options: ValidationOptions): string[] {
  const problems: string[] = [];
  const english = new Set(catalogues.en.keys());
  for (const language of LANGUAGES) {
    const catalogue = catalogues[language];
    const expected = EXPECTED_COUNTS[language];
    const empty = emptyKeys(catalogue);
    // `absent` is a difference of sizes, so it equals the number of missing Dutch keys only while
    // Dutch has no key unknown in English, which `validateCatalogues` checks separately.
    const actual: Counts = {
      keys: catalogue.size,
      constants: catalogue.size - FUNCTION_KEYS.filter((key) => catalogue.has(key)).length,
      empty: empty.length,
      absent: language === 'nl' ? english.size - catalogue.size : undefined,
    };
    // `JSON.stringify` drops an undefined `absent`, which lets English and Japanese match
    // expectations that lack the field.
    if (JSON.stringify(actual) !== JSON.stringify(expected)) {
      problems.push(
        `${language}: counts ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`,
      );
    }
    // Dutch has 514 empty texts, checked by number and not by name.
    const named = language === 'en' ? EMPTY_EN : language === 'ja' ? EMPTY_JA : null;
    if (named && !sameList([...empty].sort(), [...named].sort())) {
      problems.push(`${language}: empty texts ${sample(empty)}, expected ${sample(named)}`);
    }
  }
  // An absent key gives `undefined`, not an empty text, so it is not listed. The result follows
  // the order of `accessorKeys`, which must therefore be in code-point order to match the sorted
  // list.
  const jaEmptyRead = options.accessorKeys.filter((key) => catalogues.ja.get(key)?.() === '');
  if (!sameList(jaEmptyRead, [...EMPTY_READ_JA].sort(compareCodePoints))) {
    problems.push(`ja: empty read texts ${sample(jaEmptyRead)}`);
  }
  const nlAbsentAccessors = options.accessorKeys.filter((key) => !catalogues.nl.has(key)).length;
  const nlEmptyAccessors = options.accessorKeys.filter(
    (key) => catalogues.nl.get(key)?.() === '',
  ).length;
  const nlAbsentRead = options.readKeys.filter((key) => !catalogues.nl.has(key)).length;
  // The Dutch gaps are 216 among the accessor keys and 221 among all read keys, so five belong to
  // direct lookups.
  if (nlAbsentAccessors !== 216 || nlEmptyAccessors !== 51 || nlAbsentRead !== 221) {
    problems.push(
      `nl: read keys absent ${nlAbsentAccessors}/216, empty ${nlEmptyAccessors}/51, absent of all read ${nlAbsentRead}/221`,
    );
  }
  const keys = [...catalogues.en.keys()];
  const lowerSnake = keys.filter((key) => LOWER_SNAKE.test(key)).length;
  // The two numbers add up to the 1398 English keys.
  if (lowerSnake !== 1341 || keys.length - lowerSnake !== 57) {
    problems.push(
      `en: ${lowerSnake} lower-case keys and ${keys.length - lowerSnake} with capitals, expected 1341 and 57`,
    );
  }
  // The empty first list for Dutch switches off the check of its beginning, as `slice(0, 0)`
  // equals it.
  const ends: [Language, string[], string[]][] = [
    [
      'en',
      ['abc_score_excellent'],
      ['welcome_modal_desc', 'welcome_modal_title', 'yesterday_label'],
    ],
    [
      'ja',
      ['abc_score_excellent'],
      ['welcome_modal_desc', 'welcome_modal_title', 'yesterday_label'],
    ],
    ['nl', [], ['vouchers_valid_until', 'welcomeToVelqorDemo', 'yesterday_label']],
  ];
  for (const [language, first, last] of ends) {
    const all = [...catalogues[language].keys()];
    // The list of last keys must not be empty: `slice(-0)` returns the whole catalogue and would
    // not match.
    if (!sameList(all.slice(0, first.length), first) || !sameList(all.slice(-last.length), last)) {
      problems.push(`${language}: catalogue begins or ends with other keys`);
    }
  }
  const missingMisspelt = MISSPELT_KEYS.filter((key) => !english.has(key));
  if (missingMisspelt.length) problems.push(`en: misspelt keys missing ${sample(missingMisspelt)}`);
  // An absent Dutch key shows the English default, whereas an entry, even an empty one, would
  // replace it.
  for (const key of ['sss', 'privacy_policy_url', 'terms_and_conditions_url']) {
    if (catalogues.nl.has(key)) problems.push(`nl: ${key} must be absent`);
  }
  return problems;
}

/** Every problem found; none means the catalogues keep their format. */
export function validateCatalogues(catalogues: Catalogues, options: ValidationOptions): string[] {
  const problems = LANGUAGES.flatMap((language) => checkShape(language, catalogues[language]));
  const english = new Set(catalogues.en.keys());
  const japanese = new Set(catalogues.ja.keys());
  // Both directions are compared, because equal sizes could hide one key missing on each side.
  const onlyEnglish = [...english].filter((key) => !japanese.has(key));
  const onlyJapanese = [...japanese].filter((key) => !english.has(key));
  if (onlyEnglish.length || onlyJapanese.length) {
    problems.push(
      `en/ja key sets differ: only en ${sample(onlyEnglish)}; only ja ${sample(onlyJapanese)}`,
    );
  }
  // One direction only: Dutch may lack English keys and falls back to the English text, but a key
  // of its own has no English counterpart.
  const onlyDutch = [...catalogues.nl.keys()].filter((key) => !english.has(key));
  if (onlyDutch.length) problems.push(`nl: keys unknown in English ${sample(onlyDutch)}`);
  // Dutch is left out because its missing read keys are permitted.
  for (const language of ['en', 'ja'] as const) {
    const unread = options.readKeys.filter((key) => !catalogues[language].has(key));
    if (unread.length) problems.push(`${language}: read keys missing ${sample(unread)}`);
  }
  if (options.countsComplete) problems.push(...checkCounts(catalogues, options));
  return problems;
}

/** The data files and the settings file must not both supply a text, nor supply a function key. */
export function validateCatalogueSources(
  data: Readonly<Record<Language, CatalogueData>>,
  settings: CatalogueSettings,
): string[] {
  const problems: string[] = [];
  for (const language of LANGUAGES) {
    const texts = data[language];
    // The declared types are not enforced on parsed JSON at run time, so a number or null is
    // caught here.
    const notText = Object.keys(texts).filter((key) => typeof texts[key] !== 'string');
    if (notText.length)
      problems.push(`${language}.json: values that are not texts ${sample(notText)}`);
    // `catalogueTable` adds the functions after the texts and its map keeps the last entry for a
    // key, so a text under a function key would be lost silently.
    const functions = FUNCTION_KEYS.filter((key) => Object.hasOwn(texts, key));
    if (functions.length)
      problems.push(`${language}.json: holds function keys ${functions.join(', ')}`);
    // `catalogueTexts` lets the setting overwrite the data, so a text given twice would hide the
    // one in the data. A setting that lacks this language is no conflict.
    const twice = Object.keys(settings).filter(
      (key) => settings[key][language] !== undefined && Object.hasOwn(texts, key),
    );
    if (twice.length) problems.push(`${language}: settings keys also in the data ${sample(twice)}`);
  }
  for (const [key, values] of Object.entries(settings)) {
    // An entry for a language outside `LANGUAGES` would go unread by the table builder, so a
    // mistyped language code is reported here.
    const bad = Object.entries(values).filter(
      ([language, value]) =>
        !(LANGUAGES as readonly string[]).includes(language) || typeof value !== 'string',
    );
    if (bad.length)
      problems.push(`settings.json: ${key} has bad entries ${bad.map(([l]) => l).join(', ')}`);
  }
  return problems;
}
