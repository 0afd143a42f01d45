// The help section's topics with their solutions, and the quote request.
import type { NativeSimulator } from '../../simulator';
import {
  argMap,
  bi,
  type Bi,
  driverState,
  intArg,
  type Json,
  type Me,
  optionalBoolArg,
  picture,
  signedIn,
  text,
  textArg,
  tr,
} from './common';

/**
 * One answer under a topic. topicJson fills what an entry leaves out, so a missing image goes out
 * as an empty string.
 */
interface SolutionEntry {
  readonly title: Bi;
  /** Plain text: the help sheet shows it as it stands, line breaks included. */
  readonly content: Bi;
  /** A generated picture, when the answer has one. */
  readonly image?: string;
  /**
   * Set on the contact answer alone; the others leave it out and go out with is_action false.
   */
  readonly isAction?: boolean;
}

interface TopicEntry {
  readonly id: number;
  /**
   * The getFeedbackIssueTypes filter compares it exactly, upper and lower case included.
   */
  readonly slug: string;
  /**
   * Empty for a topic that stands on its own. An empty parentSlug in a request means "no filter",
   * so those topics cannot be asked for as a group.
   */
  readonly parent: string;
  /** The back end's own ranking; the list keeps the order of this table. */
  readonly order: number;
  readonly name: Bi;
  readonly description: Bi;
  /**
   * May be empty, as for app-updates, which has no answers yet.
   */
  readonly solutions: readonly SolutionEntry[];
}

/**
 * Filtering and paging both keep this order, so moving an entry changes which page it lands on.
 * The order field goes out with each topic but sorts nothing here.
 */
const TOPICS: readonly TopicEntry[] = [
  {
    id: 1,
    slug: 'trips-not-recorded',
    parent: 'trips',
    order: 2,
    name: bi('トリップが記録されない', 'Trips are not recorded'),
    description: bi('記録されないときの確認事項', 'What to check when a trip is missing'),
    // Numbered by their authors; the list numbers its rows itself.
    solutions: [
      {
        title: bi('1. 位置情報を「常に許可」にする', '1. Allow location access at all times'),
        content: bi(
          '設定アプリでこのアプリを選び、位置情報を「常に」にしてください。\n「使用中のみ」ではバックグラウンドで記録できません。',
          'Open the settings app, choose this app and set location access to "Always".\n"While using the app" does not record in the background.',
        ),
      },
      {
        title: bi('2. 省電力モードの対象外にする', '2. Keep the app out of battery saving'),
        content: bi(
          '省電力モードや電池の最適化の対象になっていると、記録が止まることがあります。',
          'Battery saving and battery optimisation can stop the recording.',
        ),
      },
      {
        title: bi('3. アプリを再起動する', '3. Restart the app'),
        content: bi(
          'アプリを一度終了してから開き直してください。',
          'Close the app completely and open it again.',
        ),
      },
    ],
  },
  {
    id: 2,
    slug: 'score-explained',
    parent: 'score',
    order: 1,
    name: bi('スコアの仕組み', 'How the score works'),
    description: bi('5つの観点で評価します', 'Five factors make your score'),
    solutions: [
      {
        title: bi('5つの観点', 'The five factors'),
        content: bi(
          '加速、ブレーキ、コーナリング、速度、集中の5つで評価します。\n各トリップのスコアが平均されて全体のスコアになります。',
          'Acceleration, braking, cornering, speed and focus.\nThe scores of your trips are averaged into your overall score.',
        ),
        image: picture('5 factors', '#1748d5'),
      },
    ],
  },
  {
    id: 3,
    slug: 'vouchers',
    parent: 'rewards',
    order: 4,
    name: bi('クーポンの使い方', 'Using vouchers'),
    description: bi('獲得したクーポンを使うには', 'How to redeem what you earned'),
    solutions: [
      {
        title: bi('クーポンを使う', 'Redeem a voucher'),
        content: bi(
          '特典画面でクーポンを選び、「使う」を押してください。',
          'Pick a voucher on the rewards screen and press "Redeem".',
        ),
      },
    ],
  },
  {
    id: 4,
    slug: 'wrong-trip',
    parent: 'trips',
    order: 3,
    name: bi(
      '自分が運転していないトリップが記録された（同乗者として乗ったときや、タクシー・バス・電車などの公共交通機関を使ったとき）',
      'A trip was recorded that I did not drive (as a passenger, or by taxi, bus, train or other public transport)',
    ),
    description: bi('同乗や公共交通機関の場合', 'As a passenger or on public transport'),
    solutions: [
      {
        title: bi('トリップにタグを付ける', 'Tag the trip'),
        content: bi(
          'トリップ詳細で「同乗者」のタグを付けるとスコアから除外されます。',
          'Tag it as a passenger trip and it leaves your score.',
        ),
      },
    ],
  },
  {
    id: 5,
    slug: 'contact',
    parent: '',
    order: 6,
    name: bi('お問い合わせ', 'Contact us'),
    description: bi('解決しないときは', 'When nothing else helps'),
    solutions: [
      {
        title: bi('サポートに連絡', 'Contact support'),
        content: bi('平日9時から18時まで受け付けています。', 'Weekdays, 9:00 to 18:00.'),
        isAction: true,
      },
    ],
  },
  {
    id: 6,
    slug: 'app-updates',
    parent: '',
    order: 5,
    name: bi('アプリの更新情報', 'App updates'),
    description: bi('準備中です', 'Coming soon'),
    solutions: [],
  },
];

/**
 * Builds one topic in the driver's language. Without withSolutions the list is empty but still
 * present, so the reply looks the same as for a topic that has no answers.
 */
function topicJson(who: Me, t: TopicEntry, withSolutions: boolean): Json {
  return {
    description: tr(who, t.description),
    issue_type_id: t.id,
    name: tr(who, t.name),
    order: t.order,
    slug: t.slug,
    solutions: withSolutions
      ? t.solutions.map((s) => ({
          content: tr(who, s.content),
          image: s.image ?? '',
          is_action: s.isAction ?? false,
          title: tr(who, s.title),
        }))
      : [],
  };
}

/**
 * Times of the driver's quote requests as ISO strings, oldest first, since getQuote only appends.
 */
type QuoteState = { requests: string[] };

export function registerHelp(sim: NativeSimulator): void {
  // The three filters must all hold, and an empty one drops out. With parentSlug "trips" and the
  // rest empty, topics 1 and 4 remain, in that order.
  signedIn(sim, 'getFeedbackIssueTypes', (args, who) => {
    const method = 'getFeedbackIssueTypes';
    const map = argMap(method, args);
    const slug = textArg(method, map, 'slug');
    const parentSlug = textArg(method, map, 'parentSlug');
    // Trimmed and lower-cased to match the lower-cased texts below; a search of blanks alone
    // therefore filters nothing. Only the name and description in the driver's own language are
    // searched, not the solutions.
    const search = textArg(method, map, 'search').trim().toLowerCase();
    const page = intArg(method, map, 'page', 1);
    const pageSize = intArg(method, map, 'pageSize', 1);
    // Answers are left out unless asked for, which keeps a plain topic list short.
    const withSolutions = optionalBoolArg(method, map, 'containsSolutions') ?? false;
    const matching = TOPICS.filter(
      (t) =>
        (slug === '' || t.slug === slug) &&
        (parentSlug === '' || t.parent === parentSlug) &&
        (search === '' ||
          [t.name, t.description].some((b) => tr(who, b).toLowerCase().includes(search))),
    );
    // Pages count from 1. With six matches, page 2 of size 4 starts at 4 and holds the last two;
    // page 3 starts at 8 and is an empty list, not an error. The reply carries no total.
    const start = (page - 1) * pageSize;
    return text(
      matching.slice(start, start + pageSize).map((t) => topicJson(who, t, withSolutions)),
    );
  });

  // The quote request: the answers are on the profile already; the request is queued.
  signedIn(sim, 'getQuote', (args, who) => {
    // The result goes unused, because nothing in the arguments affects the queued request.
    argMap('getQuote', args);
    // The empty queue is only the starting value for a driver with no quote state yet. The push
    // below changes the returned object in place, with no separate write-back in this handler.
    const state = driverState<QuoteState>(sim, 'quotes', who, () => ({ requests: [] }));
    // Each call adds an entry, so repeated requests are kept side by side and not merged.
    state.requests.push(new Date().toISOString());
    // A bare status number, unlike the topic list, which is wrapped by text().
    return 201;
  });
}
