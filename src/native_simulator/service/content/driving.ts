// Figures derived from the driver's recorded trips: the overall statistics, the daily scores,
// the risk cards with the pentagon's five factors, a trip's score summary, CO2 by month and
// year, and the monthly leaderboard.
import type { DemoTrip, RiskFactor } from '../../demo/demo_trips';
import type { NativeSimulator } from '../../simulator';
import {
  argMap,
  bi,
  type Bi,
  DAY_MS,
  dayArg,
  intArg,
  isoDay,
  isoInstant,
  jstDayText,
  type Json,
  type JsonMap,
  type Me,
  notFound,
  picture,
  refuse,
  round,
  signedIn,
  text,
  tr,
  tripsOf,
} from './common';

/** What the car is rated at; the measured figure comes from the trips. */
const RATED_G_PER_KM = 138;
/** The programme's average driver. */
const AVERAGE_G_PER_KM = 152;

/**
 * Trips whose analysis failed are left out of the score means only; the sums in `statsJson` and
 * the CO2 figures still count their distance and time.
 */
const scored = (trips: readonly DemoTrip[]) => trips.filter((t) => !t.analysisError);

/** Distance-weighted mean of one score over the trips; 0 without any. */
export function weightedScore(
  trips: readonly DemoTrip[],
  key: RiskFactor | 'driving' | 'total',
): number {
  // Longer trips weigh more: 10 km at 90 and 30 km at 70 give (900,000 + 2,100,000) / 40,000 = 75,
  // not the plain mean of 80.
  const list = scored(trips);
  const distance = list.reduce((s, t) => s + t.distanceM, 0);
  // Covers an empty list, a list where every trip failed analysis, and trips of zero length; the
  // division below would otherwise yield NaN.
  if (distance === 0) return 0;
  return round(list.reduce((s, t) => s + t.scores[key] * t.distanceM, 0) / distance);
}

/** Scores are graded in steps of five. */
const graded = (score: number) => Math.round(score / 5) * 5;

/**
 * Adding nine hours before the modulo makes the day turn over at midnight in Japan. 15:00 UTC is
 * 54,000 s into the day; plus 32,400 that is 86,400, which wraps to hour 0.
 */
function jstHour(epochS: number): number {
  return Math.floor(((epochS + 9 * 3600) % 86_400) / 3600);
}

/**
 * The start alone decides, from 22:00 up to but not including 05:00, so a trip begun at 21:50
 * counts wholly as day and one begun at 04:59 wholly as night.
 */
function isNight(t: DemoTrip): boolean {
  const h = jstHour(t.startEpoch);
  return h >= 22 || h < 5;
}

function isWeekend(t: DemoTrip): boolean {
  // Day 0 of the Unix epoch was a Thursday, so adding 4 makes Sunday 0 and Saturday 6: day 2 gives
  // 6, day 3 gives 0. The second modulo keeps the result in 0 to 6 for negative days too.
  const weekday = (((t.day + 4) % 7) + 7) % 7;
  return weekday === 0 || weekday === 6;
}

/** Metres on highways, in town and elsewhere. */
function roadSplit(t: DemoTrip): { highway: number; urban: number; other: number } {
  // The shares are fractions of the trip's distance, so the three parts add up to the whole trip
  // only while the eight shares add up to 1.
  const s = t.roadShares;
  const highway = (s.motorway + s.trunk) * t.distanceM;
  const urban = (s.primary + s.secondary + s.tertiary + s.residential) * t.distanceM;
  return { highway, urban, other: (s.unclassified + s.unknown) * t.distanceM };
}

const sum = (trips: readonly DemoTrip[], f: (t: DemoTrip) => number) =>
  trips.reduce((s, t) => s + f(t), 0);

/**
 * Works on an empty list: sums come out as 0, `scoring` is null, and the leading 0 in `Math.max`
 * keeps the top speed from becoming -Infinity. The trips must arrive newest first, because the
 * last element is taken as the oldest.
 */
function statsJson(trips: readonly DemoTrip[], nowMs: number): JsonMap {
  const alerts = (type: number) =>
    sum(trips, (t) => t.alerts.filter((a) => a.type === type).length);
  const distance = sum(trips, (t) => t.distanceM);
  const duration = sum(trips, (t) => t.drivingTimeS);
  const oldest = trips.length ? trips[trips.length - 1].startEpoch * 1000 : nowMs;
  // A started day counts as a whole one: an oldest trip 36 hours back gives 1.5, hence 2 days. The
  // floor of 1 covers a trip that began this very moment, and 0 is kept for having no trips, which
  // the daily average tests before dividing.
  const days = trips.length ? Math.max(1, Math.ceil((nowMs - oldest) / DAY_MS)) : 0;
  // An hour in which no trip began stays null instead of 0, so the reader can tell no data from no
  // driving time.
  const perHour: Json[] = Array.from({ length: 24 }, () => null);
  for (const t of trips) {
    // The whole driving time goes to the hour the trip began in; a 90-minute trip from 08:30 adds
    // 5,400 s to hour 8 and nothing to hours 9 and 10.
    const h = jstHour(t.startEpoch);
    perHour[h] = ((perHour[h] as number | null) ?? 0) + t.drivingTimeS;
  }
  const splits = trips.map(roadSplit);
  const score = (key: RiskFactor | 'driving' | 'total') => weightedScore(trips, key);
  return {
    acceleration: alerts(1),
    braking: alerts(2),
    cornering: alerts(3),
    trip_count: trips.length,
    score: score('total'),
    days,
    distance: round(distance),
    duration: round(duration),
    duration_per_hour: perHour,
    fuel_consumption_price: round(
      sum(trips, (t) => t.fuel.priceYen),
      0,
    ),
    highway_distance: round(splits.reduce((s, x) => s + x.highway, 0)),
    idle_time: round(sum(trips, (t) => t.idleTimeS)),
    max_speed: round(Math.max(0, ...trips.map((t) => t.maxSpeedKmh))),
    night_distance: round(sum(trips.filter(isNight), (t) => t.distanceM)),
    other_distance: round(splits.reduce((s, x) => s + x.other, 0)),
    overspeeding_ratio: duration ? round(sum(trips, (t) => t.speedingTimeS) / duration, 4) : 0,
    overspeeding_time: round(sum(trips, (t) => t.speedingTimeS)),
    rush_hour_duration: round(sum(trips, (t) => t.rushHourShare * t.drivingTimeS)),
    urban_distance: round(splits.reduce((s, x) => s + x.urban, 0)),
    avg_distance_per_day: days ? round(distance / days) : 0,
    weekend_trip_percentage: trips.length
      ? round((100 * trips.filter(isWeekend).length) / trips.length)
      : 0,
    scoring: trips.length
      ? {
          total: { score: score('total'), graded_score: graded(score('total')) },
          focus: { score: score('focus'), graded_score: graded(score('focus')) },
          driving: { score: score('driving'), graded_score: graded(score('driving')) },
          events: {
            acceleration_score: score('acceleration'),
            braking_score: score('braking'),
            cornering_score: score('cornering'),
          },
        }
      : null,
  };
}

/** The daily scores of the last two weeks, oldest first; a day without trips has none. */
function dailyStatsJson(trips: readonly DemoTrip[], nowMs: number): Json[] {
  const out: Json[] = [];
  for (let i = 13; i >= 0; i--) {
    // Japan keeps no daylight saving time, so stepping back by exactly 24 hours lands on each
    // calendar day once, with today last.
    const day = jstDayText(nowMs - i * DAY_MS);
    const ofDay = scored(trips).filter((t) => jstDayText(t.startEpoch * 1000) === day);
    // Null separates a day without scored trips from a day that earned 0, since `weightedScore`
    // returns 0 for an empty list.
    out.push({ score: ofDay.length ? weightedScore(ofDay, 'total') : null, day });
  }
  return out;
}

// ---- risk cards and the pentagon ----

interface RiskCardEntry {
  /**
   * Other ids are built from this one: factors get id * 10 + 1 to 5 (card 2 has 21 to 25), and the
   * discount id is userId * 100 + id. It must stay unique and below 100, or discount ids of
   * different drivers could coincide.
   */
  readonly id: number;
  readonly slug: string;
  readonly title: Bi;
  readonly description: Bi;
  /** The period the card scores, in days back from today. */
  readonly days: number;
  /** The discount at each score threshold, best first. */
  readonly steps: readonly (readonly [number, number])[];
}

/**
 * Steps must run from the highest threshold down, because `riskCardJson` takes the first one the
 * score reaches. With 70 listed first, a score of 95 would earn 5 instead of 15.
 */
const RISK_CARDS: readonly RiskCardEntry[] = [
  {
    id: 1,
    slug: 'monthly-safe-driving',
    title: bi('今月の安全運転割引', 'Safe driving this month'),
    description: bi(
      '直近30日間の運転スコアに応じて、次回の保険料が割引になります。',
      'Your score over the last 30 days earns a discount on your next premium.',
    ),
    days: 30,
    steps: [
      [90, 15],
      [80, 10],
      [70, 5],
    ],
  },
  {
    id: 2,
    slug: 'quarterly-score',
    title: bi('3か月スコア', 'Three-month score'),
    description: bi(
      '直近90日間の運転を5つの観点で評価します。',
      'Your driving over the last 90 days, rated on five factors.',
    ),
    days: 90,
    steps: [
      [85, 8],
      [75, 4],
    ],
  },
];

/**
 * The order is shared by the risk cards, the pentagon and the trip breakdown, and the position
 * also sets the factor ids on a card, so moving an entry renumbers the factors.
 */
const FACTORS: readonly { key: RiskFactor; title: Bi; description: Bi }[] = [
  {
    key: 'acceleration',
    title: bi('加速', 'Acceleration'),
    description: bi('急な加速をしていないか', 'How smoothly you pull away'),
  },
  {
    key: 'braking',
    title: bi('ブレーキ', 'Braking'),
    description: bi('早めに穏やかに止まれているか', 'How early and gently you stop'),
  },
  {
    key: 'cornering',
    title: bi('コーナリング', 'Cornering'),
    description: bi('カーブを安全な速度で曲がれているか', 'How safely you take bends'),
  },
  {
    key: 'speed',
    title: bi('速度', 'Speed'),
    description: bi('制限速度を守れているか', 'How well you keep to the limits'),
  },
  {
    key: 'focus',
    title: bi('集中', 'Focus'),
    description: bi('運転中にスマホを触っていないか', 'How rarely you handle the phone'),
  },
];

function cardTrips(trips: readonly DemoTrip[], card: RiskCardEntry, nowMs: number): DemoTrip[] {
  // The window rolls back from the current instant, not from midnight: 30 days is 2,592,000 s, so
  // a trip drops out exactly 30 days after its start.
  const from = nowMs / 1000 - card.days * 86_400;
  return trips.filter((t) => t.startEpoch >= from);
}

function riskCardJson(
  who: Me,
  card: RiskCardEntry,
  trips: readonly DemoTrip[],
  nowMs: number,
): JsonMap {
  const ofCard = cardTrips(trips, card, nowMs);
  const score = weightedScore(ofCard, 'total');
  // On the first card a score of 84 misses 90 and reaches 80, which gives a discount of 10.
  // Without trips the score is 0, no step matches and the discount stays locked.
  const step = card.steps.find(([threshold]) => score >= threshold);
  const discount = step ? step[1] : 0;
  // Searching from the lowest threshold up finds the nearest one still ahead: 84 passes 70 and 80
  // and stops at 90. At 90 or more nothing is found and both `next_` fields are null. The copy
  // matters because `reverse` works in place and would flip the shared card table.
  const next = [...card.steps].reverse().find(([threshold]) => score < threshold);
  const periodStart = isoInstant(nowMs - card.days * DAY_MS);
  return {
    description: tr(who, card.description),
    discount_user: {
      created_at: periodStart,
      discount,
      discount_user_id: who.userId * 100 + card.id,
      is_requested: false,
      is_unlocked: discount > 0,
      promocode: discount > 0 ? 7000 + card.id : 0,
      unlocked_at: discount > 0 ? isoInstant(nowMs) : '',
      updated_at: isoInstant(nowMs),
      user: who.userId,
      state: {
        score,
        trips: ofCard.length,
        next_threshold: next ? next[0] : null,
        next_discount: next ? next[1] : null,
      },
    },
    id: card.id,
    slug: card.slug,
    title: tr(who, card.title),
    risk_factors: FACTORS.map((f, i) => ({
      id: card.id * 10 + i + 1,
      slug: f.key,
      title: tr(who, f.title),
      description: tr(who, f.description),
    })),
  };
}

/** 1 (poor) to 5 (excellent), as the trips grade a factor. */
const points = (score: number) =>
  score >= 90 ? 5 : score >= 80 ? 4 : score >= 70 ? 3 : score >= 60 ? 2 : 1;

function pentagramJson(
  who: Me,
  card: RiskCardEntry,
  trips: readonly DemoTrip[],
  nowMs: number,
): Json[] {
  const ofCard = cardTrips(trips, card, nowMs);
  return FACTORS.map((f) => {
    const score = weightedScore(ofCard, f.key);
    // Zero points means the period holds no trips at all; `points` itself never goes below 1. A
    // score of 84 gives 4 points.
    return { points: ofCard.length ? points(score) : 0, score, title: tr(who, f.title) };
  });
}

/** s1: metres driven over the limit; s2 and s3 split it at 10 km/h over. */
function tripScoreJson(t: DemoTrip): JsonMap {
  // The trip holds one speeding distance but two speeding times, so the distance is shared out by
  // time: 800 m with 30 s at level 0 and 10 s at level 1 splits into 600 m and 200 m.
  const speeding = t.speedingLevel0S + t.speedingLevel1S;
  // Without any speeding time the share would be 0 / 0, so the lower part is set to 0. The upper
  // part is the remainder, which keeps the two adding up to the total before rounding.
  const level0 = speeding ? t.speedingDistanceM * (t.speedingLevel0S / speeding) : 0;
  return {
    s1_distance_sum: round(t.speedingDistanceM),
    s2_distance_sum: round(level0),
    s3_distance_sum: round(t.speedingDistanceM - level0),
    scoring_breakdown: t.analysisError
      ? null
      : {
          total: t.scores.total,
          driving: t.scores.driving,
          factors: FACTORS.map((f) => ({
            factor: f.key,
            score: t.scores[f.key],
            grade: t.grades[f.key],
          })),
        },
    trip_id: String(t.id),
    trip_score_id: t.tripScoreId,
  };
}

// ---- CO2 ----

/** "yyyy-MM" of the Japan-time month a trip started in. */
const monthOf = (t: DemoTrip) => jstDayText(t.startEpoch * 1000).slice(0, 7);

function co2Month(trips: readonly DemoTrip[], month: string): JsonMap {
  const ofMonth = trips.filter((t) => monthOf(t) === month);
  // Over 1,000 km the average driver comes to 152 kg and the rated car to 138 kg; a measured 130
  // kg gives 130 g/km. Note that `co2_emission_gkm` is worked out from the measured kilograms,
  // while `co2_emission_kg` uses the rated figure.
  const km = sum(ofMonth, (t) => t.distanceM) / 1000;
  const measuredKg = sum(ofMonth, (t) => t.co2.totalKg);
  return {
    avg_co2_emission_kg: round((km * AVERAGE_G_PER_KM) / 1000, 2),
    avg_co2_emission_gkm: AVERAGE_G_PER_KM,
    co2_emission_gkm: km ? round((measuredKg * 1000) / km) : 0,
    co2_emission_kg: round((km * RATED_G_PER_KM) / 1000, 2),
    co2_telematics_emission_kg: round(measuredKg, 2),
    init_empty_state: ofMonth.length === 0,
    month: `${month}-01`,
    reset_monthly_state: false,
  };
}

/** The months from `fromMs` to `toMs` (UTC days), newest first; at most two years. */
function monthsBetween(fromMs: number, toMs: number): string[] {
  const out: string[] = [];
  const d = new Date(toMs);
  let y = d.getUTCFullYear();
  let m = d.getUTCMonth();
  // Zero-padded "yyyy-MM" texts sort in calendar order, so the plain string comparison in the loop
  // is enough to find the end. The month of `fromMs` is itself included.
  const stop = isoDay(fromMs).slice(0, 7);
  // The walk starts at the end month, so a range longer than 24 months loses its oldest months,
  // not its latest.
  while (out.length < 24) {
    const month = `${y}-${String(m + 1).padStart(2, '0')}`;
    if (month < stop) break;
    out.push(month);
    // Months count from 0 here, so stepping back from January gives -1, which becomes December
    // (11) of the year before.
    if (--m < 0) {
      m = 11;
      y--;
    }
  }
  return out;
}

function co2Years(trips: readonly DemoTrip[], nowMs: number): Json[] {
  // Shifting the clock by nine hours lets the UTC getter read the year in Japan: 31 December 16:00
  // UTC is already 1 January there. This has to agree with `monthOf`, which also sorts trips by
  // Japan time.
  const thisYear = new Date(nowMs + 9 * 3_600_000).getUTCFullYear();
  const year = (y: number) => trips.filter((t) => monthOf(t).startsWith(`${y}-`));
  // Measured kilograms are divided by 1,000; the rated figure is kilometres times grams per
  // kilometre over a million, so 10,000 km gives 1.38 t.
  const tonnes = (list: readonly DemoTrip[], measured: boolean) =>
    round(
      measured
        ? sum(list, (t) => t.co2.totalKg) / 1000
        : (sum(list, (t) => t.distanceM) / 1000) * (RATED_G_PER_KM / 1e6),
      3,
    );
  const first = trips.length ? jstDayText(trips[trips.length - 1].startEpoch * 1000) : '';
  // Without trips the range shrinks to the current year, so the answer is still one row, with zero
  // figures and an empty `init_date`.
  const firstYear = first ? Number(first.slice(0, 4)) : thisYear;
  const out: Json[] = [];
  for (let y = thisYear; y >= firstYear; y--) {
    const list = year(y);
    // For the earliest year this list is empty, so its last-year figures are 0. Years between the
    // first trip and now that had no driving still get a row.
    const last = year(y - 1);
    out.push({
      co2_emission_t: tonnes(list, false),
      co2_telematics_emission_t: tonnes(list, true),
      init_date: first,
      last_year_co2_telematics_emission_t: tonnes(last, true),
      last_year_co2_emission_t: tonnes(last, false),
      months: new Set(list.map(monthOf)).size,
    });
  }
  return out;
}

// ---- the monthly leaderboard ----

const OTHER_DRIVERS: readonly [string, string, string][] = [
  ['kenji_k', '健二', '小林'],
  ['yuki.drive', '由紀', '中村'],
  ['haruto88', '陽翔', '伊藤'],
  ['sakura_s', 'さくら', '鈴木'],
  ['mei_road', '芽衣', '高橋'],
  ['daiki_t', '大輝', '田中'],
  ['aoi_w', '葵', '渡辺'],
  ['ren_y', '蓮', '山本'],
  ['hina_m', 'ひな', '松本'],
  ['sota_i', '蒼太', '井上'],
];

/** How many drivers the month's leaderboard ranks. */
const FIELD_SIZE = 48;

/**
 * Listed best first, as `divisionJson` takes the first entry whose lower bound the score reaches.
 * The last entry must start at 0 so that every score from 0 up finds a division.
 */
const RANK_DIVISIONS = [
  { name: 'Gold', lower: 85, upper: 100, color: '#C9A227' },
  { name: 'Silver', lower: 70, upper: 85, color: '#9EA7B3' },
  { name: 'Bronze', lower: 0, upper: 70, color: '#B87333' },
];

interface Ranked {
  userId: number;
  nickname: string;
  firstName: string;
  lastName: string;
  score: number;
  km: number;
  /**
   * A random draw, not a rank remembered from last month, so it need not fit the current
   * standings.
   */
  previousRank: number;
}

function divisionJson(score: number): JsonMap {
  // Only the lower bound is tested: 85 is Gold, 84.9 is Silver, and a full 100 is still Gold
  // although the reported range excludes its upper end.
  const i = RANK_DIVISIONS.findIndex((d) => score >= d.lower);
  const d = RANK_DIVISIONS[i];
  return {
    name: d.name,
    image: picture(d.name, d.color),
    id: i + 1,
    rankDivisionDescription: { bounds: '[)', lower: d.lower, upper: d.upper },
  };
}

function rankingJson(r: Ranked, rank: number): JsonMap {
  const image = picture(r.nickname.slice(0, 2).toUpperCase(), '#0F99DD');
  return {
    details: {
      driver_id: r.userId,
      facebook_id: '',
      first_name: r.firstName,
      image_sm: image,
      last_name: r.lastName,
      profile: { first_name: r.firstName, image_sm: image, last_name: r.lastName },
      vehicles: [],
      weekly_score: r.score,
    },
    distance: r.km,
    is_eligible_drive_master: r.score >= 85 && r.km >= 100,
    previous_rank: r.previousRank,
    rank,
    score: r.score,
    user: {
      about_me: '',
      age_division: null,
      first_name: r.firstName,
      gender: null,
      id: r.userId,
      image_sm: image,
      last_name: r.lastName,
      nickname: r.nickname,
      rank_division: divisionJson(r.score),
    },
    user_social_auth: null,
  };
}

/**
 * This month's leaderboard cut to seven places: the top two, the driver with the places either
 * side, and the last two (or seven places around the top when the driver has not driven).
 */
function leaderboard(
  sim: NativeSimulator,
  who: Me,
  trips: readonly DemoTrip[],
  nowMs: number,
): Json[] {
  const month = jstDayText(nowMs).slice(0, 7);
  // The key holds only the month, so the draws do not depend on the day or the driver. Each rival
  // takes three in a fixed order (score, distance, previous rank); adding or reordering one shifts
  // the values of those that follow.
  const r = sim.random(`leaderboard-${month}`);
  const field: Ranked[] = [];
  // One place is left for the signed-in driver, so the field has 48 entries when they drove this
  // month and 47 when they did not.
  for (let i = 0; i < FIELD_SIZE - 1; i++) {
    // The ten names repeat across the 47 rivals; from the eleventh on, the index is appended to
    // the nickname to keep nicknames distinct.
    const [nick, first, last] = OTHER_DRIVERS[i % OTHER_DRIVERS.length];
    field.push({
      userId: 1000 + i,
      nickname: i < OTHER_DRIVERS.length ? nick : `${nick}${i}`,
      firstName: first,
      lastName: last,
      score: round(55 + r() * 44),
      km: round(40 + r() * 900, 2),
      previousRank: 1 + Math.floor(r() * FIELD_SIZE),
    });
  }
  const ofMonth = trips.filter((t) => monthOf(t) === month);
  // The driver joins after the rivals are drawn, so their own extra draw leaves the rivals'
  // figures unchanged.
  if (ofMonth.length) {
    field.push({
      userId: who.userId,
      nickname: who.nickname,
      firstName: who.firstName,
      lastName: who.lastName,
      score: weightedScore(ofMonth, 'total'),
      km: round(sum(ofMonth, (t) => t.distanceM) / 1000, 2),
      previousRank: 1 + Math.floor(r() * FIELD_SIZE),
    });
  }
  // Equal scores are ordered by distance, the longer first.
  field.sort((a, b) => b.score - a.score || b.km - a.km);
  // The lookup is by id, so it relies on the driver's id lying outside 1000 to 1046, which the
  // rivals use. The result is -1 when the driver has no trips this month.
  const at = field.findIndex((x) => x.userId === who.userId);
  const n = field.length;
  // The middle block holds the driver with a place either side, kept clear of the other two.
  const middle = Math.min(Math.max((at < 0 ? 2 : at) - 1, 2), n - 5);
  // With 48 entries and the driver at index 20 this picks 0, 1, 19, 20, 21, 46, 47. At index 0 the
  // block is held at 2 to 4, and at index 47 at 43 to 45. The seven stay distinct only while the
  // field has at least seven entries.
  const picks = [0, 1, middle, middle + 1, middle + 2, n - 2, n - 1];
  // Ranks are places in the full field, so the list jumps, for instance from 2 to 20.
  return picks.map((i) => rankingJson(field[i], i + 1));
}

export function registerDriving(sim: NativeSimulator): void {
  signedIn(sim, 'getStats', (_args, who) => text(statsJson(tripsOf(sim, who), Date.now())));

  signedIn(sim, 'getDailyUserStats', (args, who) => {
    const method = 'getDailyUserStats';
    const map = argMap(method, args);
    // The id in the arguments serves only as a check; the trips are read for the signed-in driver
    // either way.
    if (intArg(method, map, 'userId') !== who.userId) {
      throw refuse('permission_denied', 'You may read only your own statistics.');
    }
    return text(dailyStatsJson(tripsOf(sim, who), Date.now()));
  });

  signedIn(sim, 'getRiskCards', (_args, who) => {
    // Read once and passed on, so the trip list and every card's period are measured from the same
    // instant.
    const now = Date.now();
    const trips = tripsOf(sim, who, now);
    return text(RISK_CARDS.map((c) => riskCardJson(who, c, trips, now)));
  });

  signedIn(sim, 'getRiskPentagram', (args, who) => {
    const id = intArg('getRiskPentagram', argMap('getRiskPentagram', args), 'riskCardId');
    const card = RISK_CARDS.find((c) => c.id === id);
    if (!card) throw notFound();
    const now = Date.now();
    return text(pentagramJson(who, card, tripsOf(sim, who, now), now));
  });

  signedIn(sim, 'getTripScores', (args, who) => {
    const id = intArg('getTripScores', argMap('getTripScores', args), 'tripScoreId');
    // Only the caller's own trips are searched, so an id belonging to another driver gets the same
    // not-found answer as one that does not exist.
    const trip = tripsOf(sim, who).find((t) => t.tripScoreId === id);
    if (!trip) throw notFound();
    return text(tripScoreJson(trip));
  });

  signedIn(sim, 'getC02StatsMonthly', (args, who) => {
    const method = 'getC02StatsMonthly';
    const map = argMap(method, args);
    const from = dayArg(method, map, 'startDate');
    const to = dayArg(method, map, 'endDate');
    // Equal days are accepted and give a single month. A reversed range would otherwise produce an
    // empty list instead of an error.
    if (to < from) throw refuse('invalid_arguments', '"endDate" is before "startDate".');
    const trips = tripsOf(sim, who);
    // Oldest first, so the page's last six are the latest months.
    return text(
      monthsBetween(from, to)
        .reverse()
        .map((m) => co2Month(trips, m)),
    );
  });

  signedIn(sim, 'getC02StatsYearly', (_args, who) => {
    const now = Date.now();
    return text(co2Years(tripsOf(sim, who, now), now));
  });

  signedIn(sim, 'getUserRanking', (args, who) => {
    argMap('getUserRanking', args);
    const now = Date.now();
    return text(leaderboard(sim, who, tripsOf(sim, who, now), now));
  });
}
