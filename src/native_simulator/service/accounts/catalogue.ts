// Fixed content of the simulated back end, in Japanese and English; the language is the one the
// app gave with "setBaseUrl" (anything but "ja" reads English).

export type Lang = 'ja' | 'en';

/**
 * Only the start of the trimmed, lower-cased code counts, so "ja", " JA " and "ja-JP" all give
 * Japanese, while an empty text or "fr" falls back to English.
 */
export function langOf(code: string): Lang {
  return code.trim().toLowerCase().startsWith('ja') ? 'ja' : 'en';
}

/**
 * Both languages are required by the type, so a lookup such as title[lang] cannot come back
 * undefined, and a forgotten translation stops compilation.
 */
type Bi = Record<Lang, string>;

/**
 * Holds what is the same for all users. A user's own answer is not stored here; consentJson
 * receives it separately and adds it as is_given.
 */
export interface ConsentEntry {
  id: number;
  /**
   * Entries whose text is built by documents pass the slug a second time, where it ends the
   * full-text link. The two copies are not tied together, so change both.
   */
  slug: string;
  /**
   * Also decides the mandatory popup fields in consentJson: when false, its title, text and button
   * label are sent as empty strings.
   */
  mandatory: boolean;
  title: Bi;
  /**
   * Either a whole HTML document or plain text, as consent 4 shows, so a reader cannot assume
   * markup. The same text is sent both as the consent's text and as its info popup text.
   */
  text: Bi;
  giveLabel: Bi;
  revokeLabel: Bi;
  /**
   * Full Android permission names, whereas the iOS list below uses short words such as "location".
   * Both are empty when the consent needs no system permission.
   */
  androidPermissions: string[];
  iosPermissions: string[];
}

/**
 * All five consents share this one object and the next, so an edit here changes the button on each
 * of them.
 */
const GIVE: Bi = { ja: '同意する', en: 'I agree' };
const REVOKE: Bi = { ja: '同意しない', en: 'I do not agree' };

/** The simulated back end's own pages and its privacy desk. */
export const CONSENT_PAGE_BASE = 'https://tamsek-drive.example/consents';
/**
 * Includes the mailto scheme because it is placed straight into an href.
 */
export const PRIVACY_DESK = 'mailto:privacy@tamsek-drive.example';

/**
 * A consent's information text as the back end's editors publish it: a whole HTML document with
 * a link to the full page and one to the privacy desk.
 */
function htmlDocument(lang: Lang, slug: string, heading: string, body: string): string {
  const more = lang === 'ja' ? '全文を読む' : 'Read the full text';
  const ask = lang === 'ja' ? 'お問い合わせ' : 'Ask our privacy desk';
  // Heading, body and slug are inserted as they stand, without escaping. A new text containing an
  // ampersand or an angle bracket must therefore be written in its HTML form. The slug "marketing"
  // would give a link ending in /consents/marketing.
  return [
    '<!DOCTYPE html>',
    `<html lang="${lang}"><head><meta charset="utf-8"><title>${heading}</title></head><body>`,
    `<h3>${heading}</h3>`,
    `<p>${body}</p>`,
    `<p><a href="${CONSENT_PAGE_BASE}/${slug}">${more}</a> · <a href="${PRIVACY_DESK}">${ask}</a></p>`,
    '</body></html>',
  ].join('\n');
}

/**
 * Builds both language versions when the module loads, so a request later only picks one and
 * formats nothing.
 */
function documents(slug: string, heading: Bi, body: Bi): Bi {
  return {
    ja: htmlDocument('ja', slug, heading.ja, body.ja),
    en: htmlDocument('en', slug, heading.en, body.en),
  };
}

/**
 * The array order is the order in which consentCatalogueJson sends the entries. Ids must stay
 * unique, because tests and calls address a consent by id, for example 1 for the terms of use.
 */
export const CONSENTS: readonly ConsentEntry[] = [
  {
    id: 1,
    slug: 'terms-of-use',
    mandatory: true,
    title: { ja: '利用規約', en: 'Terms of use' },
    text: documents(
      'terms-of-use',
      { ja: '利用規約', en: 'Terms of use' },
      {
        ja: 'Tamsek Drive をご利用いただくには、利用規約への同意が必要です。',
        en: 'To use Tamsek Drive you need to accept the terms of use.',
      },
    ),
    giveLabel: GIVE,
    revokeLabel: REVOKE,
    androidPermissions: [],
    iosPermissions: [],
  },
  {
    id: 2,
    slug: 'privacy-policy',
    mandatory: true,
    title: { ja: 'プライバシーポリシー', en: 'Privacy policy' },
    text: documents(
      'privacy-policy',
      { ja: 'プライバシーポリシー', en: 'Privacy policy' },
      {
        ja: 'お客様の個人情報は、プライバシーポリシーに従って取り扱います。',
        en: 'We handle your personal data as our privacy policy describes.',
      },
    ),
    giveLabel: GIVE,
    revokeLabel: REVOKE,
    androidPermissions: [],
    iosPermissions: [],
  },
  {
    id: 3,
    slug: 'driving-data',
    mandatory: true,
    title: { ja: '運転データの収集', en: 'Collection of driving data' },
    text: documents(
      'driving-data',
      { ja: '運転データの収集', en: 'Collection of driving data' },
      {
        ja: '走行中の位置情報とモーションデータを記録し、運転スコアを算出します。',
        en: 'We record location and motion data while you drive to compute your driving score.',
      },
    ),
    giveLabel: GIVE,
    revokeLabel: REVOKE,
    androidPermissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.ACTIVITY_RECOGNITION',
    ],
    iosPermissions: ['location', 'motion'],
  },
  {
    id: 4,
    slug: 'marketing',
    mandatory: false,
    title: { ja: 'お知らせの受け取り', en: 'News and offers' },
    // This one is published as plain text.
    text: {
      ja: 'キャンペーンや特典のお知らせをお届けします。',
      en: 'We send you news about campaigns and rewards.',
    },
    giveLabel: GIVE,
    revokeLabel: REVOKE,
    androidPermissions: ['android.permission.POST_NOTIFICATIONS'],
    iosPermissions: ['notification'],
  },
  {
    id: 5,
    slug: 'product-research',
    mandatory: false,
    title: { ja: 'サービス改善への協力', en: 'Help improve the service' },
    text: documents(
      'product-research',
      { ja: 'サービス改善への協力', en: 'Help improve the service' },
      {
        ja: '匿名化した利用状況をサービス改善に利用します。',
        en: 'We use anonymised usage data to improve the service.',
      },
    ),
    giveLabel: GIVE,
    revokeLabel: REVOKE,
    androidPermissions: [],
    iosPermissions: [],
  },
];

/**
 * Looked up by id, not by position. A profile whose id is not listed here, such as 4, gets a null
 * gender from genderJson.
 */
export const GENDERS: readonly { id: number; name: Bi }[] = [
  { id: 1, name: { ja: '男性', en: 'Male' } },
  { id: 2, name: { ja: '女性', en: 'Female' } },
  { id: 3, name: { ja: 'その他', en: 'Other' } },
];

/**
 * Both Japanese titles are the same word, so the slug, not the text, tells the entries apart.
 * Profiles store that slug.
 */
export const TITLES: readonly { slug: string; title: Bi }[] = [
  { slug: 'mr', title: { ja: '様', en: 'Mr' } },
  { slug: 'ms', title: { ja: '様', en: 'Ms' } },
];

/**
 * Name and description are single strings, unlike the other texts of the catalogue, so segments
 * read the same in either language.
 */
export interface SegmentEntry {
  id: number;
  slug: string;
  name: string;
  description: string;
  /**
   * Becomes the text "true" or "false" in segmentJson, not a JSON boolean.
   */
  isTag: boolean;
}

/**
 * The ids have gaps (20, 21, 30), so they cannot serve as array indexes. The journey tests look
 * for the slug "customer" among the demo account's segments.
 */
export const SEGMENTS: readonly SegmentEntry[] = [
  {
    id: 20,
    slug: 'non-customer',
    name: 'Non-customer',
    description: 'Drivers without a Tamsek policy',
    isTag: true,
  },
  {
    id: 21,
    slug: 'customer',
    name: 'Customer',
    description: 'Drivers with a Tamsek policy',
    isTag: true,
  },
  {
    id: 30,
    slug: 'tokyo-area',
    name: 'Tokyo area',
    description: 'Drivers who mostly drive around Tokyo',
    isTag: false,
  },
];

// Keys are slugs, never numbers, so that the maps keep their order through the codec.
export const TEXT_MAPS: Readonly<Record<string, readonly [string, Bi][]>> = {
  'user-type': [
    ['normal', { ja: '一般ユーザー', en: 'Normal user' }],
    ['agent', { ja: 'Tamsek Rellin 代理店', en: 'Agent User' }],
    ['tamsek', { ja: 'Tamsek グループ従業員', en: 'Tamsek User' }],
  ],
  'marketing-channel': [
    ['web-search', { ja: 'Web検索', en: 'Web search' }],
    ['social-media', { ja: 'SNS', en: 'Social media' }],
    ['friend', { ja: '友人・知人の紹介', en: "A friend's recommendation" }],
    ['agent', { ja: '保険代理店', en: 'Insurance agent' }],
    ['advertisement', { ja: '広告', en: 'Advertisement' }],
    ['other', { ja: 'その他', en: 'Other' }],
  ],
  'expectations-from-insurance': [
    ['lower-premium', { ja: '保険料を安くしたい', en: 'A lower premium' }],
    ['better-coverage', { ja: '補償を充実させたい', en: 'Better coverage' }],
    ['safe-driving', { ja: '安全運転に役立てたい', en: 'Help with driving safely' }],
    ['service', { ja: '事故対応の良さ', en: 'Good claims service' }],
  ],
  'insurance-company': [
    ['tamsek', { ja: 'Tamsek 損害保険', en: 'Tamsek Insurance' }],
    ['hoshizora', { ja: 'ほしぞら損保', en: 'Hoshizora Insurance' }],
    ['midori', { ja: 'みどり共済', en: 'Midori Mutual' }],
    ['other', { ja: 'その他', en: 'Other' }],
  ],
};

export interface TipEntry {
  id: number;
  category: number;
  /**
   * Runs on across categories and does not restart: the first tip of category 2 has order 3.
   */
  order: number;
  isDriving: boolean;
  title: Bi;
  short: Bi;
  long: Bi;
  /**
   * The tips below use "url", "in_app_screen" or an empty string. With the empty one, the
   * parameter and both labels are empty too, which means the tip has no button action.
   */
  actionType: string;
  /**
   * Its meaning depends on the action type: a page address for "url", a screen name such as "co2"
   * for "in_app_screen".
   */
  actionParameter: string;
  /**
   * Needed even for a tip without an action, because tipJson reads the label for the current
   * language in every case.
   */
  actionLabel: Bi;
  /** The colour of its generated picture. */
  color: string;
}

export const TIPS: readonly TipEntry[] = [
  {
    id: 1,
    category: 1,
    order: 1,
    isDriving: true,
    title: { ja: 'ふんわりアクセル', en: 'Gentle acceleration' },
    short: { ja: '発進時はゆっくり加速しましょう。', en: 'Pull away slowly.' },
    long: {
      ja: '最初の5秒で時速20km程度を目安に加速すると、燃費が約10%改善します。',
      en: 'Reaching about 20 km/h in the first five seconds saves around 10% fuel.',
    },
    actionType: '',
    actionParameter: '',
    actionLabel: { ja: '', en: '' },
    color: '#0F99DD',
  },
  {
    id: 2,
    category: 1,
    order: 2,
    isDriving: true,
    title: { ja: '車間距離を保つ', en: 'Keep your distance' },
    short: { ja: '急ブレーキを減らせます。', en: 'It avoids harsh braking.' },
    long: {
      ja: '前の車との距離を十分に取ると、減速が穏やかになりCO2排出量も減ります。',
      en: 'A safe gap lets you slow down smoothly and cuts CO2 emissions.',
    },
    actionType: 'url',
    actionParameter: 'https://tamsek-drive.example/tips/distance',
    actionLabel: { ja: '詳しく読む', en: 'Read more' },
    color: '#2E9D5B',
  },
  {
    id: 3,
    category: 2,
    order: 3,
    isDriving: false,
    title: { ja: 'タイヤの空気圧', en: 'Tyre pressure' },
    short: { ja: '月に一度は点検を。', en: 'Check it once a month.' },
    long: {
      ja: '空気圧が不足すると燃費が悪化します。給油のついでに点検しましょう。',
      en: 'Low tyre pressure raises fuel use. Check it when you refuel.',
    },
    actionType: 'in_app_screen',
    actionParameter: 'co2',
    actionLabel: { ja: 'CO2を見る', en: 'See CO2' },
    color: '#F2A516',
  },
  {
    id: 4,
    category: 2,
    order: 4,
    isDriving: false,
    title: { ja: '荷物を減らす', en: 'Travel light' },
    short: { ja: '不要な荷物は降ろしましょう。', en: 'Unload what you do not need.' },
    long: {
      ja: '100kgの荷物で燃費は約3%悪化します。',
      en: 'Every 100 kg of load costs about 3% more fuel.',
    },
    actionType: '',
    actionParameter: '',
    actionLabel: { ja: '', en: '' },
    color: '#3B4A6B',
  },
];

/**
 * Texts exist in one language only, so an agent's card looks the same whatever language the app
 * has set.
 */
export interface AgentEntry {
  id: number;
  /**
   * What a driver types to pair, for example AGENT-4482 in the tests. It leaves the back end under
   * the key insurance_id, while the numeric id is what an account stores.
   */
  code: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  street: string;
  city: string;
  zipCode: string;
  country: string;
  /**
   * Only passed along as a flag: agentJson sends the address fields whatever its value. The hidden
   * entry below keeps street and postcode empty but still has a city.
   */
  addressVisible: boolean;
  about: string;
  workingHours: string;
  /**
   * Either a complete data URI from agentPortrait or an empty string for an agent without a
   * picture.
   */
  image: string;
}

/**
 * A generated head-and-shoulders picture that needs no network, square so that a round avatar
 * shows all of it.
 */
function agentPortrait(background: string): string {
  // Later shapes paint over earlier ones, so the order matters: background, face, hair, shoulders,
  // then the collar. Moving the background rectangle to the end would hide everything else.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${background}"/>` +
    `<circle cx="60" cy="48" r="22" fill="#FCE3CF"/>` +
    `<path d="M38 42 Q40 18 60 18 Q80 18 82 42 Q74 30 60 30 Q46 30 38 42 Z" fill="#3B2A20"/>` +
    `<path d="M18 120 Q20 80 60 78 Q100 80 102 120 Z" fill="#021764"/>` +
    `<path d="M52 79 L60 94 L68 79 Z" fill="#FFFFFF"/></svg>`;
  // The percent encoding is needed because a bare # would start a URL fragment and cut the picture
  // off at its first colour; #0F99DD becomes %230F99DD.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Agents a driver can pair with by their code, which is also the code their card shows. */
export const AGENTS: readonly AgentEntry[] = [
  {
    id: 701,
    code: 'AGENT-7310',
    firstName: '花子',
    lastName: '佐藤',
    email: 'hanako.sato@agents.tamsek-drive.example',
    phone: '03-5555-0142',
    street: '丸の内 1-9-1',
    city: '東京都千代田区',
    zipCode: '100-0005',
    country: '日本',
    addressVisible: true,
    about: '自動車保険一筋20年。お気軽にご相談ください。',
    workingHours: '平日 9:00〜18:00',
    image: agentPortrait('#0F99DD'),
  },
  {
    id: 702,
    code: 'AGENT-4482',
    firstName: '健',
    lastName: '鈴木',
    email: 'ken.suzuki@agents.tamsek-drive.example',
    phone: '045-555-0199',
    street: '',
    city: '横浜市',
    zipCode: '',
    country: '日本',
    addressVisible: false,
    about: '週末のご相談も承ります。',
    workingHours: '10:00〜19:00（水曜定休）',
    image: '',
  },
];
