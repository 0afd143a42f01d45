// In-app notifications: each for some platforms and screens, shown within its period, some
// only while a permission is missing or granted. Announcements go away once opened.
import type { NativeSimulator } from '../../simulator';
import {
  argMap,
  bi,
  type Bi,
  DAY_MS,
  driverState,
  intArg,
  isoInstant,
  type JsonMap,
  type Me,
  notFound,
  picture,
  refuse,
  signedIn,
  text,
  textArg,
  textListArg,
  tr,
} from './common';

/**
 * Compared with the "screen" argument by exact, case-sensitive match, so an entry listing this
 * name appears only when the caller sends precisely this string.
 */
const APP_SCREEN = 'Ardeno';

interface CategoryEntry {
  /**
   * Doubles as the key into CATEGORIES, so the key and this field have to stay equal.
   */
  readonly slug: 'warning' | 'announcement' | 'promotion';
  readonly name: Bi;
  /** seconds each is shown in the rotation */
  readonly duration: number;
  /**
   * Sent out inside the category object only; the list itself is sorted by the order of each
   * notification, not by this one.
   */
  readonly order: number;
  /** Opened once, it is not shown again. */
  readonly once: boolean;
}

/**
 * Typing the table as a Record over the slug union makes the compiler demand an entry for each
 * slug, which is why lookups by n.category need no undefined check.
 */
const CATEGORIES: Record<CategoryEntry['slug'], CategoryEntry> = {
  warning: { slug: 'warning', name: bi('警告', 'Warning'), duration: 8, order: 1, once: false },
  announcement: {
    slug: 'announcement',
    name: bi('お知らせ', 'Announcement'),
    duration: 6,
    order: 2,
    once: true,
  },
  promotion: {
    slug: 'promotion',
    name: bi('キャンペーン', 'Promotion'),
    duration: 5,
    order: 3,
    once: false,
  },
};

interface NotificationEntry {
  /**
   * Has to be unique: opening takes the first entry with a matching id, and the seen list stores
   * nothing but these ids.
   */
  readonly id: number;
  readonly category: CategoryEntry['slug'];
  /**
   * Sort key of the list, lowest first, across all categories.
   */
  readonly order: number;
  readonly title: Bi;
  readonly short: Bi;
  readonly long: Bi;
  readonly color: string;
  /** none: every platform */
  readonly os?: 'ios' | 'android';
  /**
   * An entry is shown when the requested screen is one of these, so an empty list would hide it
   * everywhere.
   */
  readonly screens: readonly string[];
  /** Shown only while this permission is not granted. */
  readonly whenMissing?: string;
  /** Shown only while this permission is granted. */
  readonly whenGranted?: string;
  /**
   * When absent, the JSON carries empty strings for the action type, parameter and button label
   * rather than leaving the keys out.
   */
  readonly action?: { type: 'screen' | 'url'; parameter: string; label: Bi };
  /** Days relative to today. */
  readonly from: number;
  /**
   * Exclusive: the period ends as this day begins, so with until 30 the last day shown is the 29th
   * after today.
   */
  readonly until: number;
}

/**
 * Periods are offsets from the current day, so they move along with the clock: 303 has been
 * running for nine days whenever it is asked for, and 308, with -90 to -30, is always over.
 */
const NOTIFICATIONS: readonly NotificationEntry[] = [
  {
    id: 301,
    category: 'warning',
    order: 1,
    title: bi('位置情報をオンにしてください', 'Turn on location'),
    short: bi('トリップを記録できません。', 'Trips cannot be recorded.'),
    long: bi(
      '位置情報の許可がないため、トリップを記録できません。設定から「常に許可」を選んでください。',
      'Without location access no trip can be recorded. Choose "Always" in the settings.',
    ),
    color: '#EF3F53',
    screens: [APP_SCREEN],
    whenMissing: 'Location',
    action: { type: 'screen', parameter: 'PERMISSION_SCREEN', label: bi('設定する', 'Fix it') },
    from: -365,
    until: 3650,
  },
  {
    id: 302,
    category: 'warning',
    order: 2,
    title: bi('モーションの許可が必要です', 'Motion access needed'),
    short: bi('運転の検出に使います。', 'It tells us when you drive.'),
    long: bi(
      'モーションとフィットネスの許可がないと、運転の開始を検出できません。',
      'Without motion access the app cannot tell when a drive starts.',
    ),
    color: '#EF3F53',
    screens: [APP_SCREEN],
    whenMissing: 'Motion',
    action: { type: 'screen', parameter: 'PERMISSION_SCREEN', label: bi('設定する', 'Fix it') },
    from: -365,
    until: 3650,
  },
  {
    id: 303,
    category: 'announcement',
    order: 3,
    title: bi('冬のチャレンジが始まりました', 'The winter challenge has begun'),
    short: bi('チームに参加しよう！', 'Join a team!'),
    long: bi(
      '走行距離をチームで競う冬のチャレンジが始まりました。',
      'Drive for your team in the winter distance challenge.',
    ),
    color: '#0F99DD',
    screens: [APP_SCREEN],
    action: { type: 'screen', parameter: 'CHALLENGES_SCREEN', label: bi('参加する', 'Take part') },
    from: -9,
    until: 30,
  },
  {
    id: 304,
    category: 'promotion',
    order: 4,
    title: bi('通知で特典を見逃さない', 'Never miss a reward'),
    short: bi(
      '通知をオンにすると特典情報が届きます。',
      'Turn on notifications to hear about rewards.',
    ),
    long: bi(
      '通知を許可すると、新しいクーポンやチャレンジをお知らせします。',
      'Allow notifications and we will tell you about new vouchers and challenges.',
    ),
    color: '#F2A516',
    screens: [APP_SCREEN],
    whenMissing: 'Notification',
    from: -30,
    until: 60,
  },
  {
    id: 305,
    category: 'promotion',
    order: 5,
    title: bi('クーポンをチェック', 'Check your vouchers'),
    short: bi('使えるクーポンがあります。', 'You have vouchers to use.'),
    long: bi('特典画面で使えるクーポンを確認しましょう。', 'See the vouchers waiting for you.'),
    color: '#2E9D5B',
    screens: [APP_SCREEN],
    whenGranted: 'Notification',
    action: { type: 'screen', parameter: 'VOUCHERS_SCREEN', label: bi('見る', 'Show me') },
    from: -5,
    until: 25,
  },
  {
    id: 306,
    category: 'announcement',
    order: 6,
    title: bi('iOS版をアップデートしました', 'The iOS app was updated'),
    short: bi('新機能をご覧ください。', 'See what is new.'),
    long: bi('バッテリー消費を抑える改善を行いました。', 'The app now uses less battery.'),
    color: '#3B4A6B',
    os: 'ios',
    screens: [APP_SCREEN],
    action: {
      type: 'url',
      parameter: 'https://tamsek-drive.example/news/ios-update',
      label: bi('詳しく', 'Read more'),
    },
    from: -3,
    until: 27,
  },
  {
    id: 307,
    category: 'announcement',
    order: 7,
    title: bi('Android版の電池設定', 'Battery settings on Android'),
    short: bi('省電力の対象外にしてください。', 'Keep the app out of battery saving.'),
    long: bi(
      '省電力設定の対象にすると、トリップが記録されないことがあります。',
      'Battery saving can stop trips from being recorded.',
    ),
    color: '#3B4A6B',
    os: 'android',
    screens: [APP_SCREEN],
    from: -3,
    until: 27,
  },
  {
    id: 308,
    category: 'promotion',
    order: 8,
    title: bi('秋のキャンペーン', 'Autumn campaign'),
    short: bi('終了しました。', 'It has ended.'),
    long: bi('ご参加ありがとうございました。', 'Thank you for taking part.'),
    color: '#E5533D',
    screens: [APP_SCREEN],
    from: -90,
    until: -30,
  },
  {
    id: 309,
    category: 'announcement',
    order: 9,
    title: bi('ウェブ版のお知らせ', 'For the website'),
    short: bi('ウェブ版でのみ表示されます。', 'Shown on the website only.'),
    long: bi('ウェブ版の新しいダッシュボード。', 'The new web dashboard.'),
    color: '#6C7A89',
    screens: ['Web'],
    from: -10,
    until: 20,
  },
];

type SeenState = { seen: number[] };

function seenState(sim: NativeSimulator, who: Me): SeenState {
  // The factory builds a new array on each call, so two drivers never begin with the same list
  // object.
  return driverState<SeenState>(sim, 'notifications', who, () => ({ seen: [] }));
}

/**
 * Turns the day offsets into a start and end in milliseconds. The start is inclusive and the end
 * exclusive, as the filter in registerNotifications compares them.
 */
function period(n: NotificationEntry, nowMs: number): [number, number] {
  // Rounds down to 00:00 UTC. At one and a half days after the epoch the division gives 1.5, the
  // floor 1, and today is the start of day 1; an offset of -3 then lands on the start of day -2.
  const today = Math.floor(nowMs / DAY_MS) * DAY_MS;
  return [today + n.from * DAY_MS, today + n.until * DAY_MS];
}

/**
 * Builds the same shape for the list and for a single opened notification, with the texts in the
 * language tr picks for this driver. It checks neither period nor permissions; that is up to the
 * caller.
 */
function notificationJson(who: Me, n: NotificationEntry, nowMs: number): JsonMap {
  const c = CATEGORIES[n.category];
  const [from, until] = period(n, nowMs);
  // Translated once because it is used twice: whole as the title, and cut to 14 characters on the
  // image, where "Turn on location" becomes "Turn on locati".
  const title = tr(who, n.title);
  return {
    action_button_label: n.action ? tr(who, n.action.label) : '',
    action_parameter: n.action?.parameter ?? '',
    action_type: n.action?.type ?? '',
    id: n.id,
    order: n.order,
    image: picture(title.slice(0, 14), n.color),
    image_thumbnail: picture('', n.color),
    long_description: tr(who, n.long),
    short_description: tr(who, n.short),
    title,
    visible_from: isoInstant(from),
    visible_until: isoInstant(until),
    category: {
      name: tr(who, c.name),
      slug: c.slug,
      duration: c.duration,
      order: c.order,
      screens: n.screens.map((name) => ({ name })),
    },
  };
}

/**
 * The two handlers work together through seenState: the single fetch adds ids, and the list reads
 * them to drop entries whose category has once set.
 */
export function registerNotifications(sim: NativeSimulator): void {
  signedIn(sim, 'getGlobalNotifications', (args, who) => {
    const method = 'getGlobalNotifications';
    const map = argMap(method, args);
    const os = textArg(method, map, 'os');
    // Exact, lower-case match. Without this check an unknown platform would quietly lose the
    // entries bound to an os and still get the others.
    if (os !== 'ios' && os !== 'android')
      throw refuse('invalid_arguments', '"os" must be "ios" or "android".');
    const screen = textArg(method, map, 'screen');
    // The caller lists what is granted; a permission it does not name counts as missing, so an
    // empty list brings up the whenMissing entries.
    const granted = new Set(textListArg(method, map, 'permissions'));
    // Read once, so that the filter and the dates in the JSON rest on the same day even if
    // midnight passes in between.
    const now = Date.now();
    const seen = new Set(seenState(sim, who).seen);
    // An entry has to pass all the conditions, and an absent os or permission field passes by
    // itself. 304 and 305 are opposites on "Notification": without it the first can show, with it
    // the second. The filter returns a new array, so the sort after it leaves the shared table as
    // it is.
    const shown = NOTIFICATIONS.filter((n) => {
      const [from, until] = period(n, now);
      return (
        now >= from &&
        now < until &&
        (!n.os || n.os === os) &&
        n.screens.includes(screen) &&
        (!n.whenMissing || !granted.has(n.whenMissing)) &&
        (!n.whenGranted || granted.has(n.whenGranted)) &&
        !(CATEGORIES[n.category].once && seen.has(n.id))
      );
    }).sort((a, b) => a.order - b.order);
    return text({ count: shown.length, results: shown.map((n) => notificationJson(who, n, now)) });
  });

  // Opening a notification marks it seen.
  signedIn(sim, 'getGlobalNotification', (args, who) => {
    const id = intArg('getGlobalNotification', argMap('getGlobalNotification', args), 'id');
    // Searches the whole table, without the list's conditions on platform, screen, permission or
    // period.
    const n = NOTIFICATIONS.find((x) => x.id === id);
    if (!n) throw notFound();
    const seen = seenState(sim, who).seen;
    // The array is changed in place and not written back, so seenState has to hand out the kept
    // object, not a copy. The check keeps an id from being stored twice. Ids of warnings and
    // promotions are stored too, but have no effect on the list because their once is false.
    if (!seen.includes(id)) seen.push(id);
    return text(notificationJson(who, n, Date.now()));
  });
}
