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
  signedIn,
  text,
  textArg,
  tr,
} from './common';

interface SolutionEntry {
  readonly title: Bi;
  /** Harmless markup only. */
  readonly content: Bi;
  readonly isAction?: boolean;
}

interface TopicEntry {
  readonly id: number;
  readonly slug: string;
  readonly parent: string;
  readonly name: Bi;
  readonly description: Bi;
  readonly solutions: readonly SolutionEntry[];
}

const TOPICS: readonly TopicEntry[] = [
  {
    id: 1,
    slug: 'trips-not-recorded',
    parent: 'trips',
    name: bi('トリップが記録されない', 'Trips are not recorded'),
    description: bi('記録されないときの確認事項', 'What to check when a trip is missing'),
    solutions: [
      {
        title: bi('位置情報の許可', 'Location access'),
        content: bi(
          '<p>位置情報を<b>常に許可</b>にしてください。</p>',
          '<p>Set location access to <b>Always</b>.</p>',
        ),
      },
      {
        title: bi('省電力モード', 'Battery saving'),
        content: bi(
          '<p>アプリを省電力の対象外にしてください。</p>',
          '<p>Keep the app out of battery saving.</p>',
        ),
      },
    ],
  },
  {
    id: 2,
    slug: 'score-explained',
    parent: 'score',
    name: bi('スコアの仕組み', 'How the score works'),
    description: bi('5つの観点で評価します', 'Five factors make your score'),
    solutions: [
      {
        title: bi('5つの観点', 'The five factors'),
        content: bi(
          '<ul><li>加速</li><li>ブレーキ</li><li>コーナリング</li><li>速度</li><li>集中</li></ul>',
          '<ul><li>Acceleration</li><li>Braking</li><li>Cornering</li><li>Speed</li><li>Focus</li></ul>',
        ),
      },
    ],
  },
  {
    id: 3,
    slug: 'vouchers',
    parent: 'rewards',
    name: bi('クーポンの使い方', 'Using vouchers'),
    description: bi('獲得したクーポンを使うには', 'How to redeem what you earned'),
    solutions: [
      {
        title: bi('クーポンを使う', 'Redeem a voucher'),
        content: bi(
          '<p>特典画面でクーポンを選び、<em>使う</em>を押してください。</p>',
          '<p>Pick a voucher on the rewards screen and press <em>Redeem</em>.</p>',
        ),
      },
    ],
  },
  {
    id: 4,
    slug: 'wrong-trip',
    parent: 'trips',
    name: bi('自分の運転ではないトリップ', 'A trip I did not drive'),
    description: bi('同乗や公共交通機関の場合', 'As a passenger or on public transport'),
    solutions: [
      {
        title: bi('トリップにタグを付ける', 'Tag the trip'),
        content: bi(
          '<p>トリップ詳細で「同乗者」のタグを付けるとスコアから除外されます。</p>',
          '<p>Tag it as a passenger trip and it leaves your score.</p>',
        ),
      },
    ],
  },
  {
    id: 5,
    slug: 'contact',
    parent: '',
    name: bi('お問い合わせ', 'Contact us'),
    description: bi('解決しないときは', 'When nothing else helps'),
    solutions: [
      {
        title: bi('サポートに連絡', 'Contact support'),
        content: bi(
          '<p>平日9時から18時まで受け付けています。</p>',
          '<p>Weekdays, 9:00 to 18:00.</p>',
        ),
        isAction: true,
      },
    ],
  },
];

function topicJson(who: Me, t: TopicEntry, order: number, withSolutions: boolean): Json {
  return {
    description: tr(who, t.description),
    issue_type_id: t.id,
    name: tr(who, t.name),
    order,
    slug: t.slug,
    solutions: withSolutions
      ? t.solutions.map((s) => ({
          content: tr(who, s.content),
          image: '',
          is_action: s.isAction ?? false,
          title: tr(who, s.title),
        }))
      : [],
  };
}

type QuoteState = { requests: string[] };

export function registerHelp(sim: NativeSimulator): void {
  signedIn(sim, 'getFeedbackIssueTypes', (args, who) => {
    const method = 'getFeedbackIssueTypes';
    const map = argMap(method, args);
    const slug = textArg(method, map, 'slug');
    const parentSlug = textArg(method, map, 'parentSlug');
    const search = textArg(method, map, 'search').trim().toLowerCase();
    const page = intArg(method, map, 'page', 1);
    const pageSize = intArg(method, map, 'pageSize', 1);
    const withSolutions = optionalBoolArg(method, map, 'containsSolutions') ?? false;
    const matching = TOPICS.map((t, i) => [t, i + 1] as const).filter(
      ([t]) =>
        (slug === '' || t.slug === slug) &&
        (parentSlug === '' || t.parent === parentSlug) &&
        (search === '' ||
          [t.name, t.description].some((b) => tr(who, b).toLowerCase().includes(search))),
    );
    const start = (page - 1) * pageSize;
    return text(
      matching
        .slice(start, start + pageSize)
        .map(([t, order]) => topicJson(who, t, order, withSolutions)),
    );
  });

  // The quote request: the answers are on the profile already; the request is queued.
  signedIn(sim, 'getQuote', (args, who) => {
    argMap('getQuote', args);
    const state = driverState<QuoteState>(sim, 'quotes', who, () => ({ requests: [] }));
    state.requests.push(new Date().toISOString());
    return 201;
  });
}
