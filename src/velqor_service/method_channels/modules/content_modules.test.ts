/*
 * Checks, mostly from tables, how the module classes talk to the native side over one faked
 * channel. `ROWS` holds an entry per operation with the call, the native method, the expected
 * arguments and the kind of reply; `REPLIES` lists sample replies per kind and what becomes of
 * them. The first `describe` crosses the two, so a new row gets its argument, reply and
 * native-error tests without further code. The later blocks cover malformed paged maps, optional
 * arguments, the platform word and logged lines. In these tests the fake answer is registered
 * before the operation is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformKind, simulatedDevice } from '../../../platform/device';
import { fakeChannel } from '../../../test_support/fake_channel';
import type { CodecValue } from '../../../toolkit/method_channel';
import { CO2StatsMonthly } from '../../models/co2/co2_stats_monthly';
import { CO2StatsYearly } from '../../models/co2/co2_stats_yearly';
import { Badge } from '../../models/engagement/badge';
import { Challenge } from '../../models/engagement/challenge';
import { ChallengeParticipant } from '../../models/engagement/challenge_participant';
import { EngagementModel } from '../../models/engagement/engagement_model';
import { PagedVoucher } from '../../models/engagement/paged_voucher';
import { Prize } from '../../models/engagement/prize';
import { PromocodeOrder } from '../../models/engagement/promocode_order';
import { PromocodeOrders } from '../../models/engagement/promocode_orders';
import { Ranking } from '../../models/engagement/ranking';
import { VoucherCategory } from '../../models/engagement/voucher_category';
import { IssueType } from '../../models/feedback/issue_type';
import { GlobalNotifications } from '../../models/global_notifications/global_notifications_model';
import { GlobalPaged } from '../../models/global_notifications/global_paged';
import { News } from '../../models/homescreen/news';
import { PagedNewsCategory } from '../../models/homescreen/paged_news_category';
import { Score } from '../../models/homescreen/score';
import { Stats } from '../../models/homescreen/stats';
import { Training } from '../../models/homescreen/training';
import { Inbox } from '../../models/inbox/inbox';
import { InboxMessage } from '../../models/inbox/inbox_message';
import { MessageTypePage } from '../../models/inbox/message_type_page';
import { SubscriptionMessage } from '../../models/inbox/subscription';
import { SubscriptionPage } from '../../models/inbox/subscription_page';
import { MType } from '../../models/inbox/type';
import { RiskCard } from '../../models/scoring/risk_card';
import { RiskFactorPentagramModel } from '../../models/scoring/risk_factor_pentagram_model';
import { TripScore } from '../../models/scoring/trip_score';
import { DailyStatsUser } from '../../models/shields/daily_stats_user';
import { JsonFormatError } from '../../utils/json_errors';
import { Result, ResultError } from '../../utils/result';
import { ReplyTypeError } from '../call_pattern';
import { CO2Module } from './co2_module';
import { EngagementModule } from './engagement_module';
import { FeedbackModule } from './feedback_module';
import { HomeScreenModule } from './home_screen_module';
import { InboxModule } from './inbox_module';
import { ScoringModule } from './scoring_module';
import { ShieldsModule } from './shields_module';

/**
 * The fake has to be opened under the name the modules use, or their calls would not reach it.
 */
const CHANNEL = 'velqor_service';

/**
 * Builds a fresh set of instances whenever it is called, so table tests share none. A row picks
 * its module by key, as in `m.home`.
 */
function modules() {
  return {
    home: new HomeScreenModule(),
    scoring: new ScoringModule(),
    shields: new ShieldsModule(),
    co2: new CO2Module(),
    feedback: new FeedbackModule(),
    engagement: new EngagementModule(),
    inbox: new InboxModule(),
  };
}
/**
 * Derived from `modules()`, so a module added there is reachable from the rows with no second list
 * to keep in step.
 */
type Modules = ReturnType<typeof modules>;

/**
 * Selects the entry of `REPLIES` a row is tested with. `nothing` takes a text or a map alike,
 * while `map` rejects a text; `paged` is a map whose `results` is JSON text.
 */
type Kind = 'object' | 'list' | 'nothing' | 'map' | 'integer' | 'paged';
/**
 * With `never[]` as parameters a class fits whatever its constructor takes. The tests use these
 * classes for `instanceof` checks and never construct them through this type.
 */
type RecordClass = abstract new (...args: never[]) => unknown;

/**
 * `kind` decides which optional fields matter: `object` and `list` need `record`, `paged` needs
 * `record` and `page`, `integer` needs `substitute`. The compiler does not enforce this, so a row
 * lacking its field fails only when its tests run.
 */
interface Row {
  /**
   * The TypeScript name, used for the test title and the duplicate check. It can differ from
   * `method`: `getMessagetype` calls the native `getMessageTypes`.
   */
  op: string;
  /**
   * Deferred, so that building the table calls nothing and a test can register its fake reply
   * first. It runs once in each of the row's tests.
   */
  call: (m: Modules) => Promise<Result<unknown>>;
  method: string;
  /** Exactly what goes over the channel; key order counts. */
  args: CodecValue;
  kind: Kind;
  /** The record read: the element's class for lists and pages. */
  record?: RecordClass;
  /** The page record of a paged map. */
  page?: RecordClass;
  /** What an integer operation completes with when answered with nothing. */
  substitute?: number | null;
}

/**
 * One order with both fields set, to show in the `redeemVoucher` row that `amount` stays a text
 * and `categoryId` goes out as `category_id`.
 */
const orders = new PromocodeOrders({
  promocodeOrders: [new PromocodeOrder({ amount: '25.0', categoryId: 4 })],
});

/**
 * `args` is null where the module declares no arguments, but `{}` for operations such as
 * `getQuote` that send an empty map. The comparison tells the two apart, so a new row must follow
 * its module.
 */
const ROWS: Row[] = [
  // Home screen
  {
    op: 'getStats',
    call: (m) => m.home.getStats(),
    method: 'getStats',
    args: null,
    kind: 'object',
    record: Stats,
  },
  {
    op: 'getNews',
    call: (m) => m.home.getNews(),
    method: 'getNews',
    args: null,
    kind: 'list',
    record: News,
  },
  {
    op: 'getNewsCategories',
    call: (m) => m.home.getNewsCategories(),
    method: 'getNewsCategories',
    args: {},
    kind: 'object',
    record: PagedNewsCategory,
  },
  {
    op: 'getGlobalNotifications',
    // Expects `android` without setting a platform, so it relies on the simulated device not being
    // left on iOS.
    call: (m) => m.home.getGlobalNotifications(['Location', 'Notification']),
    method: 'getGlobalNotifications',
    args: { os: 'android', screen: 'Ardeno', permissions: ['Location', 'Notification'] },
    kind: 'object',
    record: GlobalPaged,
  },
  {
    op: 'getGlobalNotification',
    call: (m) => m.home.getGlobalNotification(14),
    method: 'getGlobalNotification',
    args: { id: 14 },
    kind: 'object',
    record: GlobalNotifications,
  },
  {
    op: 'getActiveTrainings',
    call: (m) => m.home.getActiveTrainings(),
    method: 'getActiveTrainings',
    args: null,
    kind: 'list',
    record: Training,
  },
  {
    op: 'getAvailableTrainings',
    call: (m) => m.home.getAvailableTrainings(),
    method: 'getAvailableTrainings',
    args: null,
    kind: 'list',
    record: Training,
  },
  {
    op: 'getCompletedTrainings',
    call: (m) => m.home.getCompletedTrainings(),
    method: 'getCompletedTrainings',
    args: null,
    kind: 'list',
    record: Training,
  },
  {
    op: 'activateTraining',
    call: (m) => m.home.activateTraining(5),
    method: 'activateTraining',
    args: { trainingId: 5 },
    kind: 'integer',
    substitute: 204,
  },
  {
    op: 'setTrainingSeen',
    // The key is `trainingID` here but `trainingId` in the neighbouring rows. Answered with
    // nothing, the operation completes with null, where `activateTraining` completes with 204.
    call: (m) => m.home.setTrainingSeen(5),
    method: 'setTrainingSeen',
    args: { trainingID: 5 },
    kind: 'integer',
    substitute: null,
  },
  {
    op: 'getTrainingScore',
    call: (m) => m.home.getTrainingScore(5),
    method: 'getTrainingScore',
    args: { trainingId: 5 },
    kind: 'object',
    record: Score,
  },
  {
    op: 'getQuote',
    // With 0 as the substitute, an empty reply and a native answer of 0 look the same to the
    // caller.
    call: (m) => m.home.getQuote(),
    method: 'getQuote',
    args: {},
    kind: 'integer',
    substitute: 0,
  },
  // Scoring, shields, CO2, feedback
  {
    op: 'getRiskCards',
    call: (m) => m.scoring.getRiskCards(),
    method: 'getRiskCards',
    args: null,
    kind: 'list',
    record: RiskCard,
  },
  {
    op: 'getRiskPentagram',
    call: (m) => m.scoring.getRiskPentagram(3),
    method: 'getRiskPentagram',
    args: { riskCardId: 3 },
    kind: 'list',
    record: RiskFactorPentagramModel,
  },
  {
    op: 'getTripScores',
    call: (m) => m.scoring.getTripScores(5000123),
    method: 'getTripScores',
    args: { tripScoreId: 5000123 },
    kind: 'object',
    record: TripScore,
  },
  {
    op: 'getDailyUserStats',
    // Called with the user alone; both date keys must still be sent, as nulls.
    call: (m) => m.shields.getDailyUserStats(7),
    method: 'getDailyUserStats',
    args: { userId: 7, startDate: null, endDate: null },
    kind: 'list',
    record: DailyStatsUser,
  },
  {
    op: 'getC02StatsMonthly',
    call: (m) => m.co2.getC02StatsMonthly('2024-06-15', '2024-12-15'),
    method: 'getC02StatsMonthly',
    args: { startDate: '2024-06-15', endDate: '2024-12-15' },
    kind: 'list',
    record: CO2StatsMonthly,
  },
  {
    op: 'getC02StatsYearly',
    call: (m) => m.co2.getC02StatsYearly(),
    method: 'getC02StatsYearly',
    args: null,
    kind: 'list',
    record: CO2StatsYearly,
  },
  {
    op: 'getFeedbackIssueTypes',
    call: (m) => m.feedback.getFeedbackIssueTypes(),
    method: 'getFeedbackIssueTypes',
    args: {
      slug: '',
      parentSlug: '',
      search: '',
      page: 1,
      pageSize: 12,
      containsSolutions: true,
    },
    kind: 'list',
    record: IssueType,
  },
  // Engagement
  {
    op: 'fetchChallenges',
    call: (m) => m.engagement.fetchChallenges(),
    method: 'fetchChallenges',
    args: null,
    kind: 'list',
    record: Challenge,
  },
  {
    op: 'joinChallenge',
    call: (m) => m.engagement.joinChallenge(8, 31),
    method: 'joinChallenge',
    args: { id: 8, teamId: 31 },
    kind: 'nothing',
  },
  {
    op: 'fetchChallengeParticipants',
    // Only the id comes from the caller; the limit and the null `separateRanking` are fixed in the
    // module.
    call: (m) => m.engagement.fetchChallengeParticipants(8),
    method: 'fetchChallengeParticipants',
    args: { id: 8, limit: 10, separateRanking: null },
    kind: 'list',
    record: ChallengeParticipant,
  },
  {
    op: 'getUserRanking',
    call: (m) => m.engagement.getUserRanking(),
    method: 'getUserRanking',
    args: {},
    kind: 'list',
    record: Ranking,
  },
  {
    op: 'fetchBadges',
    call: (m) => m.engagement.fetchBadges('progress'),
    method: 'fetchBadges',
    args: { ordering: 'progress', isUnlocked: null },
    kind: 'list',
    record: Badge,
  },
  {
    op: 'fetchHomescreenBadges',
    call: (m) => m.engagement.fetchHomescreenBadges(),
    method: 'fetchHomescreenBadges',
    args: { ordering: null, isUnlocked: null },
    kind: 'list',
    record: Badge,
  },
  {
    op: 'fetchPrizes',
    call: (m) => m.engagement.fetchPrizes(),
    method: 'fetchPrizes',
    args: null,
    kind: 'list',
    record: Prize,
  },
  {
    op: 'claimPrize',
    call: (m) => m.engagement.claimPrize(21),
    method: 'claimPrize',
    args: { rewardContestId: 21 },
    kind: 'nothing',
  },
  {
    op: 'getEngagements',
    call: (m) => m.engagement.getEngagements(),
    method: 'getEngagements',
    args: {},
    kind: 'list',
    record: EngagementModel,
  },
  {
    op: 'fetchVoucherCategories',
    call: (m) => m.engagement.fetchVoucherCategories(),
    method: 'fetchVoucherCategories',
    args: null,
    kind: 'list',
    record: VoucherCategory,
  },
  {
    op: 'fetchAvailableVouchers',
    call: (m) => m.engagement.fetchAvailableVouchers(),
    method: 'fetchAvailableVouchers',
    args: {},
    kind: 'object',
    record: PagedVoucher,
  },
  {
    op: 'fetchUsedVouchers',
    call: (m) => m.engagement.fetchUsedVouchers(),
    method: 'fetchUsedVouchers',
    args: {},
    kind: 'object',
    record: PagedVoucher,
  },
  {
    op: 'redeemVoucher',
    // The orders travel as JSON text inside the argument map, not as a nested map, so key order
    // and spacing within that text are part of the expectation.
    call: (m) => m.engagement.redeemVoucher(77, orders),
    method: 'redeemVoucher',
    args: {
      promocodeRequestId: 77,
      promocodeOrders: '{"promocode_orders":[{"amount":"25.0","category_id":4}]}',
    },
    kind: 'integer',
    substitute: 204,
  },
  {
    op: 'getSavedNews',
    call: (m) => m.engagement.getSavedNews(),
    method: 'getSavedNews',
    args: null,
    kind: 'list',
    record: News,
  },
  {
    op: 'getNewsById',
    call: (m) => m.engagement.getNewsById(3),
    method: 'getNewsById',
    args: { newsId: 3 },
    kind: 'object',
    record: News,
  },
  {
    op: 'saveNews',
    // `saveNews` and `markNewsRead` send the same argument but read the reply differently: this
    // one hands back what arrives, the other insists on an integer and turns nothing into 204.
    call: (m) => m.engagement.saveNews(3),
    method: 'saveNews',
    args: { newsId: 3 },
    kind: 'nothing',
  },
  {
    op: 'markNewsRead',
    call: (m) => m.engagement.markNewsRead(3),
    method: 'markNewsRead',
    args: { newsId: 3 },
    kind: 'integer',
    substitute: 204,
  },
  // Inbox
  {
    op: 'getMessages',
    // The caller passes nothing, yet a page size of 10000 is expected, against 100 for the two
    // paged rows that follow.
    call: (m) => m.inbox.getMessages(),
    method: 'getMessages',
    args: { pageSize: 10000, page: 1 },
    kind: 'paged',
    record: InboxMessage,
    page: Inbox,
  },
  {
    op: 'getMessagetype',
    call: (m) => m.inbox.getMessagetype(),
    method: 'getMessageTypes',
    args: { pageSize: 100, page: 1 },
    kind: 'paged',
    record: MType,
    page: MessageTypePage,
  },
  {
    op: 'getSubscription',
    call: (m) => m.inbox.getSubscription(),
    method: 'getSubscriptions',
    args: { pageSize: 100, page: 1 },
    kind: 'paged',
    record: SubscriptionMessage,
    page: SubscriptionPage,
  },
  {
    op: 'updateSubscriptions',
    // The caller supplies finished JSON text, which is sent unchanged under `subscriptionsList`.
    // The reply is a plain list text, not a paged map.
    call: (m) =>
      m.inbox.updateSubscriptions('[{"message_type_id":2,"user_id":1,"subscribed":true}]'),
    method: 'updateSubscriptions',
    args: { subscriptionsList: '[{"message_type_id":2,"user_id":1,"subscribed":true}]' },
    kind: 'list',
    record: SubscriptionMessage,
  },
  {
    op: 'readMessage',
    // The reply must be a map or nothing; a text such as `done` rejects here, though
    // `joinChallenge` would accept it.
    call: (m) => m.inbox.readMessage(40),
    method: 'readMessage',
    args: { messageId: 40 },
    kind: 'map',
  },
  {
    op: 'deleteMessage',
    call: (m) => m.inbox.deleteMessage(40),
    method: 'deleteMessage',
    args: { messageId: 40 },
    kind: 'map',
  },
];

/**
 * Either what the resolved result holds or the error class the promise rejects with. `rejects`
 * occurs in the last member only, so testing for that key narrows the type for the compiler too.
 */
type Outcome =
  | { value: 'instance' }
  | { value: 'instances' }
  | { value: 'page' }
  | { value: 'void'; reply: unknown }
  | { value: 'integer'; expected: number | 'substitute' }
  | { rejects: abstract new (...args: never[]) => Error };

/**
 * `results` is JSON text inside the map, not a list, and the count of 2 agrees with its two
 * elements. The malformed replies further down are mostly made by overriding one field of this
 * map.
 */
const pagedReply = { count: 2, next: 'page=2', previous: '', results: '[{},{}]' };

/** For each reply kind: replies it may get and what each completes with; the last is nothing. */
const REPLIES: Record<Kind, [string, CodecValue, Outcome][]> = {
  object: [
    ['JSON object', '{}', { value: 'instance' }],
    ['a map instead of a text', { a: 1 }, { rejects: ReplyTypeError }],
    ['nothing', null, { rejects: JsonFormatError }],
  ],
  list: [
    ['JSON list', '[{},{}]', { value: 'instances' }],
    ['nothing', null, { rejects: JsonFormatError }],
  ],
  nothing: [
    ['text', 'done', { value: 'void', reply: 'done' }],
    ['map', { a: 1 }, { value: 'void', reply: { a: 1 } }],
    ['nothing', null, { value: 'void', reply: null }],
  ],
  map: [
    ['map', { ok: true }, { value: 'void', reply: { ok: true } }],
    ['a text instead of a map', 'done', { rejects: ReplyTypeError }],
    ['nothing', null, { value: 'void', reply: null }],
  ],
  integer: [
    ['integer', 200, { value: 'integer', expected: 200 }],
    ['a text instead of an integer', '200', { rejects: ReplyTypeError }],
    ['nothing', null, { value: 'integer', expected: 'substitute' }],
  ],
  paged: [
    ['paged map', pagedReply, { value: 'page' }],
    // The empty map that nothing becomes has no "count".
    ['nothing', null, { rejects: TypeError }],
  ],
};

describe('every home-screen, scoring, side, engagement and inbox operation', () => {
  // The 19 are 12 home-screen, 3 scoring, 1 shields, 2 CO2 and 1 feedback operations; the 23 are
  // 17 engagement and 6 inbox ones. Change the numbers together with the table.
  it('covers the 19 operations of the five side modules and the 23 of engagement and inbox', () => {
    expect(ROWS).toHaveLength(42);
    // The length alone would miss a row overwritten by a copy of another: that still makes 42 rows
    // but only 41 names.
    expect(new Set(ROWS.map((r) => r.op)).size).toBe(42);
  });

  describe.each(ROWS)('$op', (row) => {
    it(`sends "${row.method}" with exactly its arguments`, async () => {
      // Takes the reply from the first entry of the kind's list. That entry has to stay a
      // well-formed one: a rejecting reply in first place would make the awaited call throw before
      // the arguments are checked.
      const channel = fakeChannel(CHANNEL).reply(row.method, REPLIES[row.kind][0][1]);
      await row.call(modules());
      // One operation makes one channel call; a retry or an extra request would fail here.
      expect(channel.calls).toHaveLength(1);
      expect(channel.calls[0].method).toBe(row.method);
      // `toEqual` ignores key order, so it would accept `{ page, pageSize }` for `{ pageSize, page
      // }`; the text comparison that follows settles the order.
      expect(channel.calls[0].arguments).toEqual(row.args);
      // Key order counts too.
      expect(JSON.stringify(channel.calls[0].arguments)).toBe(JSON.stringify(row.args));
    });

    it.each(REPLIES[row.kind])('answered with %s', async (_label, reply, outcome) => {
      fakeChannel(CHANNEL).reply(row.method, reply);
      // Not awaited yet, because a rejection has to be examined on the promise itself; awaiting
      // here would throw out of the test.
      const pending = row.call(modules());
      if ('rejects' in outcome) {
        await expect(pending).rejects.toBeInstanceOf(outcome.rejects);
        // Without this return the rejected promise would be awaited again and fail the test.
        return;
      }
      const result = await pending;
      // Holds for empty replies as well: `saveNews` answered with null has a null value and a null
      // error, so a null value alone is no sign of failure.
      expect(result.error).toBeNull();
      switch (outcome.value) {
        case 'instance':
          // The reply was `{}`, so the record class has to be readable with no keys present.
          expect(result.value).toBeInstanceOf(row.record!);
          break;
        case 'instances':
          // Checked before the loop, which would pass on an empty list without testing an element.
          expect(result.value).toHaveLength(2);
          for (const v of result.value as unknown[]) expect(v).toBeInstanceOf(row.record!);
          break;
        case 'page': {
          expect(result.value).toBeInstanceOf(row.page!);
          // The row carries its classes as run-time values only, so the page's fields are spelt
          // out for the compiler. `page` is the class of the container, `record` that of its
          // elements.
          const page = result.value as {
            count: number;
            next: string;
            previous: string;
            results: unknown[];
          };
          expect(page).toMatchObject({ count: 2, next: 'page=2', previous: '' });
          expect(page.results).toHaveLength(2);
          for (const v of page.results) expect(v).toBeInstanceOf(row.record!);
          break;
        }
        case 'void':
          expect(result).toBeInstanceOf(Result);
          expect(result.value).toEqual(outcome.reply);
          break;
        case 'integer':
          // `toBe` tells null from undefined, so `setTrainingSeen` has to give exactly null. For
          // `activateTraining`, a reply of 200 gives 200 and an empty one gives 204.
          expect(result.value).toBe(
            outcome.expected === 'substitute' ? row.substitute : outcome.expected,
          );
      }
    });

    it('turns a native error reply into a ResultError', async () => {
      // Keeps the output quiet for operations that log native errors, such as
      // `fetchVoucherCategories`; their lines are checked in the special cases.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      fakeChannel(CHANNEL).fail(row.method, 'client_exc', '{"detail":"No."}');
      // A native failure resolves with the error inside the result, whereas a malformed reply
      // rejects the promise. Callers therefore have two failure paths to handle.
      const result = await row.call(modules());
      expect(result.value).toBeNull();
      expect(result.error).toEqual(new ResultError('client_exc', '{"detail":"No."}'));
    });
  });
});

describe('paged maps', () => {
  // The text is the native method the fake answers, which for the last two differs from the
  // operation called.
  const ops: [string, (m: Modules) => Promise<Result<unknown>>][] = [
    ['getMessages', (m) => m.inbox.getMessages()],
    ['getMessageTypes', (m) => m.inbox.getMessagetype()],
    ['getSubscriptions', (m) => m.inbox.getSubscription()],
  ];
  // Each entry spoils a single field. The fraction shows that `count` must be whole, and `[{},3]`
  // that one bad element fails the whole page instead of being skipped.
  const broken: [string, Record<string, CodecValue>][] = [
    ['"next" null', { ...pagedReply, next: null }],
    ['"previous" missing', { count: 2, next: '', results: '[]' }],
    ['"results" null', { ...pagedReply, results: null }],
    ['"count" missing', { next: '', previous: '', results: '[]' }],
    ['"count" a fraction', { ...pagedReply, count: 2.5 }],
    ['"results" a list rather than its JSON text', { ...pagedReply, results: [] }],
    ['"results" the text of an object', { ...pagedReply, results: '{}' }],
    ['"results" holding a number', { ...pagedReply, results: '[{},3]' }],
  ];

  describe.each(ops)('%s', (method, call) => {
    it.each(broken)('fails on a reply with %s', async (_, reply) => {
      fakeChannel(CHANNEL).reply(method, reply);
      // Only the rejection is asserted, so these cases do not pin the error class.
      await expect(call(modules())).rejects.toThrow();
    });

    it('reads empty texts for "next" and "previous" and an empty array as an empty page', async () => {
      // Marks the border to the broken replies: an empty text counts as a value, a null or missing
      // one does not.
      fakeChannel(CHANNEL).reply(method, { count: 0, next: '', previous: '', results: '[]' });
      const result = await call(modules());
      expect(result.value).toMatchObject({ count: 0, next: '', previous: '', results: [] });
    });
  });
});

describe('special cases', () => {
  // The simulated platform is shared between tests; left on iOS it would change the `os` sent by
  // later ones.
  afterEach(() => simulatedDevice.reset());

  it('redeemVoucher without orders sends the single key "promocodeRequestId"', async () => {
    // The empty reply is what makes the value 204. Leaving the orders out and passing null must
    // both produce the one-key payload.
    const channel = fakeChannel(CHANNEL).reply('redeemVoucher', null);
    const engagement = new EngagementModule();
    expect((await engagement.redeemVoucher(77)).value).toBe(204);
    await engagement.redeemVoucher(78, null);
    expect(channel.calls.map((c) => c.arguments)).toEqual([
      { promocodeRequestId: 77 },
      { promocodeRequestId: 78 },
    ]);
    // `toEqual` overlooks keys that hold undefined, so counting the keys is what proves
    // `promocodeOrders` is absent.
    for (const call of channel.calls) expect(Object.keys(call.arguments as object)).toHaveLength(1);
  });

  it('redeemVoucher with an empty order list still sends the order text', async () => {
    const channel = fakeChannel(CHANNEL).reply('redeemVoucher', 200);
    // A record with an empty list is still an object and therefore truthy, so the module adds the
    // key.
    await new EngagementModule().redeemVoucher(77, new PromocodeOrders({ promocodeOrders: [] }));
    expect(channel.calls[0].arguments).toEqual({
      promocodeRequestId: 77,
      promocodeOrders: '{"promocode_orders":[]}',
    });
  });

  it('fetchBadges without an ordering sends both keys null', async () => {
    const channel = fakeChannel(CHANNEL).reply('fetchBadges', '[]');
    await new EngagementModule().fetchBadges();
    // Comparing the text pins real nulls, since a key holding undefined would vanish from the
    // JSON.
    expect(JSON.stringify(channel.calls[0].arguments)).toBe('{"ordering":null,"isUnlocked":null}');
  });

  // The web case gets `android` because the module only asks whether the device is iOS and has no
  // third word.
  it.each([
    [PlatformKind.ios, 'ios'],
    [PlatformKind.android, 'android'],
    [PlatformKind.web, 'android'],
  ])(
    'getGlobalNotifications on %s sends "os" %j, then writes "GlobalPaged"',
    async (platform, os) => {
      // The platform is read when the arguments are built, so it has to be set before the call.
      simulatedDevice.setPlatform(platform);
      const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const channel = fakeChannel(CHANNEL).reply('getGlobalNotifications', '{"count":0}');
      await new HomeScreenModule().getGlobalNotifications([]);
      expect(channel.calls[0].arguments).toEqual({ os, screen: 'Ardeno', permissions: [] });
      // Compares the whole list of lines, so an extra line fails as surely as a missing one.
      expect(lines.mock.calls.map((c) => String(c[0]))).toEqual(['GlobalPaged']);
    },
  );

  // The same failure is logged in two ways: the first two operations write the details alone, the
  // third the full error text with code, message and details.
  it.each([
    ['getEngagements', (m: EngagementModule) => m.getEngagements(), 'retry later'],
    ['getUserRanking', (m: EngagementModule) => m.getUserRanking(), 'retry later'],
    [
      'fetchVoucherCategories',
      (m: EngagementModule) => m.fetchVoucherCategories(),
      'PlatformException(server_exc, down, retry later)',
    ],
  ])('%s writes its error line before mapping it', async (method, call, line) => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The arguments after the method are code, message and details. The details reach the log line
    // but have no place in the expected `ResultError`.
    fakeChannel(CHANNEL).fail(method, 'server_exc', 'down', 'retry later');
    const result = await call(new EngagementModule());
    expect(result.error).toEqual(new ResultError('server_exc', 'down'));
    expect(lines.mock.calls.map((c) => String(c[0]))).toEqual([line]);
  });

  it('prints an integer success with its value and a void success of nothing in the error form', async () => {
    fakeChannel(CHANNEL).reply('markNewsRead', null).reply('saveNews', null);
    const engagement = new EngagementModule();
    expect(String(await engagement.markNewsRead(3))).toBe('Result: success(204)');
    // With value and error both null the text takes the error form although the call succeeded, so
    // check `error` rather than the printed text to tell the outcome.
    expect(String(await engagement.saveNews(3))).toBe('Result: error(null)');
  });
});
