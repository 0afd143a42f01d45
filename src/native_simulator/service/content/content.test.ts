/*
 * Drives the app's channel modules against a started simulator and checks that answers decode,
 * that bad requests are refused, and that a change made by one call shows up in later ones. A
 * table of calls feeds the general checks: every method is registered, answers a signed-in driver
 * and refuses one without a session. The journeys after it act and then fetch again, so the order
 * of steps inside a test matters. Expected figures are mostly worked out from the demo trips or
 * from an earlier answer, while fixed ids refer to the simulator's demo content.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { PlatformKind, simulatedDevice } from '../../../platform/device';
import { openSession, startSimulator } from '../../../test_support/simulator';
import { CO2Module } from '../../../velqor_service/method_channels/modules/co2_module';
import { EngagementModule } from '../../../velqor_service/method_channels/modules/engagement_module';
import { FeedbackModule } from '../../../velqor_service/method_channels/modules/feedback_module';
import { HomeScreenModule } from '../../../velqor_service/method_channels/modules/home_screen_module';
import { InboxModule } from '../../../velqor_service/method_channels/modules/inbox_module';
import { ScoringModule } from '../../../velqor_service/method_channels/modules/scoring_module';
import { ShieldsModule } from '../../../velqor_service/method_channels/modules/shields_module';
import { UserModule } from '../../../velqor_service/method_channels/modules/user_module';
import { PromocodeOrder } from '../../../velqor_service/models/engagement/promocode_order';
import { PromocodeOrders } from '../../../velqor_service/models/engagement/promocode_orders';
import { readEngagementContent } from '../../../velqor_service/models/engagement/read_engagement_content';
import type { PagedVoucher } from '../../../velqor_service/models/engagement/paged_voucher';
import type { Result } from '../../../velqor_service/utils/result';
import { demoTrips } from '../../demo/demo_trips';
import { SERVICE_CHANNEL } from '../../simulator';

// The content modules against the simulated content service over the real channel transport.
// The two sides are written separately, so a key or kind that one gets wrong shows here.

function ok<T>(result: Result<T>): T {
  // Checking the error first makes a failed call show its error instead of a puzzling value
  // further on. The value itself may be null, as it is for a call that answers with nothing.
  expect(result.error).toBeNull();
  return result.value as T;
}

/**
 * Starts a simulator, opens a session and only then builds the modules. They take no reference to
 * the simulator: their calls reach it over the channel. The tests rely on the signed-in driver
 * having the id 1.
 */
function signedIn() {
  const sim = startSimulator();
  openSession(sim);
  return {
    sim,
    home: new HomeScreenModule(),
    scoring: new ScoringModule(),
    shields: new ShieldsModule(),
    co2: new CO2Module(),
    feedback: new FeedbackModule(),
    engagement: new EngagementModule(),
    inbox: new InboxModule(),
  };
}
type Bridge = ReturnType<typeof signedIn>;

/**
 * The UTC day as "yyyy-MM-dd", the form in which the CO2 calls take their dates.
 */
const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

// Every operation of the seven modules with arguments the simulator knows.
const CALLS: [string, (b: Bridge) => Promise<Result<unknown>>][] = [
  ['getStats', (b) => b.home.getStats()],
  ['getNews', (b) => b.home.getNews()],
  ['getNewsCategories', (b) => b.home.getNewsCategories()],
  ['getGlobalNotifications', (b) => b.home.getGlobalNotifications(['Location'])],
  ['getGlobalNotification', (b) => b.home.getGlobalNotification(303)],
  ['getActiveTrainings', (b) => b.home.getActiveTrainings()],
  ['getAvailableTrainings', (b) => b.home.getAvailableTrainings()],
  ['getCompletedTrainings', (b) => b.home.getCompletedTrainings()],
  ['activateTraining', (b) => b.home.activateTraining(11)],
  ['setTrainingSeen', (b) => b.home.setTrainingSeen(12)],
  ['getTrainingScore', (b) => b.home.getTrainingScore(11)],
  ['getQuote', (b) => b.home.getQuote()],
  ['getRiskCards', (b) => b.scoring.getRiskCards()],
  ['getRiskPentagram', (b) => b.scoring.getRiskPentagram(1)],
  ['getTripScores', (b) => b.scoring.getTripScores(demoTrips(b.sim)[0].tripScoreId)],
  ['getDailyUserStats', (b) => b.shields.getDailyUserStats(1)],
  [
    'getC02StatsMonthly',
    (b) => b.co2.getC02StatsMonthly(day(Date.now() - 182 * 86_400_000), day(Date.now())),
  ],
  ['getC02StatsYearly', (b) => b.co2.getC02StatsYearly()],
  ['getFeedbackIssueTypes', (b) => b.feedback.getFeedbackIssueTypes()],
  ['fetchChallenges', (b) => b.engagement.fetchChallenges()],
  ['joinChallenge', (b) => b.engagement.joinChallenge(31, 312)],
  ['fetchChallengeParticipants', (b) => b.engagement.fetchChallengeParticipants(32)],
  ['getUserRanking', (b) => b.engagement.getUserRanking()],
  ['fetchBadges', (b) => b.engagement.fetchBadges('progress')],
  ['fetchHomescreenBadges', (b) => b.engagement.fetchHomescreenBadges()],
  ['fetchPrizes', (b) => b.engagement.fetchPrizes()],
  ['claimPrize', (b) => b.engagement.claimPrize(501)],
  ['getEngagements', (b) => b.engagement.getEngagements()],
  ['fetchVoucherCategories', (b) => b.engagement.fetchVoucherCategories()],
  ['fetchAvailableVouchers', (b) => b.engagement.fetchAvailableVouchers()],
  ['fetchUsedVouchers', (b) => b.engagement.fetchUsedVouchers()],
  ['redeemVoucher', (b) => b.engagement.redeemVoucher(901)],
  ['getSavedNews', (b) => b.engagement.getSavedNews()],
  ['getNewsById', (b) => b.engagement.getNewsById(101)],
  ['saveNews', (b) => b.engagement.saveNews(101)],
  ['markNewsRead', (b) => b.engagement.markNewsRead(101)],
  ['getMessages', (b) => b.inbox.getMessages()],
  ['getMessageTypes', (b) => b.inbox.getMessagetype()],
  ['getSubscriptions', (b) => b.inbox.getSubscription()],
  [
    'updateSubscriptions',
    (b) => b.inbox.updateSubscriptions('[{"message_type_id":2,"user_id":1,"subscribed":false}]'),
  ],
  ['readMessage', (b) => b.inbox.readMessage(4002)],
  ['deleteMessage', (b) => b.inbox.deleteMessage(4006)],
];

describe('the content service', () => {
  it('implements every method of the seven modules', () => {
    const sim = startSimulator();
    // Guards the table itself: a row dropped by accident would otherwise just mean less is tested.
    // A new method needs a row and a higher count here.
    expect(CALLS).toHaveLength(42);
    for (const [method] of CALLS) expect(sim.has(SERVICE_CHANNEL, method)).toBe(true);
  });

  // Each row gets its own signedIn() call, so rows that change something, such as joining or
  // redeeming, do not build on one another within a test. Only the absence of an error is asserted
  // here; the contents are checked in the journeys below.
  it.each(CALLS)('%s answers in a form the bridge reads', async (_, call) => {
    const bridge = signedIn();
    ok(await call(bridge));
  });

  it.each(CALLS)('%s needs a session', async (_, call) => {
    const bridge = signedIn();
    // Removed after the setup, so everything but the session is in place. Handlers registered
    // through the service's own signedIn helper look up the driver before they see the arguments,
    // so the refusal does not depend on what was sent.
    bridge.sim.session = null;
    const result = await call(bridge);
    expect(result.error?.code).toBe('unauthorized_exc');
  });

  // The driver's language is looked up again on every call, so the second fetch changes language
  // within the same session and with the same module.
  it('reads its language from the account: Japanese after "ja"', async () => {
    const b = signedIn();
    const english = ok(await b.home.getNewsCategories()).results![0].title;
    // The account side keeps the language the app sends with "setBaseUrl".
    expect(await new UserModule().setBaseUrl('ja')).toBe('Success');
    const japanese = ok(await b.home.getNewsCategories()).results![0].title;
    expect(english).toBe('Safe driving');
    expect(japanese).toBe('安全運転');
  });
});

describe('refusals', () => {
  // Each row breaks one rule. "2026-13-01" has the right pattern but names no month, and the next
  // row ends before it starts. Challenge 33 has not begun, 34 is over, and team 341 does not
  // belong to 31. Voucher 903 is tried without orders, with a category outside its own and with
  // text that is not JSON. The subscription row names user 7 while driver 1 is signed in.
  it.each([
    ['getC02StatsMonthly', { startDate: '2026-13-01', endDate: '2026-12-01' }],
    ['getC02StatsMonthly', { startDate: '2026-12-01', endDate: '2026-11-01' }],
    ['fetchBadges', { ordering: 'name; drop', isUnlocked: null }],
    ['getRiskPentagram', { riskCardId: 99 }],
    ['joinChallenge', { id: 33, teamId: 331 }],
    ['joinChallenge', { id: 34, teamId: 341 }],
    ['joinChallenge', { id: 31, teamId: 341 }],
    ['redeemVoucher', { promocodeRequestId: 903 }],
    [
      'redeemVoucher',
      {
        promocodeRequestId: 903,
        promocodeOrders: '{"promocode_orders":[{"amount":"7.0","category_id":2}]}',
      },
    ],
    [
      'redeemVoucher',
      {
        promocodeRequestId: 903,
        promocodeOrders: '{"promocode_orders":[{"amount":"10.0","category_id":1}]}',
      },
    ],
    ['redeemVoucher', { promocodeRequestId: 903, promocodeOrders: 'not json' }],
    [
      'updateSubscriptions',
      { subscriptionsList: '[{"message_type_id":2,"user_id":7,"subscribed":false}]' },
    ],
    ['getNewsById', { newsId: 109 }],
    ['claimPrize', { rewardContestId: 503 }],
    ['getGlobalNotifications', { os: 'web', screen: 'Ardeno', permissions: [] }],
  ])('%s refuses %j with a JSON body', async (method, args) => {
    // Calls the simulator directly, because the modules' typed methods would not let some of these
    // argument maps through.
    const { sim } = signedIn();
    // A call that succeeds becomes null, so a missing refusal fails at the code check below.
    const failure = (await sim.invoke(SERVICE_CHANNEL, method, args).then(
      () => null,
      (e: unknown) => e,
    )) as { code: string; message: string } | null;
    expect(failure?.code).toBe('client_exc');
    // The message of a refusal is itself JSON text, holding a code and a readable detail. Parsing
    // it here also fails the test when the message is plain text.
    const body = JSON.parse(failure!.message) as { detail?: unknown };
    expect(typeof body.detail).toBe('string');
  });

  // The period goes out twice, as plain texts and wrapped in objects with a value. This covers the
  // wrapped form, for challenges in every state.
  it('every challenge period carries its value', async () => {
    const b = signedIn();
    for (const c of ok(await b.engagement.fetchChallenges())) {
      expect(c.startTime?.value).toEqual(expect.any(String));
      expect(c.endTime?.value).toEqual(expect.any(String));
    }
  });
});

describe('figures follow the trips', () => {
  it('statistics, daily scores, a trip score and the CO2 months agree with the recorded trips', async () => {
    const b = signedIn();
    const trips = demoTrips(b.sim);
    const stats = ok(await b.home.getStats());
    expect(stats.tripCount).toBe(trips.length);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so the total may be off by less
    // than half a metre. That leaves room for rounding but not for a missing trip.
    expect(stats.distance).toBeCloseTo(
      trips.reduce((s, t) => s + t.distanceM, 0),
      0,
    );
    expect(stats.scoring?.total?.score).toBeGreaterThan(0);

    const daily = ok(await b.shields.getDailyUserStats(1));
    // One entry per day for two weeks. Days without a score are present with null, so the length
    // does not depend on how often the driver was out.
    expect(daily).toHaveLength(14);
    expect(daily.some((d) => d.score !== null)).toBe(true);

    const trip = trips[3];
    // Looked up by the id of the score, while the answer names the trip by its own id, as text.
    // Mixing up the two ids would show in the next check.
    const score = ok(await b.scoring.getTripScores(trip.tripScoreId));
    expect(score.tripId).toBe(String(trip.id));
    // s1 is the distance driven over the limit, split into s2 and s3.
    expect(score.s1DistanceSum).toBeCloseTo(trip.speedingDistanceM, 0);
    expect(score.s2DistanceSum + score.s3DistanceSum).toBeCloseTo(score.s1DistanceSum, 0);

    // The 150 days have to reach back past the oldest demo trip: the months are added up and
    // compared with the sum over all trips, so a trip outside the window would make the two
    // differ.
    const months = ok(
      await b.co2.getC02StatsMonthly(day(Date.now() - 150 * 86_400_000), day(Date.now())),
    );
    const measured = months.reduce((s, m) => s + m.co2TelematicsEmissionKg, 0);
    const fromTrips = trips.reduce((s, t) => s + t.co2.totalKg, 0);
    expect(measured).toBeCloseTo(fromTrips, 0);
    // The month comes second and has two digits, so January has to be "01" and not "1".
    expect(months[0].month.split('-')[1]).toMatch(/^\d{2}$/);
  });

  // Cards and pentagons come from separate calls, so the titles are compared in order: corner n
  // has to belong to factor n of the same card.
  it('the pentagon has the five risk factors of each risk card; the ranking holds the driver', async () => {
    const b = signedIn();
    const cards = ok(await b.scoring.getRiskCards());
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      expect(card.riskFactors).toHaveLength(5);
      expect(card.discountUser?.discount).toBeGreaterThanOrEqual(0);
      const corners = ok(await b.scoring.getRiskPentagram(card.id));
      expect(corners.map((c) => c.title)).toEqual(card.riskFactors!.map((f) => f.title));
    }
    const ranking = ok(await b.engagement.getUserRanking());
    expect(ranking).toHaveLength(7);
    // Exactly one line for driver 1: neither left out of the list nor added twice.
    expect(ranking.filter((r) => r.user?.id === 1)).toHaveLength(1);
    // Compared with a sorted copy, because sort works in place and would otherwise change the list
    // under test. Equal ranks are allowed.
    expect(ranking.map((r) => r.rank)).toEqual(
      [...ranking.map((r) => r.rank)].sort((x, y) => x - y),
    );
  });

  it('every fortnight of daily scores holds scored days and a day without a score', async () => {
    // Only Date is replaced. Timers stay real, so that anything in the channel or simulator that
    // waits on them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Seven days in a row cover every weekday, 14 to 20 December 2026. Month 11 is December, and
      // 03:00 UTC is noon in Japan, so both calendars agree on the day.
      for (let d = 0; d < 7; d++) {
        vi.setSystemTime(Date.UTC(2026, 11, 14 + d, 3));
        // The simulator is started inside the loop, after the clock is set, so that it is set up
        // under the date being tested.
        const daily = ok(await signedIn().shields.getDailyUserStats(1));
        expect(daily.some((x) => x.score === null)).toBe(true);
        // At least 8 of the 14 days need a score, and the line above needs at least one day
        // without.
        expect(daily.filter((x) => x.score !== null).length).toBeGreaterThan(7);
      }
    } finally {
      // Runs even when an expectation fails; otherwise the tests that follow would see a December
      // 2026 clock.
      vi.useRealTimers();
    }
  });

  it('daily statistics are given only for the signed-in driver', async () => {
    const b = signedIn();
    expect(ok(await b.shields.getDailyUserStats(1))).toHaveLength(14);
    // A valid session is not enough: asking for another driver's id is refused with its own code
    // in the body, unlike the missing session tested above, which has a different error code.
    const refused = await b.shields.getDailyUserStats(2);
    expect(refused.error?.code).toBe('client_exc');
    expect(JSON.parse(refused.error!.message)).toMatchObject({ code: 'permission_denied' });
  });
});

describe('engagement journeys', () => {
  it('the feed decodes into its records for every content type', async () => {
    const b = signedIn();
    const feed = ok(await b.engagement.getEngagements());
    const read = feed.map((item) => readEngagementContent(item));
    // Sets ignore order and repeats, so the feed may grow, but a content type that is new or has
    // vanished fails here.
    expect(new Set(read.map((r) => r.contentType))).toEqual(
      new Set(['achievement', 'training', 'challenge', 'reward contest']),
    );
    for (const r of read) {
      expect(r.record).not.toBeNull();
      if (r.contentType === 'challenge') {
        expect(r.record.startTime?.value).toEqual(expect.any(String));
        expect(r.record.endTime?.value).toEqual(expect.any(String));
      }
      // Tutorials are the NEWS elements and tasks are the others. A training in the feed has to
      // hold both, so that both ways of decoding an element are used.
      if (r.contentType === 'training') {
        expect(r.record.elements!.some((e) => e.contentType === 'NEWS')).toBe(true);
        expect(r.record.elements!.some((e) => e.contentType !== 'NEWS')).toBe(true);
      }
    }
  });

  it('joining a challenge gives the driver a standing and a leaderboard line', async () => {
    const b = signedIn();
    // Challenge 31 is the one that is open and not joined at the start. Its seeded field has 23
    // drivers, so joining takes the participants from 23 to 24.
    const before = ok(await b.engagement.fetchChallenges()).find((c) => c.id === 31)!;
    expect(before.user).toBeNull();
    expect(before.isJoinable).toBe(true);
    ok(await b.engagement.joinChallenge(31, 312));
    const after = ok(await b.engagement.fetchChallenges()).find((c) => c.id === 31)!;
    expect(after.user?.team).toBe(312);
    expect(after.participants).toBe(before.participants + 1);
    expect(after.isJoinable).toBe(false);
    // The service adds the driver's own line even when it ranks below the limit, so this holds
    // however few kilometres the driver has. The count of one also rules out a second line for a
    // driver who is already among the top places.
    const lines = ok(await b.engagement.fetchChallengeParticipants(31));
    expect(lines.filter((l) => l.userId === 1)).toHaveLength(1);
    // Tried with the other team on purpose: a membership cannot be switched, only refused a second
    // time.
    expect((await b.engagement.joinChallenge(31, 311)).error?.code).toBe('client_exc');
  });

  it('the demo vouchers show every view: links, barcodes, expiry, brand terms, euros', async () => {
    const b = signedIn();
    const available = ok(await b.engagement.fetchAvailableVouchers()).results!;
    const used = ok(await b.engagement.fetchUsedVouchers()).results!;
    // Looks through both pages, because an id may sit on either, depending on use and expiry.
    const byId = (id: number) => [...available, ...used].find((v) => v.promocodeRequestId === id)!;
    // In seconds, to match validUntil; a value in milliseconds would make every voucher look
    // expired.
    const now = Date.now() / 1000;
    // The vouchers may bring further display forms, but these four have to be among the available
    // ones.
    expect(available.map((v) => v.promocode?.category?.displayAs)).toEqual(
      expect.arrayContaining(['qr', 'barcode', 'url', 'code']),
    );
    expect(byId(905).promocode?.code).toMatch(/^https:\/\//);
    // Past its date without being used: listed with the used ones.
    const expired = used.find((v) => v.promocodeRequestId === 870)!;
    // A redeemedAt of 0 means never redeemed, so it is the passed date alone that puts this
    // voucher on the used page.
    expect(expired.promocode?.redeemedAt).toBe(0);
    expect(expired.validUntil).toBeLessThan(now);
    expect(available.every((v) => v.validUntil > now)).toBe(true);
    const categories = ok(await b.engagement.fetchVoucherCategories());
    // Coffee is the single category whose amount is not in euros, which keeps the other case on
    // show.
    expect(categories.filter((c) => c.amountCurrency !== 'EUR').map((c) => c.name)).toEqual([
      'coffee',
    ]);
    const wash = categories.find((c) => c.name === 'car-wash')!;
    // The category has no terms of its own while its brand has some, so a view can only find them
    // at the brand.
    expect(wash.termsOfUse).toBe('');
    expect((wash.promocodeBrand?.terms as Map<string, string>).get('en')).not.toBe('');
    const gift = categories.find((c) => c.name === 'gift')!;
    expect((gift.promocodeBrand?.description as Map<string, string>).get('en')).toMatch(
      /<p>.*<a href="https:\/\//,
    );
    // Titles, descriptions and message texts are joined into one text, so a single pattern finds a
    // yen sign in any of them.
    const texts = JSON.stringify([
      categories.map((c) => [c.title, c.description]),
      ok(await b.inbox.getMessages()).results!.map((m) => m.message?.textContent),
    ]);
    expect(texts).not.toMatch(/¥/);
  });

  it('a standard voucher redemption moves it from the available to the used page', async () => {
    const b = signedIn();
    // The lists are compared by request id, because redeeming changes other fields of the voucher.
    const ids = (page: PagedVoucher) => page.results!.map((v) => v.promocodeRequestId);
    const available = ok(await b.engagement.fetchAvailableVouchers());
    const used = ok(await b.engagement.fetchUsedVouchers());
    expect(ids(available)).toContain(901);
    expect(ids(used)).not.toContain(901);

    // A redemption without orders answers with the plain status 200 rather than with a voucher.
    expect(ok(await b.engagement.redeemVoucher(901))).toBe(200);

    const availableAfter = ok(await b.engagement.fetchAvailableVouchers());
    const usedAfter = ok(await b.engagement.fetchUsedVouchers());
    expect(ids(availableAfter)).not.toContain(901);
    expect(availableAfter.count).toBe(available.count - 1);
    // The voucher just redeemed has to come first on the used page, ahead of those used earlier.
    expect(usedAfter.results![0].promocodeRequestId).toBe(901);
    expect(usedAfter.results![0].promocode?.isUsed).toBe(true);
    // A voucher on the used page cannot be redeemed again.
    expect((await b.engagement.redeemVoucher(901)).error?.code).toBe('client_exc');
  });

  it('a parent voucher shared out becomes vouchers of its categories, until a category runs out', async () => {
    const b = signedIn();
    const parent = ok(await b.engagement.fetchAvailableVouchers()).results!.find(
      (v) => v.promocodeRequestId === 903,
    )!;
    // The parent can be shared out into categories 2 and 4 only, the two that the orders below
    // use.
    expect(parent.promocode?.category?.relatedCategories).toEqual([2, 4]);
    const order = (amount: string, categoryId: number) =>
      new PromocodeOrder({ amount, categoryId });

    // Takes 10.0 for category 2 and 5.0 for category 4, 15.0 in all, and leaves 35.00 on the
    // parent.
    ok(
      await b.engagement.redeemVoucher(
        903,
        new PromocodeOrders({ promocodeOrders: [order('10.0', 2), order('5.0', 4)] }),
      ),
    );
    const page = ok(await b.engagement.fetchAvailableVouchers());
    // The new vouchers are told apart by parentRequest, which names the voucher they were taken
    // from. The parent stays on the same page as long as an amount is left.
    const children = page.results!.filter((v) => v.parentRequest === 903);
    expect(children.map((v) => v.promocode?.category?.categoryId).sort()).toEqual([2, 4]);
    const rest = page.results!.find((v) => v.promocodeRequestId === 903)!;
    // The form data keeps its raw keys in a Map, and the amount is text with two decimals, so it
    // is compared as text.
    expect((rest.formData as Map<string, unknown>).get('available_amount')).toBe('35.00');

    // The gift cards ran out with that order: the refusal names the category.
    const refused = await b.engagement.redeemVoucher(
      903,
      new PromocodeOrders({ promocodeOrders: [order('10.0', 2), order('5.0', 4)] }),
    );
    expect(refused.error?.code).toBe('client_exc');
    expect(JSON.parse(refused.error!.message)).toMatchObject({ ids: [4] });

    // Sharing out the rest uses the parent up.
    ok(
      await b.engagement.redeemVoucher(
        903,
        new PromocodeOrders({ promocodeOrders: [order('35.0', 2)] }),
      ),
    );
    const used = ok(await b.engagement.fetchUsedVouchers());
    // With 10.0, 5.0 and 35.0 taken, nothing is left, and the parent moves to the used page.
    expect(used.results!.map((v) => v.promocodeRequestId)).toContain(903);
  });

  it('a direct prize, once claimed, adds its voucher and cannot be claimed twice', async () => {
    const b = signedIn();
    const prize = ok(await b.engagement.fetchPrizes()).find((p) => p.rewardContestId === 501)!;
    expect(prize.canParticipate).toBe(true);
    // The count is taken before the claim, so the test does not depend on how many vouchers the
    // demo content holds.
    const before = ok(await b.engagement.fetchAvailableVouchers()).count;
    ok(await b.engagement.claimPrize(501));
    expect(ok(await b.engagement.fetchAvailableVouchers()).count).toBe(before + 1);
    const after = ok(await b.engagement.fetchPrizes()).find((p) => p.rewardContestId === 501)!;
    // Fetched again because the prize read earlier is a decoded copy and would not change. Both
    // flags have to turn together.
    expect(after).toMatchObject({ alreadyParticipates: true, canParticipate: false });
    expect((await b.engagement.claimPrize(501)).error?.code).toBe('client_exc');
  });

  it('badges carry their progress; ordering by progress puts the unlocked ones first', async () => {
    const b = signedIn();
    const badges = ok(await b.engagement.fetchBadges('progress'));
    const progress = badges.map((x) => x.progress);
    // Highest progress first. Since a badge is unlocked exactly when its progress is 1, this also
    // puts the unlocked badges ahead of the others.
    expect(progress).toEqual([...progress].sort((x, y) => y - x));
    for (const badge of badges) {
      expect(badge.progress).toBeGreaterThanOrEqual(0);
      expect(badge.progress).toBeLessThanOrEqual(1);
      // Guards against a badge that is shown as complete but still locked, or the other way round.
      expect(badge.isUnlocked).toBe(badge.progress === 1);
    }
    const home = ok(await b.engagement.fetchHomescreenBadges());
    // The home screen leaves out badges that are already unlocked, unlike the full list above.
    expect(home.every((x) => !x.isUnlocked)).toBe(true);
  });
});

describe('news and trainings', () => {
  it('saving toggles an item on the saved list; reading a tutorial completes it in the score', async () => {
    const b = signedIn();
    // Fetches the list anew on each use, so every check sees what the service has stored by then.
    const saved = async () => ok(await b.engagement.getSavedNews()).map((n) => n.newsId);
    expect(await saved()).not.toContain(101);
    ok(await b.engagement.saveNews(101));
    expect(await saved()).toContain(101);
    expect(ok(await b.engagement.getNewsById(101)).isSaved).toBe(true);
    // The same call removes the item again. There is no separate call for that, so sending it
    // twice by mistake undoes the saving.
    ok(await b.engagement.saveNews(101));
    expect(await saved()).not.toContain(101);

    const training = ok(await b.home.getActiveTrainings())[0];
    const tutorial = training.elements!.find((e) => e.contentType === 'NEWS')!;
    const before = ok(await b.home.getTrainingScore(training.trainingId));
    expect(before.elements!.get(tutorial.trainingElementId)?.completed).toBe(false);
    // Marked by the id of the news item, while the score lists completion by the id of the
    // training element. The service has to link the two.
    expect(ok(await b.engagement.markNewsRead(tutorial.objectId))).toBe(200);
    const after = ok(await b.home.getTrainingScore(training.trainingId));
    expect(after.elements!.get(tutorial.trainingElementId)?.completed).toBe(true);
    // With the tutorial read, the training completes exactly when its mandatory tasks are done.
    const tasksDone = training
      .elements!.filter((e) => e.contentType !== 'NEWS' && !e.isOptional)
      .every((e) => after.elements!.get(e.trainingElementId)?.completed);
    expect(after.status).toBe(tasksDone ? 'COMPLETED' : 'ACTIVATED');
  });

  it('tutorial contents carry their call-to-action texts and task contents a name', async () => {
    const b = signedIn();
    // All three lists together, so that the contents are checked for trainings in every status.
    const trainings = [
      ...ok(await b.home.getActiveTrainings()),
      ...ok(await b.home.getAvailableTrainings()),
      ...ok(await b.home.getCompletedTrainings()),
    ];
    for (const element of trainings.flatMap((t) => t.elements!)) {
      const content = element.content as Map<string, unknown>;
      if (element.contentType === 'NEWS') {
        // The element and its content name the same news item, which is what lets an opened
        // tutorial be marked as read by objectId.
        expect(content.get('news_id')).toBe(element.objectId);
        // The type is checked rather than the text, since a tutorial without a call to action may
        // carry empty texts but not leave the keys out.
        expect(typeof content.get('action_parameter')).toBe('string');
        expect(typeof content.get('action_button_label')).toBe('string');
        expect(typeof content.get('main_text')).toBe('string');
      } else {
        expect(content.get('name')).toEqual(expect.any(String));
        expect(typeof content.get('short_description')).toBe('string');
      }
    }
  });

  it('one news item and one tutorial attach a file that the app serves itself', async () => {
    const b = signedIn();
    // An empty text stands for no attachment.
    const attached = ok(await b.home.getNews()).filter((n) => n.attachment !== '');
    const trainings = [
      ...ok(await b.home.getActiveTrainings()),
      ...ok(await b.home.getAvailableTrainings()),
      ...ok(await b.home.getCompletedTrainings()),
    ];
    const tutorials = trainings
      .flatMap((t) => t.elements!)
      .map((e) => (e.content as Map<string, unknown>).get('attachment'))
      .filter((a) => typeof a === 'string' && a !== '');
    // The set drops repeats, so a tutorial file that turns up in more than one place counts once.
    // One link from the news and one from the tutorials make the two expected below.
    const links = [...attached.map((n) => n.attachment), ...new Set(tutorials)] as string[];
    expect(links).toHaveLength(2);
    for (const link of links) {
      const { origin, pathname } = new URL(link);
      expect(origin).toBe(location.origin);
      // Four levels up from this folder is the project root, and the path of the link is looked up
      // under its public folder. Reading as latin1 keeps one character per byte, so the binary
      // file can be checked for the opening that marks a PDF.
      expect(
        readFileSync(join(__dirname, '../../../../public', pathname), 'latin1').startsWith('%PDF-'),
      ).toBe(true);
    }
  });

  it('lists each training under one status; a second active training is refused', async () => {
    const b = signedIn();
    const ids = async (p: Promise<Result<{ trainingId: number }[]>>) =>
      ok(await p).map((t) => t.trainingId);
    const active = await ids(b.home.getActiveTrainings());
    const available = await ids(b.home.getAvailableTrainings());
    const completed = await ids(b.home.getCompletedTrainings());
    // All five ids, each exactly once: a training that is missing or stands under two statuses
    // changes the joined list. The default sort compares as text, which is fine while the ids have
    // two digits.
    expect([...active, ...available, ...completed].sort()).toEqual([11, 12, 13, 14, 15]);
    expect(active).toHaveLength(1);
    // Takes a training that could be activated at any other time, so the refusal comes from the
    // one that is already active.
    expect((await b.home.activateTraining(available[0])).error?.code).toBe('client_exc');
    expect(ok(await b.home.getTrainingScore(completed[0])).status).toBe('COMPLETED');
    // The SDK answers "setTrainingSeen" with nothing.
    expect(ok(await b.home.setTrainingSeen(completed[0]))).toBeNull();
  });

  it('the feed carries the completed training until its result is seen', async () => {
    const b = signedIn();
    const trainingIds = async () =>
      ok(await b.engagement.getEngagements())
        .map((item) => readEngagementContent(item))
        .flatMap((r) => (r.contentType === 'training' ? [r.record.trainingId] : []));
    // 11 is the active training and 12 the completed one, whose result has not been seen yet. The
    // trainings that are merely available do not appear in the feed.
    expect(await trainingIds()).toEqual([11, 12]);
    ok(await b.home.setTrainingSeen(12));
    // Marking 12 as seen removes it from the feed and leaves the active one in place.
    expect(await trainingIds()).toEqual([11]);
  });

  it('the active training tutorial links to an https page; its text is plain', async () => {
    const b = signedIn();
    const [training] = ok(await b.home.getActiveTrainings());
    const tutorial = training.elements!.find((e) => e.contentType === 'NEWS')!;
    const content = tutorial.content as Map<string, unknown>;
    expect(content.get('action_type')).toBe('url');
    expect(content.get('action_parameter')).toMatch(/^https:\/\//);
    expect(content.get('attachment')).toMatch(/\/files\/pull_away_gently\.pdf$/);
    // No angle bracket at all, so a view can show the text as it is without reading markup.
    expect(content.get('main_text')).not.toMatch(/</);
    expect(training.description).not.toMatch(/</);
  });

  it('in-app notifications follow the platform, the granted permissions and their periods', async () => {
    const b = signedIn();
    // Fetches with the given granted permissions and keeps the ids, so each check below differs in
    // a single condition.
    const shown = async (permissions: string[]) =>
      ok(await b.home.getGlobalNotifications(permissions)).results!.map((n) => n.id);
    simulatedDevice.setPlatform(PlatformKind.android);
    const none = await shown([]);
    // 301 is shown while permissions are missing and disappears below once all three are granted.
    expect(none).toEqual(expect.arrayContaining([301, 302, 304, 307]));
    // 306 is for iOS: it is missing here and appears further down with the same empty permissions,
    // so the platform alone makes the difference.
    expect(none).not.toContain(306);
    expect(none).not.toContain(308); // ended
    expect(none).not.toContain(309); // another screen
    const all = await shown(['Location', 'Motion', 'Notification']);
    expect(all).not.toContain(301);
    expect(all).toContain(305);
    simulatedDevice.setPlatform(PlatformKind.ios);
    // Asked again after the switch with the same session, which shows that the platform is taken
    // into account on every fetch and not fixed at the start.
    expect(await shown([])).toContain(306);
    // An announcement, once opened, is not shown again.
    ok(await b.home.getGlobalNotification(303));
    expect(await shown([])).not.toContain(303);
  });
});

describe('inbox journeys', () => {
  it('reading a message marks it read on the next fetch; a deleted one is gone', async () => {
    const b = signedIn();
    const first = ok(await b.inbox.getMessages());
    expect(first.next).toBe('');
    expect(first.previous).toBe('');
    // A readAt of 0 means unread. The message is picked by that and not by a fixed id, so the demo
    // inbox may change as long as it keeps an unread message.
    const unread = first.results!.find((m) => m.readAt === 0)!;
    expect(unread.message?.type).not.toBeNull();

    ok(await b.inbox.readMessage(unread.id));
    // Fetched again instead of looking at the first answer, which was decoded before the message
    // was read.
    const second = ok(await b.inbox.getMessages());
    expect(second.results!.find((m) => m.id === unread.id)!.readAt).toBeGreaterThan(0);

    ok(await b.inbox.deleteMessage(unread.id));
    const third = ok(await b.inbox.getMessages());
    expect(third.count).toBe(first.count - 1);
    expect(third.results!.map((m) => m.id)).not.toContain(unread.id);
    // A deleted message cannot be read either; the service refuses it instead of quietly accepting
    // the id.
    expect((await b.inbox.readMessage(unread.id)).error?.code).toBe('client_exc');
  });

  it('subscriptions change for the types that allow it; service notices stay on', async () => {
    const b = signedIn();
    const types = ok(await b.inbox.getMessagetype()).results!;
    const subs = ok(await b.inbox.getSubscription()).results!;
    expect(subs.map((s) => s.messageTypeId)).toEqual(types.map((t) => t.messageTypeId));
    // Asks to switch off every type, including those that do not allow it.
    const off = JSON.stringify(
      subs.map((s) => ({ message_type_id: s.messageTypeId, user_id: s.userId, subscribed: false })),
    );
    const updated = ok(await b.inbox.updateSubscriptions(off));
    const locked = types.filter((t) => !t.allowUnsubscribe).map((t) => t.messageTypeId);
    // The request as a whole succeeds; types that allow no unsubscribing simply stay on. One such
    // type therefore does not spoil the changes to the rest.
    for (const s of updated) expect(s.subscribed).toBe(locked.includes(s.messageTypeId));
    // The answer to the update could be right without anything being stored, so the list is
    // fetched once more and compared.
    expect(ok(await b.inbox.getSubscription()).results!.map((s) => s.subscribed)).toEqual(
      updated.map((s) => s.subscribed),
    );
  });

  it('every message type has popup texts; a hidden one still has a subscription', async () => {
    const b = signedIn();
    const types = ok(await b.inbox.getMessagetype()).results!;
    for (const t of types) {
      expect(t.popupTitle).not.toBe('');
      expect(t.popupText).not.toBe('');
    }
    const hidden = types.filter((t) => !t.isVisible).map((t) => t.messageTypeId);
    // Exactly one type is hidden from view, and it still has to appear among the subscriptions.
    expect(hidden).toHaveLength(1);
    const subs = ok(await b.inbox.getSubscription()).results!;
    expect(subs.map((s) => s.messageTypeId)).toEqual(expect.arrayContaining(hidden));
  });

  it('pages carry texts for "next" and "previous", empty where there is no such page', async () => {
    const { sim } = signedIn();
    // Calls the simulator directly to choose a page size of 2, small enough for the demo inbox to
    // fill more than one page, and to see the map before a module decodes it.
    const page = (n: number) =>
      sim.invoke(SERVICE_CHANNEL, 'getMessages', { pageSize: 2, page: n }) as Promise<
        Record<string, unknown>
      >;
    const first = await page(1);
    const second = await page(2);
    // A next link appears only when items remain after the page: on page 1 that means more than 2
    // messages in all. There is no page before the first, so previous is an empty text and not
    // null.
    expect(first).toMatchObject({ next: 'getMessages?page=2&page_size=2', previous: '' });
    expect(second).toMatchObject({ previous: 'getMessages?page=1&page_size=2' });
    expect(typeof first['results']).toBe('string');
    // The page's items arrive as JSON text inside the map and need a second step of parsing.
    expect(JSON.parse(first['results'] as string)).toHaveLength(2);
  });
});

describe('state', () => {
  it('keeps what the driver changed across a reload of the simulator', async () => {
    // Handed to both simulators and the one thing they share, so whatever the second one knows
    // must have been written here by the first.
    const storage = new Map<string, string>();
    const fakeStorage = {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
      removeItem: (k: string) => void storage.delete(k),
    } as unknown as Storage;
    const { NativeSimulator } = await import('../../simulator');
    const { registerAll } = await import('../../registry');
    const { installChannelTransport } = await import('../../../toolkit/channel_transport');
    // Builds a new simulator with all its handlers and installs it as the target of the channel,
    // so modules created after the second call talk to the new one.
    const boot = () => {
      const sim = new NativeSimulator({ storage: fakeStorage, delayMs: 0 });
      registerAll(sim);
      installChannelTransport(sim);
      return sim;
    };
    // The session is opened on the first simulator only. The calls after the second boot need one
    // as well, so the session has to survive along with the driver's changes.
    openSession(boot());
    ok(await new InboxModule().readMessage(4002));
    ok(await new EngagementModule().redeemVoucher(901));
    // Acts as the reload: nothing is passed over except the storage.
    boot();
    const inbox = ok(await new InboxModule().getMessages());
    expect(inbox.results!.find((m) => m.id === 4002)!.readAt).toBeGreaterThan(0);
    const used = ok(await new EngagementModule().fetchUsedVouchers());
    expect(used.results!.map((v) => v.promocodeRequestId)).toContain(901);
  });

  it("trip scores are found only for the driver's own trips", async () => {
    const b = signedIn();
    // 1 is not the score id of any of the driver's trips, so the call is refused instead of
    // answering with an empty score.
    expect((await b.scoring.getTripScores(1)).error?.code).toBe('client_exc');
  });
});
