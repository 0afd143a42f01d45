// News items with their categories, and the driver's read and saved marks on them. Tutorial
// items belong to trainings: they are found by id but not listed.
import type { NativeSimulator } from '../../simulator';
import {
  argMap,
  bi,
  type Bi,
  DAY_MS,
  driverState,
  intArg,
  isoInstant,
  type Json,
  type JsonMap,
  type Me,
  notFound,
  picture,
  signedIn,
  text,
  tr,
} from './common';

interface Category {
  /**
   * NewsEntry.category refers to it. Ids start at 1 because 0 there means "no category".
   */
  readonly id: number;
  readonly slug: string;
  readonly title: Bi;
  readonly description: Bi;
}

/**
 * The position in this table becomes the order field sent by getNewsCategories, so moving an entry
 * changes its rank.
 */
const CATEGORIES: readonly Category[] = [
  {
    id: 1,
    slug: 'safety',
    title: bi('安全運転', 'Safe driving'),
    description: bi('事故を防ぐための運転のコツ', 'Tips that keep you out of accidents'),
  },
  {
    id: 2,
    slug: 'eco',
    title: bi('エコドライブ', 'Eco driving'),
    description: bi('燃費とCO2を減らす運転', 'Driving that saves fuel and CO2'),
  },
  {
    id: 3,
    slug: 'campaigns',
    title: bi('キャンペーン', 'Campaigns'),
    description: bi('期間限定の特典とチャレンジ', 'Limited-time rewards and challenges'),
  },
  {
    id: 4,
    slug: 'announcements',
    title: bi('お知らせ', 'Announcements'),
    description: bi('アプリとサービスのお知らせ', 'News about the app and the service'),
  },
];

/**
 * An item as a template. Its dates are worked out from the current day on each call, and the
 * driver's marks are kept apart in NewsState under the item's id.
 */
export interface NewsEntry {
  readonly id: number;
  /** 0 for none. */
  readonly category: number;
  /**
   * Its first 12 characters also go on the generated header picture, and a shareable item uses it
   * as the share description.
   */
  readonly title: Bi;
  readonly lead: Bi;
  /** Plain text (the news pages show it as such); lines break at \n. */
  readonly body: Bi;
  /** Days before today it was published; negative: not yet. */
  readonly publishedDaysAgo: number;
  /** Days it stays visible after publication; none: for good. */
  readonly visibleDays: number | null;
  readonly color: string;
  /**
   * This and the other optional texts below go out as empty strings when left out.
   */
  readonly link?: string;
  readonly deepLink?: string;
  readonly actionLabel?: Bi;
  readonly shareable?: boolean;
  /** Shown only inside its training. */
  readonly tutorial?: boolean;
  /** A file of the app's own origin (public/files/) attached to the item. */
  readonly attachment?: string;
}

/**
 * getNews keeps this order and does not sort, so a new item goes where it should appear. Ids must
 * be unique, as newsById takes the first match and the marks are stored by id. Ages count from
 * today and so never change: 108, 120 days old with 30 visible days, stays hidden, and 109 stays
 * five days ahead.
 */
export const NEWS: readonly NewsEntry[] = [
  {
    id: 101,
    category: 1,
    title: bi('車間距離は「3秒」が目安', 'Keep a three-second gap'),
    lead: bi('前の車との距離を時間で測りましょう。', 'Measure the gap to the car ahead in time.'),
    body: bi(
      '前の車が標識を通過してから3秒数えましょう。\n雨の日は倍の時間を空けてください。',
      'Count three seconds after the car ahead passes a sign.\nDouble it in the rain.',
    ),
    publishedDaysAgo: 2,
    visibleDays: null,
    color: '#0F99DD',
    shareable: true,
  },
  {
    id: 102,
    category: 2,
    title: bi('アイドリングを減らして燃費アップ', 'Idle less, save more'),
    lead: bi('停車中のエンジンはCO2の無駄遣いです。', 'An idling engine wastes fuel and CO2.'),
    body: bi(
      '1分以上止まるときはエンジンを切りましょう。\n- 荷物の積み下ろし\n- 待ち合わせ',
      'Switch off when you stop for more than a minute.\n- Loading\n- Waiting for someone',
    ),
    publishedDaysAgo: 6,
    visibleDays: null,
    color: '#2E9D5B',
    attachment: 'eco_driving_guide.pdf',
  },
  {
    id: 103,
    category: 3,
    title: bi('冬のドライブチャレンジ開催中', 'The winter driving challenge is on'),
    lead: bi('チームに参加して走行距離を競いましょう。', 'Join a team and drive for your side.'),
    body: bi(
      'チャレンジ画面からチームを選んで参加できます。',
      'Pick a team on the challenges screen to take part.',
    ),
    publishedDaysAgo: 9,
    visibleDays: 40,
    color: '#E5533D',
    deepLink: 'CHALLENGES_SCREEN',
    actionLabel: bi('チャレンジを見る', 'See the challenge'),
  },
  {
    id: 104,
    category: 4,
    title: bi('アプリを更新しました', 'We updated the app'),
    lead: bi('トリップ画面が見やすくなりました。', 'The trip screens are easier to read.'),
    body: bi(
      'トリップの地図とスコアの表示を改善しました。',
      'Trip maps and scores now read more clearly.',
    ),
    publishedDaysAgo: 14,
    visibleDays: null,
    color: '#3B4A6B',
    link: 'https://tamsek-drive.example/news/app-update',
  },
  {
    id: 105,
    category: 1,
    title: bi('夜間運転で気をつけたいこと', 'Driving safely at night'),
    lead: bi('暗い時間帯は視界が大きく狭まります。', 'Darkness narrows what you can see.'),
    body: bi(
      'ハイビームを上手に使い、速度は控えめに。',
      'Use your high beams well and keep your speed down.',
    ),
    publishedDaysAgo: 21,
    visibleDays: null,
    color: '#1E2A44',
  },
  {
    id: 106,
    category: 3,
    title: bi('クーポンが当たる！', 'Win a voucher'),
    lead: bi('バッジを集めて抽選に参加しよう。', 'Collect badges to enter the draw.'),
    body: bi(
      '対象のバッジを獲得すると抽選に参加できます。',
      'Unlock the badges named to enter the draw.',
    ),
    publishedDaysAgo: 30,
    visibleDays: 60,
    color: '#F2A516',
    deepLink: 'REWARDS_SCREEN',
    actionLabel: bi('特典を見る', 'See the rewards'),
  },
  {
    id: 107,
    category: 0,
    title: bi('保険証券番号の登録方法', 'Adding your policy number'),
    lead: bi('設定画面から登録できます。', 'You can add it in the settings.'),
    body: bi('設定 → 保険情報 から入力してください。', 'Go to Settings, then Insurance.'),
    publishedDaysAgo: 45,
    visibleDays: null,
    color: '#6C7A89',
  },
  {
    id: 108,
    category: 4,
    title: bi('年末年始のサポート休業', 'Support closed over the holidays'),
    lead: bi('休業期間のお知らせです。', 'When support is closed.'),
    body: bi('12月29日から1月3日まで休業します。', 'Closed from 29 December to 3 January.'),
    publishedDaysAgo: 120,
    visibleDays: 30,
    color: '#6C7A89',
  },
  {
    id: 109,
    category: 2,
    title: bi('タイヤの空気圧チェック', 'Check your tyre pressure'),
    lead: bi('来週公開予定の記事です。', 'Coming next week.'),
    body: bi('月に一度は点検しましょう。', 'Check once a month.'),
    publishedDaysAgo: -5,
    visibleDays: null,
    color: '#2E9D5B',
  },
  // Tutorials of the trainings.
  ...(
    [
      [
        201,
        '発進はゆっくりと',
        'Pull away gently',
        'アクセルは2秒かけて踏み込みます。',
        'Take two seconds to press the pedal.',
      ],
      [
        202,
        '早めのブレーキ',
        'Brake early',
        '信号の変化を先読みしましょう。',
        'Read the lights ahead.',
      ],
      [
        203,
        'カーブの手前で減速',
        'Slow before the bend',
        '曲がる前に速度を落とします。',
        'Lose speed before you turn.',
      ],
      [
        204,
        'スマホはしまって',
        'Phone away',
        '運転中は通知をオフに。',
        'Silence notifications while you drive.',
      ],
      [
        205,
        'ふんわりアクセル',
        'A light foot',
        '一定の速度で走りましょう。',
        'Keep a steady speed.',
      ],
      [
        206,
        '制限速度を守る',
        'Keep to the limit',
        '標識を確認する習慣を。',
        'Make a habit of reading the signs.',
      ],
    ] as const
  ).map(([id, ja, en, leadJa, leadEn]): NewsEntry => ({
    id,
    category: 0,
    title: bi(ja, en),
    lead: bi(leadJa, leadEn),
    body: bi(`<p>${leadJa}</p>`, `<p>${leadEn}</p>`),
    publishedDaysAgo: 60,
    visibleDays: null,
    color: '#0F99DD',
    tutorial: true,
    ...(id === 201 ? { attachment: 'pull_away_gently.pdf' } : {}),
    deepLink: 'TRIPS_SCREEN',
    actionLabel: bi('トリップを見る', 'See my trips'),
  })),
];

/**
 * Times as text, with an empty string for "not done"; the reply passes them on as they are.
 */
interface Marks {
  read_at: string;
  shared_at: string;
  saved_at: string;
}

/**
 * Keyed by news id as a string. An item has no entry until marksOf creates one or the seed below
 * supplies it.
 */
type NewsState = Record<string, Marks>;

/**
 * Gives the driver's marks, seeded on first use. Changes are made directly on the returned object.
 */
function newsState(sim: NativeSimulator, who: Me): NewsState {
  // The demo driver has read the older items and saved one.
  return driverState<NewsState>(sim, 'news', who, () => {
    const now = Date.now();
    // The seeded times fit the publishing ages in NEWS: 104 came out 14 days ago and was read 10
    // days ago, 105 came out 21 days ago and was read and saved 18 days ago.
    return {
      '104': { read_at: isoInstant(now - 10 * DAY_MS), shared_at: '', saved_at: '' },
      '105': {
        read_at: isoInstant(now - 18 * DAY_MS),
        shared_at: '',
        saved_at: isoInstant(now - 18 * DAY_MS),
      },
    };
  });
}

/**
 * The address of a file the app serves itself, so that the browser fetches nothing from another
 * origin; a relative one where there is no page.
 */
export function ownFileLink(file: string): string {
  // Without a base address from the build, "/" is used, giving "/files/eco_driving_guide.pdf" for
  // that file. The base must end in a slash, since none is added before "files".
  const path = `${import.meta.env?.BASE_URL ?? '/'}files/${file}`;
  const origin = globalThis.location?.origin;
  // A page with an opaque origin reports the text "null", which cannot serve as a base for URL; it
  // gets the bare path, as does a runtime without location.
  return origin && origin !== 'null' ? new URL(path, origin).href : path;
}

/**
 * The publishing time in milliseconds; a negative publishedDaysAgo gives a day still to come.
 */
function publishedAt(n: NewsEntry, nowMs: number): number {
  // Whole days back, at 09:00 Japan time, so an item keeps its date through the day.
  const day = Math.floor((nowMs + 9 * 3_600_000) / DAY_MS) - n.publishedDaysAgo;
  // Midnight UTC of that day index is 09:00 in Japan. At 05:00 Japan time on 6 March it is still 5
  // March in UTC, but the nine hours added above give 6 March, so an item two days old is dated 4
  // March, 09:00.
  return day * DAY_MS;
}

/**
 * Visible from the publishing time up to, but not including, the end of visibleDays. An item with
 * publishedDaysAgo 0 would stay hidden until 09:00 Japan time.
 */
function isVisible(n: NewsEntry, nowMs: number): boolean {
  const from = publishedAt(n, nowMs);
  if (from > nowMs) return false;
  // Item 103 is 9 days old with 40 visible days, so it shows; null means no end.
  return n.visibleDays === null || nowMs < from + n.visibleDays * DAY_MS;
}

/**
 * Looks only at the id, so it also finds tutorials, expired items and items not yet published.
 * Callers that must respect the dates go through openable.
 */
export function newsById(id: number): NewsEntry | undefined {
  return NEWS.find((n) => n.id === id);
}

/** Whether the driver has read the item (a tutorial counts as done once read). */
export function isNewsRead(sim: NativeSimulator, who: Me, id: number): boolean {
  // An item without marks, and one that was saved but never opened, both count as unread.
  return (newsState(sim, who)[String(id)]?.read_at ?? '') !== '';
}

/**
 * Builds the reply for one item without checking whether it is visible, which lets getSavedNews
 * show expired ones. Handlers pass their own clock reading, so the items of one list share the
 * same day.
 */
export function newsJson(sim: NativeSimulator, who: Me, n: NewsEntry, nowMs = Date.now()): JsonMap {
  const published = publishedAt(n, nowMs);
  // Reads the marks without creating them, so listing news leaves the state as it is. An item
  // never marked goes out with an empty user_news list.
  const marks = newsState(sim, who)[String(n.id)];
  const title = tr(who, n.title);
  // epoch_created is in seconds while the other dates are text. user_news_id combines driver and
  // item: driver 7 and item 104 give 7104, which stays unique as long as news ids are below 1000.
  return {
    news_id: n.id,
    title,
    main_text: tr(who, n.body),
    lead_text: tr(who, n.lead),
    epoch_created: published / 1000,
    link: n.link ?? '',
    deep_link: n.deepLink ?? '',
    date_created: isoInstant(published),
    publish_at: isoInstant(published),
    header_image: picture(title.slice(0, 12), n.color),
    attachment: n.attachment ? ownFileLink(n.attachment) : '',
    is_visible_outside_segment: true,
    category: n.category,
    segment: 0,
    is_shareable: n.shareable ?? false,
    share_description: n.shareable ? title : '',
    share_image: '',
    action_button_label: n.actionLabel ? tr(who, n.actionLabel) : '',
    user_news: marks
      ? [
          {
            user_news_id: who.userId * 1000 + n.id,
            news: n.id,
            read_at: marks.read_at,
            shared_at: marks.shared_at,
            saved_at: marks.saved_at,
          },
        ]
      : [],
    visible_from: isoInstant(published),
    visible_until: n.visibleDays === null ? '' : isoInstant(published + n.visibleDays * DAY_MS),
  };
}

/**
 * Creates an empty record on first use and returns the stored object itself, so assigning to its
 * fields changes the state. Call it after openable, or an unknown id would leave a record behind.
 */
function marksOf(sim: NativeSimulator, who: Me, id: number): Marks {
  const state = newsState(sim, who);
  return (state[String(id)] ??= { read_at: '', shared_at: '', saved_at: '' });
}

/** An item the driver may open: a visible one or a tutorial. */
function openable(id: number, nowMs: number): NewsEntry {
  const n = newsById(id);
  // Tutorials skip the date check because they are reached through their training. An unknown id
  // and a hidden item get the same answer.
  if (!n || (!n.tutorial && !isVisible(n, nowMs))) throw notFound();
  return n;
}

export function registerNews(sim: NativeSimulator): void {
  signedIn(sim, 'getNews', (_args, who) => {
    const now = Date.now();
    // Tutorials have to be left out by their flag: published 60 days ago with no end, they would
    // pass isVisible.
    const list = NEWS.filter((n) => !n.tutorial && isVisible(n, now));
    return text(list.map((n) => newsJson(sim, who, n, now)));
  });

  signedIn(sim, 'getNewsCategories', (args, who) => {
    argMap('getNewsCategories', args);
    const results: Json[] = CATEGORIES.map((c, i) => ({
      description: tr(who, c.description),
      news_category_id: c.id,
      order: i + 1,
      slug: c.slug,
      title: tr(who, c.title),
    }));
    // Shaped like a page of results, but it holds every category, so next and previous are null.
    return text({ count: results.length, next: null, previous: null, results });
  });

  // Looks through all of NEWS and asks only for a saved mark, not for visibility.
  signedIn(sim, 'getSavedNews', (_args, who) => {
    const now = Date.now();
    // The filter's default covers items without marks; the sort can then read saved_at directly,
    // since each item left has a record.
    const state = newsState(sim, who);
    // Newest save first; a saved item stays saved after it stops being listed.
    const saved = NEWS.filter((n) => (state[String(n.id)]?.saved_at ?? '') !== '').sort((a, b) =>
      state[String(b.id)].saved_at.localeCompare(state[String(a.id)].saved_at),
    );
    return text(saved.map((n) => newsJson(sim, who, n, now)));
  });

  // Opening an item does not mark it as read; that takes a separate markNewsRead call.
  signedIn(sim, 'getNewsById', (args, who) => {
    const now = Date.now();
    const id = intArg('getNewsById', argMap('getNewsById', args), 'newsId');
    return text(newsJson(sim, who, openable(id, now), now));
  });

  // The bookmark button: saves the item, or takes a saved one off the list.
  signedIn(sim, 'saveNews', (args, who) => {
    const now = Date.now();
    const id = intArg('saveNews', argMap('saveNews', args), 'newsId');
    // Guards the line after it: without this check, marksOf would create a record for any id sent.
    openable(id, now);
    const marks = marksOf(sim, who, id);
    // Each call flips the mark. Saving, removing and saving again stores the time of the last
    // save, which moves the item to the front of the saved list.
    marks.saved_at = marks.saved_at === '' ? isoInstant(now) : '';
    // Reports the state after the change, so false means that the item was just taken off the
    // list.
    return text({ news: id, saved: marks.saved_at !== '' });
  });

  signedIn(sim, 'markNewsRead', (args, who) => {
    const now = Date.now();
    const id = intArg('markNewsRead', argMap('markNewsRead', args), 'newsId');
    openable(id, now);
    const marks = marksOf(sim, who, id);
    // Keeps the first reading time; later calls change nothing but still answer 200.
    if (marks.read_at === '') marks.read_at = isoInstant(now);
    return 200;
  });
}
