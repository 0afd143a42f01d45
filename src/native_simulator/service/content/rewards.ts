// Badges earned from the trips, prize contests whose conditions are badges, and the
// engagement feed that mixes badges, trainings, challenges and contests.
import type { DemoTrip } from '../../demo/demo_trips';
import type { NativeSimulator } from '../../simulator';
import { challengeJson, visibleChallenges } from './challenges';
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
  optionalBoolArg,
  optionalTextArg,
  picture,
  refuse,
  round,
  signedIn,
  text,
  tr,
  tripsOf,
} from './common';
import { trainingsWithStatus, unseenCompletedTrainings } from './trainings';
import { grantVoucher } from './vouchers';

interface BadgeEntry {
  /**
   * PRIZES refers to badges by this id, so changing one here means changing the contest conditions
   * too.
   */
  readonly id: number;
  readonly name: Bi;
  readonly description: Bi;
  /**
   * Passed through to the JSON; how a badge is earned is decided by counts and goal alone.
   */
  readonly type: string;
  readonly categories: readonly string[];
  readonly color: string;
  readonly points: number;
  /** How much one trip counts towards the goal. */
  readonly counts: (t: DemoTrip) => number;
  /**
   * In the unit that counts returns, trips for some badges and kilometres for others. It has to be
   * above zero, as a driver without trips would otherwise get 0 / 0 as progress.
   */
  readonly goal: number;
}

/**
 * Hour of day, 0 to 23, at which the trip started in Japan, which is UTC+9 all year. A start at
 * 18:00 UTC is 64,800 s into the day; adding 32,400 gives 97,200, the remainder by 86,400 is
 * 10,800, and the hour is 3.
 */
function jstHour(t: DemoTrip): number {
  return Math.floor(((t.startEpoch + 9 * 3600) % 86_400) / 3600);
}

const BADGES: readonly BadgeEntry[] = [
  {
    id: 401,
    name: bi('はじめの一歩', 'First drive'),
    description: bi('最初のトリップを記録する', 'Record your first trip'),
    type: 'trips',
    categories: ['milestone'],
    color: '#0F99DD',
    points: 10,
    // Any trip will do, so this badge unlocks with the oldest trip and carries that trip's end
    // time.
    counts: () => 1,
    goal: 1,
  },
  {
    id: 402,
    name: bi('100km走破', '100 km'),
    description: bi('合計100km走る', 'Drive 100 km in all'),
    type: 'distance',
    categories: ['milestone'],
    color: '#2E9D5B',
    points: 20,
    // Metres to kilometres, keeping the fraction: a trip of 42,500 m adds 42.5, which alone makes
    // a progress of 0.425.
    counts: (t) => t.distanceM / 1000,
    goal: 100,
  },
  {
    id: 403,
    name: bi('1000km走破', '1,000 km'),
    description: bi('合計1000km走る', 'Drive 1,000 km in all'),
    type: 'distance',
    categories: ['milestone'],
    color: '#2E9D5B',
    points: 50,
    // Sums the same trips as badge 402 against a larger goal, so a total of 250 km stands at 0.25
    // here while 402 is already unlocked.
    counts: (t) => t.distanceM / 1000,
    goal: 1000,
  },
  {
    id: 404,
    name: bi('スムーズ発進', 'Smooth operator'),
    description: bi('加速スコア90以上で20回運転', '20 trips with an acceleration score of 90+'),
    type: 'score',
    categories: ['safety'],
    color: '#F2A516',
    points: 30,
    // A trip whose analysis failed adds nothing, whatever its scores hold. The limit is inclusive,
    // so a score of exactly 90 counts.
    counts: (t) => (!t.analysisError && t.scores.acceleration >= 90 ? 1 : 0),
    goal: 20,
  },
  {
    id: 405,
    name: bi('集中ドライバー', 'Focused driver'),
    description: bi('集中スコア95以上で30回運転', '30 trips with a focus score of 95+'),
    type: 'score',
    categories: ['safety'],
    color: '#E5533D',
    points: 30,
    counts: (t) => (!t.analysisError && t.scores.focus >= 95 ? 1 : 0),
    goal: 30,
  },
  {
    id: 406,
    name: bi('夜のドライバー', 'Night owl'),
    description: bi('夜間（22時〜5時）に5回運転', '5 trips between 22:00 and 5:00'),
    type: 'trips',
    categories: ['explorer'],
    color: '#1E2A44',
    points: 15,
    // The window runs across midnight, hence "or" rather than "and". Only the start matters: 22:00
    // and 4:59 count, 5:00 does not, however long the trip goes on.
    counts: (t) => (jstHour(t) >= 22 || jstHour(t) < 5 ? 1 : 0),
    goal: 5,
  },
  {
    id: 407,
    name: bi('週末の冒険家', 'Weekend explorer'),
    description: bi('週末に10回運転', '10 trips at the weekend'),
    type: 'trips',
    categories: ['explorer'],
    color: '#8B5A2B',
    points: 15,
    counts: (t) => {
      // Day 0, 1 January 1970, was a Thursday, so adding 4 makes 0 Sunday and 6 Saturday. Day 2
      // gives 6 and day 3 gives 0. The second +7 and % 7 are for days before 1970, where % returns
      // a negative: day -5 gives -1, then 6, a Saturday.
      const w = (((t.day + 4) % 7) + 7) % 7;
      return w === 0 || w === 6 ? 1 : 0;
    },
    goal: 10,
  },
  {
    id: 408,
    name: bi('エコスター', 'Eco star'),
    description: bi('CO2 130g/km未満で25回運転', '25 trips under 130 g/km of CO2'),
    type: 'eco',
    categories: ['eco'],
    color: '#2E9D5B',
    points: 40,
    // Strictly below the limit, so a trip at exactly 130 g/km adds nothing.
    counts: (t) => (t.co2.gramsPerKm < 130 ? 1 : 0),
    goal: 25,
  },
  {
    id: 409,
    name: bi('マラソンドライバー', 'Marathon driver'),
    description: bi('合計5000km走る', 'Drive 5,000 km in all'),
    type: 'distance',
    categories: ['milestone'],
    color: '#6C7A89',
    points: 100,
    counts: (t) => t.distanceM / 1000,
    goal: 5000,
  },
];

/**
 * Worked out from the trips on each request and not stored, so it follows any change in the trip
 * list.
 */
interface BadgeProgress {
  readonly badge: BadgeEntry;
  /** The fraction done, 0 to 1, as the badge's progress ring shows it. */
  readonly progress: number;
  /** ms since the epoch of the trip that reached the goal; 0 while locked */
  readonly unlockedAt: number;
}

/**
 * Adds up counts trip by trip for each badge and stops at the trip that reaches the goal. The
 * result keeps the order of BADGES, which allBadges relies on for numbering.
 */
function badgeProgress(trips: readonly DemoTrip[]): BadgeProgress[] {
  // Takes the trips newest first. The order decides which trip gets the credit for the unlock, and
  // the copy is needed because reverse works in place and the input is read-only.
  const oldestFirst = [...trips].reverse();
  return BADGES.map((badge) => {
    let done = 0;
    let unlockedAt = 0;
    for (const t of oldestFirst) {
      done += badge.counts(t);
      if (done >= badge.goal) {
        // From seconds to milliseconds. A value other than 0 is what marks the badge as unlocked
        // everywhere below, and it sets progress to exactly 1. A locked badge is capped at 0.999,
        // since 999.9 of 1,000 km would otherwise round up to 1 and look finished.
        unlockedAt = t.endEpoch * 1000;
        break;
      }
    }
    return {
      badge,
      progress: unlockedAt ? 1 : Math.min(0.999, round(done / badge.goal, 3)),
      unlockedAt,
    };
  });
}

/**
 * Carries both the locked and the coloured pictures whatever the state; the share picture, unlock
 * time and unlocked share text stay empty strings until the badge is unlocked.
 */
function badgeJson(who: Me, p: BadgeProgress, order: number): JsonMap {
  const b = p.badge;
  // Already in the driver's language, so the share text can put the same name into both of its
  // variants before tr picks one.
  const name = tr(who, b.name);
  const unlocked = p.unlockedAt !== 0;
  return {
    achievement_color: b.color,
    achievement_id: b.id,
    achievement_order: order,
    categories: [...b.categories],
    description: tr(who, b.description),
    is_shareable: unlocked,
    is_unlocked: unlocked,
    locked_thumbnail: picture(name, '#B0B8C1'),
    locked_thumbnail_small: picture('', '#B0B8C1'),
    name,
    type: b.type,
    progress: p.progress,
    reward_points: b.points,
    share_description: tr(
      who,
      bi(`「${name}」バッジを獲得しました！`, `I unlocked the "${name}" badge!`),
    ),
    share_thumbnail: unlocked ? picture(name, b.color) : '',
    short_description: tr(who, b.description),
    terms_url: 'https://tamsek-drive.example/badges/terms',
    thumbnail: picture(name, b.color),
    active_until: '',
    thumbnail_small: picture('', b.color),
    unlocked_at: unlocked ? isoInstant(p.unlockedAt) : '',
    unlocked_share_description: unlocked ? name : '',
    segments: [],
  };
}

function allBadges(sim: NativeSimulator, who: Me): Array<{ p: BadgeProgress; json: JsonMap }> {
  // Numbers the badges from 1 by their place in BADGES, before any filtering or sorting, so a
  // badge keeps its achievement_order in every list.
  return badgeProgress(tripsOf(sim, who)).map((p, i) => ({ p, json: badgeJson(who, p, i + 1) }));
}

/** The badges the home page shows: the closest to unlocking first. */
function homescreenBadges(sim: NativeSimulator, who: Me): JsonMap[] {
  // Unlocked badges drop out, and at most four of the rest remain. Equal progress keeps table
  // order because the sort is stable. A driver who has unlocked everything gets an empty list.
  return allBadges(sim, who)
    .filter((b) => b.p.unlockedAt === 0)
    .sort((a, b) => b.p.progress - a.p.progress)
    .slice(0, 4)
    .map((b) => b.json);
}

function badgeList(
  sim: NativeSimulator,
  who: Me,
  ordering: string | null,
  isUnlocked: boolean | null,
): JsonMap[] {
  let list = allBadges(sim, who);
  // null means no filter, while false asks for the locked badges only, so the test has to be
  // against null and not for truthiness.
  if (isUnlocked !== null) list = list.filter((b) => (b.p.unlockedAt !== 0) === isUnlocked);
  switch (ordering) {
    // No ordering, an empty one and the explicit name all keep the table order that allBadges
    // delivers.
    case null:
    case '':
    case 'achievement_order':
      break;
    case 'progress':
      list = [...list].sort((a, b) => b.p.progress - a.p.progress);
      break;
    case '-progress':
      list = [...list].sort((a, b) => a.p.progress - b.p.progress);
      break;
    default:
      // An ordering outside the cases is refused rather than ignored, so the caller does not take
      // table order for the order it asked for.
      throw refuse('invalid_arguments', `Unknown ordering "${ordering}".`);
  }
  return list.map((b) => b.json);
}

// ---- prize contests ----

interface PrizeEntry {
  readonly id: number;
  readonly title: Bi;
  readonly description: Bi;
  readonly conditionText: Bi;
  /**
   * Each id must exist in BADGES, as prizeJson looks up the badge's JSON without a fallback. A
   * driver needs all ids of all conditions.
   */
  readonly conditions: readonly { text: Bi; badges: readonly number[] }[];
  /**
   * Only passed on to the caller. Whether a claim hands out a voucher depends on voucherCategory,
   * not on this.
   */
  readonly contestType: 'direct' | 'draw';
  readonly rewards: number;
  readonly color: string;
  /**
   * Day offsets from today's 00:00 UTC, as in the notifications: the start is inclusive and
   * untilDay exclusive.
   */
  readonly fromDay: number;
  readonly untilDay: number;
  /**
   * Fixed base for the participant count; the driver's own entry adds one, so contest 501 goes
   * from 87 to 88.
   */
  readonly othersTaking: number;
  /** A direct prize hands out a voucher of this category. */
  readonly voucherCategory?: number;
}

const PRIZES: readonly PrizeEntry[] = [
  {
    id: 501,
    title: bi('洗車サービスをプレゼント', 'A free car wash'),
    description: bi(
      '条件を満たすとすぐにもらえます。',
      'Yours as soon as you meet the conditions.',
    ),
    conditionText: bi('2つのバッジを獲得', 'Unlock two badges'),
    conditions: [
      { text: bi('はじめの一歩', 'First drive'), badges: [401] },
      { text: bi('100km走破', '100 km'), badges: [402] },
    ],
    contestType: 'direct',
    rewards: 200,
    color: '#0F99DD',
    fromDay: -30,
    untilDay: 30,
    othersTaking: 87,
    voucherCategory: 3,
  },
  {
    id: 502,
    title: bi('京都旅行が当たる', 'Win a trip to Kyoto'),
    description: bi('抽選で3名様にペア旅行券。', 'Three pairs of travel vouchers in the draw.'),
    conditionText: bi('安全運転バッジを2つ獲得', 'Unlock two safety badges'),
    conditions: [
      { text: bi('スムーズ発進', 'Smooth operator'), badges: [404] },
      { text: bi('集中ドライバー', 'Focused driver'), badges: [405] },
    ],
    contestType: 'draw',
    rewards: 3,
    color: '#E5533D',
    fromDay: -15,
    untilDay: 45,
    othersTaking: 412,
  },
  {
    id: 503,
    title: bi('秋のエコ抽選会', 'Autumn eco draw'),
    description: bi('終了しました。', 'This draw has closed.'),
    conditionText: bi('エコスター', 'Eco star'),
    conditions: [{ text: bi('エコスター', 'Eco star'), badges: [408] }],
    contestType: 'draw',
    rewards: 10,
    color: '#6C7A89',
    fromDay: -90,
    untilDay: -40,
    othersTaking: 958,
  },
];

type PrizeState = { participates: number[] };

/**
 * Holds the ids of the contests this driver has claimed; claimPrize adds to the array and
 * prizeJson reads it.
 */
function prizeState(sim: NativeSimulator, who: Me): PrizeState {
  return driverState<PrizeState>(sim, 'prizes', who, () => ({ participates: [] }));
}

/**
 * Also the rule book for claiming: claimPrize decides by the flags computed here, so a change to
 * can_participate changes both what is displayed and what is accepted.
 */
function prizeJson(
  sim: NativeSimulator,
  who: Me,
  prize: PrizeEntry,
  badges: ReturnType<typeof allBadges>,
  nowMs: number,
): JsonMap {
  const today = Math.floor(nowMs / DAY_MS) * DAY_MS;
  const from = today + prize.fromDay * DAY_MS;
  const until = today + prize.untilDay * DAY_MS;
  const byId = new Map(badges.map((b) => [b.p.badge.id, b]));
  const needed = prize.conditions.flatMap((c) => c.badges);
  // Counts over the flattened ids of all conditions. Contest 501 needs 401 and 402; with only the
  // first unlocked this is 1 against 2, and can_participate stays false.
  const unlocked = needed.filter((id) => (byId.get(id)?.p.unlockedAt ?? 0) !== 0).length;
  const active = nowMs >= from && nowMs < until;
  const participates = prizeState(sim, who).participates.includes(prize.id);
  return {
    active_from: isoInstant(from),
    already_participates: participates,
    can_participate: active && !participates && unlocked === needed.length,
    condition_text: tr(who, prize.conditionText),
    conditions: prize.conditions.map((c) => ({
      achievements: c.badges.map((id) => byId.get(id)!.json),
      text: tr(who, c.text),
    })),
    contest_type: prize.contestType,
    description: tr(who, prize.description),
    extra_info: '',
    image: picture(tr(who, prize.title).slice(0, 12), prize.color),
    is_active: active,
    number_of_rewards: prize.rewards,
    reward_contest_id: prize.id,
    terms_url: 'https://tamsek-drive.example/prizes/terms',
    title: tr(who, prize.title),
    users_participating: prize.othersTaking + (participates ? 1 : 0),
    number_of_unlocked_achievements: unlocked,
    active_until: isoInstant(until),
  };
}

function prizes(sim: NativeSimulator, who: Me, nowMs: number): JsonMap[] {
  // Computed once and shared, as each call goes through all of the driver's trips for each badge.
  const badges = allBadges(sim, who);
  return PRIZES.map((p) => prizeJson(sim, who, p, badges, nowMs));
}

// ---- the feed ----

function feed(sim: NativeSimulator, who: Me, nowMs: number): Json[] {
  const items: Json[] = [];
  const add = (type: string, content: JsonMap) => items.push({ content_type: type, content });
  // The home page list is already sorted by closeness, so these are the two locked badges nearest
  // to unlocking.
  for (const b of homescreenBadges(sim, who).slice(0, 2)) add('achievement', b);
  const trainings = trainingsWithStatus(sim, who, 'ACTIVATED');
  // Activated trainings all go in; only when there are none does a single available one take their
  // place, so the feed can still suggest a training.
  for (const t of trainings.length
    ? trainings
    : trainingsWithStatus(sim, who, 'AVAILABLE').slice(0, 1)) {
    add('training', t);
  }
  for (const t of unseenCompletedTrainings(sim, who)) add('training', t);
  const trips = tripsOf(sim, who, nowMs);
  for (const c of visibleChallenges(nowMs)) {
    const json = challengeJson(sim, who, c, trips, nowMs);
    // The state is read from the finished JSON, so the feed shows a challenge as running exactly
    // when challengeJson says so.
    if (json['started'] === true && json['ended'] === false) add('challenge', json);
  }
  for (const p of prizes(sim, who, nowMs)) if (p['is_active'] === true) add('reward contest', p);
  return items;
}

export function registerRewards(sim: NativeSimulator): void {
  signedIn(sim, 'fetchBadges', (args, who) => {
    const map = argMap('fetchBadges', args);
    const ordering = optionalTextArg('fetchBadges', map, 'ordering');
    const isUnlocked = optionalBoolArg('fetchBadges', map, 'isUnlocked');
    return text(badgeList(sim, who, ordering, isUnlocked));
  });

  signedIn(sim, 'fetchHomescreenBadges', (args, who) => {
    const map = argMap('fetchHomescreenBadges', args);
    // The results of these two reads are dropped: neither argument changes the list, which has its
    // own fixed order and filter.
    optionalTextArg('fetchHomescreenBadges', map, 'ordering');
    optionalBoolArg('fetchHomescreenBadges', map, 'isUnlocked');
    return text(homescreenBadges(sim, who));
  });

  signedIn(sim, 'fetchPrizes', (_args, who) => text(prizes(sim, who, Date.now())));

  signedIn(sim, 'claimPrize', (args, who) => {
    const id = intArg('claimPrize', argMap('claimPrize', args), 'rewardContestId');
    const prize = PRIZES.find((p) => p.id === id);
    if (!prize) throw notFound();
    // Built anew at the moment of the claim, so the decision rests on the current trips, date and
    // claims, not on what the caller last fetched.
    const json = prizeJson(sim, who, prize, allBadges(sim, who), Date.now());
    // Has to come before the next check: can_participate is false for someone already taking part,
    // who would otherwise be told that the conditions are not met.
    if (json['already_participates'] === true) {
      throw refuse('already_participates', 'You already take part in this contest.');
    }
    // A contest outside its period ends up here as well, since can_participate also requires it to
    // be active.
    if (json['can_participate'] !== true) {
      throw refuse('conditions_not_met', 'You do not meet the conditions of this contest yet.');
    }
    // Stored by changing the array in place, which makes a second claim fail the check above and
    // raises the participant count by one.
    prizeState(sim, who).participates.push(id);
    // Compared with undefined so that a category numbered 0 would still count. Draw contests here
    // set no category, so a claim on them only records the entry.
    if (prize.voucherCategory !== undefined) grantVoucher(sim, who, prize.voucherCategory);
    return null;
  });

  signedIn(sim, 'getEngagements', (args, who) => {
    argMap('getEngagements', args);
    return text(feed(sim, who, Date.now()));
  });
}
