// Challenges: teams drive for distance within a period. The driver's own distance comes from
// the trips recorded since the start; the other participants are a seeded field.
import type { DemoTrip } from '../../demo/demo_trips';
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
  refuse,
  round,
  signedIn,
  text,
  tr,
  tripsOf,
} from './common';

interface TeamEntry {
  readonly id: number;
  readonly name: Bi;
  readonly color: string;
}

export interface ChallengeEntry {
  readonly id: number;
  readonly name: Bi;
  readonly summary: Bi;
  readonly description: Bi;
  /** Harmless markup only. */
  readonly rules: Bi;
  readonly color: string;
  /** Days relative to today. */
  readonly startDay: number;
  /**
   * Exclusive bound: the challenge counts as ended from the very midnight that opens this day, and
   * a trip starting at that instant no longer counts.
   */
  readonly endDay: number;
  readonly teams: readonly TeamEntry[];
  /** Other drivers taking part. */
  readonly fieldSize: number;
  /**
   * Scales the seeded field's distances and goes out as max_value. The driver's own distance is
   * not capped by it.
   */
  readonly maxKm: number;
  /** The demo driver joined this one before the simulator started. */
  readonly joinedTeam?: number;
  readonly sponsored?: Bi;
}

/**
 * The entries cover the states a client has to show: 31 is open and not yet joined, 32 is open,
 * joined from the start and sponsored, 33 lies ahead, and 34 is over but was joined. Saved
 * memberships refer to these challenge and team ids, so changing an id cuts off the drivers who
 * had joined under it.
 */
export const CHALLENGES: readonly ChallengeEntry[] = [
  {
    id: 31,
    name: bi('冬のドライブチャレンジ', 'Winter driving challenge'),
    summary: bi('チームで走行距離を競おう', 'Drive the most kilometres as a team'),
    description: bi(
      '安全運転で走った距離をチームで合計します。',
      'Safe kilometres count for your team.',
    ),
    rules: bi(
      '<p>期間中の走行距離を合計します。</p><ul><li>同乗者のトリップは対象外</li></ul>',
      '<p>Your distance in the period counts.</p><ul><li>Passenger trips do not count</li></ul>',
    ),
    color: '#0F99DD',
    startDay: -9,
    endDay: 21,
    teams: [
      { id: 311, name: bi('チーム富士', 'Team Fuji'), color: '#0F99DD' },
      { id: 312, name: bi('チーム桜', 'Team Sakura'), color: '#E5533D' },
    ],
    fieldSize: 23,
    maxKm: 1500,
  },
  {
    id: 32,
    name: bi('12月の安全運転リーグ', 'December safety league'),
    summary: bi('距離を伸ばして上位を目指そう', 'Climb the table with every kilometre'),
    description: bi('個人戦の月間リーグです。', 'A monthly league, every driver for themselves.'),
    rules: bi(
      '<p>期間中の走行距離で順位が決まります。</p>',
      '<p>Distance in the period decides the rank.</p>',
    ),
    color: '#2E9D5B',
    startDay: -20,
    endDay: 10,
    teams: [{ id: 321, name: bi('リーグ', 'League'), color: '#2E9D5B' }],
    fieldSize: 15,
    maxKm: 1200,
    joinedTeam: 321,
    sponsored: bi('Tamsek 損害保険 提供', 'Brought to you by Tamsek Insurance'),
  },
  {
    id: 33,
    name: bi('新春チャレンジ', 'New year challenge'),
    summary: bi('まもなく開始', 'Starting soon'),
    description: bi('新年の最初の2週間。', 'The first two weeks of the year.'),
    rules: bi('<p>開始後に参加できます。</p>', '<p>Join once it has started.</p>'),
    color: '#F2A516',
    startDay: 12,
    endDay: 26,
    teams: [
      { id: 331, name: bi('チーム東', 'Team East'), color: '#F2A516' },
      { id: 332, name: bi('チーム西', 'Team West'), color: '#3B4A6B' },
    ],
    fieldSize: 0,
    maxKm: 800,
  },
  {
    id: 34,
    name: bi('秋のエコチャレンジ', 'Autumn eco challenge'),
    summary: bi('終了しました', 'Finished'),
    description: bi('ご参加ありがとうございました。', 'Thanks to everyone who took part.'),
    rules: bi('<p>期間中の走行距離を合計しました。</p>', '<p>Distance in the period counted.</p>'),
    color: '#6C7A89',
    startDay: -75,
    endDay: -45,
    teams: [
      { id: 341, name: bi('チーム緑', 'Team Green'), color: '#2E9D5B' },
      { id: 342, name: bi('チーム青', 'Team Blue'), color: '#0F99DD' },
    ],
    fieldSize: 30,
    maxKm: 1500,
    joinedTeam: 342,
  },
];

/**
 * Nickname, first name and last name of the seeded drivers. The list is reused in a circle when a
 * field is larger than it, so the ninth driver is again the first entry, with the nickname
 * "kenji_k8".
 */
const NAMES: readonly [string, string, string][] = [
  ['kenji_k', '健二', '小林'],
  ['yuki.drive', '由紀', '中村'],
  ['haruto88', '陽翔', '伊藤'],
  ['sakura_s', 'さくら', '鈴木'],
  ['mei_road', '芽衣', '高橋'],
  ['daiki_t', '大輝', '田中'],
  ['aoi_w', '葵', '渡辺'],
  ['ren_y', '蓮', '山本'],
];

/**
 * Memberships by challenge id as text. A missing key means the driver has not joined, so there is
 * at most one team per challenge.
 */
type JoinState = Record<string, { team: number; joinedAt: number }>;

/**
 * Returns the stored object itself, which is why joinChallenge can record a membership by
 * assigning to it. The callback builds the starting state, and driverState also compares a saved
 * state against it, so its shape has to match what joinChallenge writes.
 */
function joinState(sim: NativeSimulator, who: Me): JoinState {
  return driverState<JoinState>(sim, 'challenges', who, () => {
    const state: JoinState = {};
    for (const c of CHALLENGES) {
      if (c.joinedTeam !== undefined) {
        state[String(c.id)] = { team: c.joinedTeam, joinedAt: 0 };
      }
    }
    return state;
  });
}

/**
 * Start and end in epoch milliseconds, both at UTC midnight. At 08:00 UTC on 21 December a
 * startDay of -9 gives 00:00 UTC on 12 December. Both bounds are counted from the day of nowMs, so
 * callers pass one and the same nowMs throughout a request.
 */
function periodOf(c: ChallengeEntry, nowMs: number): [number, number] {
  const today = Math.floor(nowMs / DAY_MS) * DAY_MS;
  return [today + c.startDay * DAY_MS, today + c.endDay * DAY_MS];
}

interface Line {
  userId: number;
  nickname: string;
  firstName: string;
  lastName: string;
  team: number;
  km: number;
  trips: number;
}

/** Everyone in the challenge with their distance, best first; the driver only once joined. */
function standings(
  sim: NativeSimulator,
  who: Me,
  c: ChallengeEntry,
  trips: readonly DemoTrip[],
  nowMs: number,
): Line[] {
  const [start, end] = periodOf(c, nowMs);
  // Seeded by the period, not by the clock, so the field stays put as time goes on.
  const r = sim.random(`challenge-${c.id}-${Math.floor(start / DAY_MS)}`);
  // Share of the period that has passed, held between 0 and 1: a challenge that lies ahead gives
  // the field 0 km, and one that is over gives it the full distance. For 31 at noon UTC this is
  // 9.5 of 30 days, about 0.317.
  const elapsed = Math.max(0, Math.min(1, (nowMs - start) / (end - start)));
  const lines: Line[] = [];
  for (let i = 0; i < c.fieldSize; i++) {
    const [nick, first, last] = NAMES[i % NAMES.length];
    // With r() between 0 and 1, each driver gets 15 to 100 per cent of 60 per cent of maxKm,
    // scaled by the elapsed share. For 31 at noon UTC that is about 43 to 285 km. The trip count
    // below assumes 14 km a trip, so 285 km become 20 trips.
    const km = round(c.maxKm * (0.15 + 0.85 * r()) * elapsed * 0.6, 1);
    // Ids come in blocks of 100 per challenge, 5100 onwards for 31 and 5200 onwards for 32, so a
    // field of more than 100 would run into the next block. Teams are dealt in turn: the 23
    // drivers of 31 split into 12 and 11.
    lines.push({
      userId: 2000 + c.id * 100 + i,
      nickname: i < NAMES.length ? nick : `${nick}${i}`,
      firstName: first,
      lastName: last,
      team: c.teams[i % c.teams.length].id,
      km,
      trips: Math.round(km / 14),
    });
  }
  const joined = joinState(sim, who)[String(c.id)];
  if (joined) {
    // The start of a trip decides whether it counts, so one that runs past the end is still
    // included in full. startEpoch is in seconds and the bounds are in milliseconds. The time of
    // joining plays no part: trips made earlier in the period count too.
    const inPeriod = trips.filter(
      (t) => !t.analysisError && t.startEpoch * 1000 >= start && t.startEpoch * 1000 < end,
    );
    lines.push({
      userId: who.userId,
      nickname: who.nickname,
      firstName: who.firstName,
      lastName: who.lastName,
      team: joined.team,
      km: round(inPeriod.reduce((s, t) => s + t.distanceM, 0) / 1000, 1),
      trips: inPeriod.length,
    });
  }
  // Equal distances are ordered by the lower user id, so the order is the same on every call.
  // Callers take the position in this list plus one as the rank, which means no two lines share a
  // rank.
  return lines.sort((a, b) => b.km - a.km || a.userId - b.userId);
}

export function challengeJson(
  sim: NativeSimulator,
  who: Me,
  c: ChallengeEntry,
  trips: readonly DemoTrip[],
  nowMs: number,
): JsonMap {
  const [start, end] = periodOf(c, nowMs);
  const lines = standings(sim, who, c, trips, nowMs);
  const joined = joinState(sim, who)[String(c.id)];
  // Stays -1 until the driver has joined, because standings adds the driver's line only then.
  const mine = lines.findIndex((l) => l.userId === who.userId);
  const started = nowMs >= start;
  const ended = nowMs >= end;
  const valueTitle = 'km';
  // Days remaining are rounded up and counted from the start while that lies ahead: 31 shows 21 at
  // noon UTC with 20.5 days left, and 33 shows its full 14. Team values are sums of the lines,
  // rounded again because adding decimals leaves stray digits. The user part is null for a driver
  // who has not joined.
  return {
    days_remaining: ended ? 0 : Math.ceil((end - Math.max(nowMs, start)) / DAY_MS),
    description: tr(who, c.description),
    end_time: { value: isoInstant(end) },
    ended,
    ends_at: isoInstant(end),
    icon: picture(tr(who, c.name).slice(0, 12), c.color),
    id: c.id,
    init_state: { distance: 0 },
    is_joinable: started && !ended && !joined,
    is_shareable: true,
    is_sponsored: c.sponsored !== undefined,
    is_visible_outside_segments: true,
    max_value: c.maxKm,
    name: tr(who, c.name),
    participants: lines.length,
    password: '',
    password_url: '',
    rules: tr(who, c.rules),
    segments: [],
    share_description: tr(who, c.summary),
    sponsor_message: c.sponsored ? tr(who, c.sponsored) : '',
    start_time: { value: isoInstant(start) },
    started,
    starts_at: isoInstant(start),
    summary: tr(who, c.summary),
    teams: c.teams.map((t) => ({
      id: t.id,
      name: tr(who, t.name),
      team_color: t.color,
      value: round(
        lines.filter((l) => l.team === t.id).reduce((s, l) => s + l.km, 0),
        1,
      ),
      value_description: valueTitle,
    })),
    terms_url: 'https://tamsek-drive.example/challenges/terms',
    value_title: valueTitle,
    user:
      joined && mine >= 0
        ? {
            distance: lines[mine].km,
            rank: [mine + 1],
            value_title: valueTitle,
            value: lines[mine].km,
            team: joined.team,
            trips: lines[mine].trips,
          }
        : null,
  };
}

/**
 * The rank is passed in because it belongs to the full standings, not to the shortened list that
 * is sent. A reward mark needs both the end of the challenge and one of the first three ranks.
 */
function participantJson(who: Me, c: ChallengeEntry, l: Line, rank: number, ended: boolean): Json {
  const image = picture(l.nickname.slice(0, 2).toUpperCase(), '#0F99DD');
  // A line's team comes from c.teams or from a membership, and joinChallenge admits only teams of
  // the same challenge, so the lookup is expected to succeed.
  const team = c.teams.find((t) => t.id === l.team)!;
  return {
    details: {
      driver_id: l.userId,
      facebook_id: '',
      first_name: l.firstName,
      image_sm: image,
      last_name: l.lastName,
      profile: { first_name: l.firstName, image_sm: image, last_name: l.lastName },
      vehicles: [],
      weekly_score: 0,
    },
    // Other drivers' addresses are never handed out.
    email: '',
    facebook_id: '',
    first_name: l.firstName,
    image_sm: image,
    is_rewarded: ended && rank <= 3,
    last_name: l.lastName,
    mobile_retention_mode: false,
    rank,
    raw_value: l.km,
    team_id: l.team,
    team_name: tr(who, team.name),
    user_id: l.userId,
    value: `${l.km.toFixed(1)} km`,
    value_description: 'km',
    nickname: l.nickname,
  };
}

function challengeOf(id: number): ChallengeEntry {
  const c = CHALLENGES.find((x) => x.id === id);
  if (!c) throw notFound();
  return c;
}

/** The challenges the driver can see, open ones first. */
export function visibleChallenges(nowMs: number): ChallengeEntry[] {
  // Sorts a copy, since sorting in place would reorder the shared constant. Ended challenges go
  // last and the rest follow their start day, which gives 32, 31, 33, 34.
  return [...CHALLENGES].sort((a, b) => {
    const ended = (c: ChallengeEntry) => (nowMs >= periodOf(c, nowMs)[1] ? 1 : 0);
    return ended(a) - ended(b) || a.startDay - b.startDay;
  });
}

export function registerChallenges(sim: NativeSimulator): void {
  signedIn(sim, 'fetchChallenges', (_args, who) => {
    // The clock is read once, so that the trips, the periods and the elapsed share of all
    // challenges belong to the same instant.
    const now = Date.now();
    const trips = tripsOf(sim, who, now);
    return text(visibleChallenges(now).map((c) => challengeJson(sim, who, c, trips, now)));
  });

  signedIn(sim, 'joinChallenge', (args, who) => {
    const map = argMap('joinChallenge', args);
    const c = challengeOf(intArg('joinChallenge', map, 'id'));
    const teamId = intArg('joinChallenge', map, 'teamId');
    const now = Date.now();
    // The period is checked before the team, and the team before an existing membership, so a
    // request that breaks several rules is refused with the first of these codes.
    const [start, end] = periodOf(c, now);
    if (now < start) throw refuse('challenge_not_started', 'This challenge has not started yet.');
    if (now >= end) throw refuse('challenge_ended', 'This challenge has ended.');
    if (!c.teams.some((t) => t.id === teamId))
      throw refuse('invalid_team', 'No such team in this challenge.');
    const state = joinState(sim, who);
    if (state[String(c.id)])
      throw refuse('already_joined', 'You have already joined this challenge.');
    // Written only after every check has passed, so a refused call leaves the memberships as they
    // were.
    state[String(c.id)] = { team: teamId, joinedAt: now };
    return null;
  });

  signedIn(sim, 'fetchChallengeParticipants', (args, who) => {
    const method = 'fetchChallengeParticipants';
    const map = argMap(method, args);
    const c = challengeOf(intArg(method, map, 'id'));
    // The last argument is the lowest value accepted, not a default: a missing limit or a limit of
    // 0 is refused.
    const limit = intArg(method, map, 'limit', 1);
    const separate = map['separateRanking'];
    if (separate !== null && separate !== undefined && typeof separate !== 'boolean') {
      throw refuse('invalid_arguments', '"separateRanking" must be a flag.');
    }
    const now = Date.now();
    const lines = standings(sim, who, c, tripsOf(sim, who, now), now);
    const ended = now >= periodOf(c, now)[1];
    // Ranks are fixed before the list is cut. With a limit of 10 and the driver in place 14,
    // eleven lines go out and the last one still says 14.
    const ranked = lines.map((l, i) => [l, i + 1] as const);
    // The top places, and the driver's own line when it is further down.
    const shown = ranked.filter(([l, rank]) => rank <= limit || l.userId === who.userId);
    return text(shown.map(([l, rank]) => participantJson(who, c, l, rank, ended)));
  });
}
