// Texts that are easy to break when the catalogue data are edited: blanks and line breaks at the
// edges, escapes, empty texts that must not fall back, and Dutch keys that fall back to English.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { intlMessage, resetMessageLookup } from '../../../platform/ota_translations/message_lookup';
import { loadCatalogues } from '../../../test_support/catalogues';
import { setCurrentLocale } from '../../../toolkit/locale';
import { DIRECT_LOOKUP_KEYS, READ_KEYS } from '../l10n/read_keys';
import { DIRECT_LOOKUP_DEFAULTS, S } from '../l10n/s';
import * as messagesEn from './messages_en';
import * as messagesJa from './messages_ja';
import * as messagesNl from './messages_nl';

const catalogues = {
  en: messagesEn.messages().messages,
  ja: messagesJa.messages().messages,
  nl: messagesNl.messages().messages,
};

/** The English catalogue text, which every accessor and direct lookup carries as its default. */
function englishText(key: string): string {
  const message = catalogues.en.get(key);
  if (message === undefined) throw new Error(`no English text for ${key}`);
  return message();
}

const accessorKeys = new Set<string>(READ_KEYS);

function localeOf(name: string) {
  const [languageCode, countryCode] = name.split('_');
  return { languageCode, countryCode };
}

/** The text shown for `key` with the locale's texts in force: its accessor, else a direct lookup. */
async function shown(locale: string, key: string): Promise<string> {
  const s = await S.load(localeOf(locale));
  if (accessorKeys.has(key)) return (s as unknown as Record<string, string>)[key];
  const direct = DIRECT_LOOKUP_DEFAULTS as Readonly<Record<string, string>>;
  return S.lookup(key, direct[key] ?? englishText(key));
}

beforeAll(loadCatalogues);

afterEach(() => {
  resetMessageLookup();
  setCurrentLocale('en_US');
});

describe('catalogue texts', () => {
  it.each([
    // line breaks at the end belong to the text
    ['en', 'forgotPassword', 'Forgot Password\n\n'],
    ['en', 'email', 'E-mail\n'],
    ['ja', 'unique_identifier_field_label', 'ポリシー番号を入力\n'],
    [
      'en',
      'delete_trip_modal_desc2',
      'trip? Trip will not be visible anymore, but we will still use it for our calculations.\n\n',
    ],
    ['nl', 'contact_us_office_h_title', 'Openingstijden\n'],
    // blanks and line breaks at the start, double blanks inside
    ['ja', 'contact_info_last_name_label', ' 姓（漢字など日本語表記）'],
    ['en', 'force_update_btn_info', ' Info'],
    ['nl', 'logout_dialog_description', '\nWeet je zeker dat je wilt uitloggen?'],
    ['nl', 'stat_item_phone_distractions_title', ' Telefoongebruik'],
    ['en', 'consents_desc_1', 'For start, you can review how we use your data in our '],
    ['ja', 'contact_us_working_hours', '午前 9:00  - 午後 5:00 \n土・日・祝日・年末年始を除く'],
    [
      'ja',
      'pentagram_tutorial_first_values',
      '- スピード\u3000\u3000\u3000\u3000：制限速度の超過\n- アクセル操作\u3000\u3000：急激な加速\n- ブレーキ操作\u3000\u3000：急激な減速\n- ハンドル操作\u3000\u3000：急激なハンドル操作\n- ながら運転\u3000\u3000\u3000：運転中の携帯電話の操作',
    ],
    // a backslash that is a character of the text, quotes inside a text
    [
      'en',
      'login_account_deleted_desc',
      "Your account is not active because you\\'ve requested to delete it.",
    ],
    ['ja', 'permission_android_location_always_title', '位置情報を "常に" に設定'],
    ['en', 'register_continue_agreeement', 'By tapping “Continue”, you are agreeing to the '],
    // texts stored garbled or with a separator character stay as stored
    ['en', 'profile_app_version', 'App version:\u2028'],
    ['ja', 'profile_app_version', 'Appバージョン:窶ィ'],
    ['ja', 'telematics_zip_hint', '1010.0'],
    ['ja', 'statistic_score_popup_title', 'statistic_score_popup_title'],
    // empty texts show empty, never the English default
    ['en', 'onboarding_second_subtitle', ''],
    ['ja', 'news_tab_bar_saved', ''],
    ['ja', 'single_prize_conditions_label', ''],
    ['nl', 'permission_item_storage', ''],
    ['nl', 'home_news_title', ''],
    // keys the Dutch catalogue lacks show their English texts
    ['nl', 'policy', 'policy.'],
    ['nl', 'no_internet_headline', 'No Internet'],
    ['nl', 'settings_contact_info_title', 'Contact Info'],
    ['nl', 'single_training_bottom_tappable_completed', ''],
  ])('%s %s', async (locale, key, expected) => {
    expect(await shown(locale, key)).toBe(expected);
  });

  it('keeps the Dutch privacy link on the English address, which no Dutch entry replaces', async () => {
    expect(catalogues.nl.has('privacy_policy_url')).toBe(false);
    expect(await shown('nl', 'privacy_policy_url')).toBe(englishText('privacy_policy_url'));
    expect(englishText('privacy_policy_url')).toMatch(/^https:\/\//);
  });

  it.each(['en', 'ja', 'nl'])(
    'gives the contact item an e-mail address in %s, since the page opens it with mailto:',
    async (locale) => {
      expect(await shown(locale, 'contact_us_website_faq_data_qm_link')).toMatch(
        /^[^\s@/:]+@[^\s@/:]+\.[a-z]+$/,
      );
    },
  );

  it.each([
    ['en', 'Hi, Ann', 'Step 3'],
    ['ja', 'こんにちは、Annさん', 'ステップ{ステップ}'],
    ['nl', '', ''],
  ])('evaluates the two message functions in %s', async (locale, greeting, step) => {
    await S.load(localeOf(locale));
    expect(intlMessage('', 'homeGreetingWithName', ['Ann'])).toBe(greeting);
    expect(intlMessage('', 'stepNumber', ['3'])).toBe(step);
  });

  // de_DE has no catalogue: every text is the default the accessor carries, i.e. the English text.
  it.each(['en', 'ja_JP', 'nl_BE', 'de_DE'])('resolves every read key under %s', async (locale) => {
    const readKeys = [...READ_KEYS, ...DIRECT_LOOKUP_KEYS];
    expect(new Set(readKeys).size).toBe(611);
    const catalogue = (catalogues as Record<string, ReadonlyMap<string, () => string>>)[
      locale.slice(0, 2)
    ];
    const unresolved: string[] = [];
    for (const key of readKeys) {
      const entry = catalogue?.get(key);
      if (catalogue !== undefined && entry === undefined && locale !== 'nl_BE')
        unresolved.push(key);
      const expected = entry === undefined ? englishText(key) : entry();
      if ((await shown(locale, key)) !== expected) unresolved.push(key);
    }
    expect(unresolved).toEqual([]);
  });
});
