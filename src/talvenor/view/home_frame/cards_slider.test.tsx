/*
 * Tests the home page's score slider with its three cards, pentagon, daily scores and statistics,
 * and then the functions that format the figures. Each test fills real holders by hand, renders
 * the slider and reads the result from the page. The slider needs both loaded pentagrams and a
 * risk card, so most tests call loaded first and renderSlider after it. Values set on the holders
 * before rendering need no act; a change afterwards does.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { setupLocator } from '../../../providers/locator';
import { StatsProvider } from '../../../providers/stats_provider/stats_provider';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { renderInApp } from '../../../test_support/render';
import { recordTrackedEvents, type TrackedEvents } from '../../../test_support/tracked_events';
import type { NavigatorState } from '../../../toolkit/navigator';
import { Stats } from '../../../velqor_service/models/homescreen/stats';
import { RiskCard } from '../../../velqor_service/models/scoring/risk_card';
import { RiskFactor } from '../../../velqor_service/models/scoring/risk_factor';
import { RiskFactorPentagramModel } from '../../../velqor_service/models/scoring/risk_factor_pentagram_model';
import { DailyStatsUser } from '../../../velqor_service/models/shields/daily_stats_user';
import { User } from '../../../velqor_service/models/user/user';
import { Vehicle } from '../../../velqor_service/models/user/vehicle';
import { TypedDialogConfig } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { CardsSlider } from './cards_slider';
import {
  getAverageKilometers,
  getStatKilometers,
  getTrafficHours,
  getTripCount,
} from './score_cards';

let drivingSafety: DrivingSafetyProvider;
let stats: StatsProvider;
let profile: UserProfileProvider;
let events: TrackedEvents;

/**
 * One title per corner of the pentagon, in drawing order.
 */
const FACTORS = ['Acceleration', 'Braking', 'Cornering', 'Speed', 'Focus'];
const card = new RiskCard({
  id: 7,
  title: 'Safe driving',
  riskFactors: FACTORS.map((title, i) => new RiskFactor({ id: i + 1, title })),
});
/**
 * Pairs the two lists by position: pentagram([2, 2], [70, 40]) gives F0 with 2 points and score
 * 70, and F1 with 2 points and score 40. It may give fewer than five entries.
 */
const pentagram = (points: number[], scores: number[]) =>
  points.map(
    (p, i) => new RiskFactorPentagramModel({ title: `F${i}`, points: p, score: scores[i] }),
  );

// The holders are built anew for each test, so scores and cards set by one do not reach the next.
beforeEach(async () => {
  setupLocator();
  await S.load({ languageCode: 'en' });
  new TypedDialogConfig();
  events = recordTrackedEvents();
  drivingSafety = new DrivingSafetyProvider();
  stats = new StatsProvider();
  profile = new UserProfileProvider();
});

/** The pentagrams have loaded; the first risk card gets the given pentagram, if any. */
async function loaded(corners: RiskFactorPentagramModel[] | null) {
  await drivingSafety.getPentagrams(); // no card yet: only raises the flag
  // Set only after the call above, which would otherwise have a card to load a pentagram for.
  drivingSafety.riskCards = [card];
  // Stored under the card's id, by which the slider finds it. With null there is no entry, and the
  // slider falls back on the card's factor titles.
  if (corners) drivingSafety.pentagrams.set(card.id, corners);
}

/**
 * Hands back the navigator so that a test can list the open routes or close a dialog. The tutorial
 * is a stub page, recognised by its text.
 */
function renderSlider(): NavigatorState {
  return renderInApp(<CardsSlider />, {
    holders: [drivingSafety, stats, profile],
    routes: { '/pentagram_tutorial': { build: () => <p>tutorial</p> } },
  }).navigator;
}

const pentagon = () => screen.getByTestId('home_pentagon');
/**
 * Ten lines belong to the chart even without spokes, so only those beyond ten are counted.
 */
const spokes = () => pentagon().querySelectorAll('line').length - 10;

describe('CardsSlider', () => {
  it('shows nothing at all without a risk card', async () => {
    // Raises the loaded flag, so the empty page is due to the missing card and not to a load still
    // running.
    await drivingSafety.getPentagrams();
    renderSlider();
    expect(screen.queryByTestId('home_cards_slider')).toBeNull();
    expect(screen.queryByTestId('stats_carousel_indicator')).toBeNull();
  });

  it("without a pentagram: the card's factor titles at zero, no spokes, no trips recorded", async () => {
    await loaded(null);
    renderSlider();
    // The label names each corner with its score, which lets the tests read the chart without
    // measuring shapes.
    expect(within(pentagon()).getByRole('img').getAttribute('aria-label')).toBe(
      'Acceleration 0, Braking 0, Cornering 0, Speed 0, Focus 0',
    );
    expect(spokes()).toBe(0);
    expect(screen.getByTestId('home_score_pill').textContent).toBe('No trips recorded');
  });

  // The two cases pull points and scores apart: high scores without points give no spokes, while a
  // single point with zero scores gives all five. Spokes are thus drawn for the whole chart or not
  // at all.
  it.each([
    ['points 0 everywhere, whatever the scores', [0, 0, 0, 0, 0], [90, 80, 70, 60, 50], 0],
    ['one point and all scores 0', [0, 0, 1, 0, 0], [0, 0, 0, 0, 0], 5],
  ])('draws spokes by points: %s', async (_, points, scores, count) => {
    await loaded(pentagram(points, scores));
    renderSlider();
    expect(spokes()).toBe(count);
  });

  it('draws a pentagram of fewer than five entries with empty corners at zero', async () => {
    // The three missing corners get an empty title and score 0, which leaves two spaces after each
    // comma in the label.
    await loaded(pentagram([2, 2], [70, 40]));
    renderSlider();
    expect(within(pentagon()).getByRole('img').getAttribute('aria-label')).toBe(
      'F0 70, F1 40,  0,  0,  0',
    );
    expect(spokes()).toBe(5);
  });

  it('rounds the average score in the pill half away from zero', async () => {
    await loaded(pentagram([3, 3, 3, 3, 3], [80, 80, 80, 80, 80]));
    // The corners all score 80, so 88 can only come from this average; cutting off the fraction
    // would give 87.
    stats.averageWeeklyScore = 87.5;
    renderSlider();
    expect(screen.getByTestId('home_score_pill').textContent).toBe('My score 88');
  });

  it('opens the tutorial from the pentagon and the score explanation from the pill', async () => {
    await loaded(pentagram([3, 3, 3, 3, 3], [80, 80, 80, 80, 80]));
    const navigator = renderSlider();
    // The pill is tapped first, to show that its tap does not open the tutorial as well.
    fireEvent.click(screen.getByTestId('home_score_pill'));
    const dialog = await screen.findByTestId('typed_dialog');
    expect(within(dialog).getByText('Info')).toBeTruthy();
    expect(navigator.routes.map((r) => r.settings.name)).not.toContain('/pentagram_tutorial');
    // Closes the explanation, so that the pentagon is tapped with the home page on top again.
    act(() => void navigator.pop());
    fireEvent.click(pentagon());
    await screen.findByText('tutorial');
    // One event for two taps: the pentagon sends it, the pill sends none.
    expect(events.names()).toEqual(['homeSpider']);
  });

  it('shows the placeholder for days without scores; its info sends the event, then explains', async () => {
    await loaded(null);
    // The list has a day but no score in it, which is what brings up the placeholder; an empty
    // list is treated differently below.
    stats.dailyStats = [new DailyStatsUser({ day: '2026-12-20' })];
    renderSlider();
    fireEvent.click(screen.getByTestId('daily_score_placeholder_info'));
    const dialog = await screen.findByTestId('typed_dialog');
    expect(within(dialog).getByText('Daily Score')).toBeTruthy();
    expect(events.names()).toEqual(['homeTrendsInfo']);
  });

  it('draws a bar per scored day, the grey box for a day without, the last date in bold', async () => {
    await loaded(null);
    // Three days, two bars: 81.6 is cut to 81, not rounded to 82, and the day without a score
    // keeps its place as a box.
    stats.dailyStats = [
      new DailyStatsUser({ day: '2026-12-19', score: 81.6 }),
      new DailyStatsUser({ day: '2026-12-20' }),
      new DailyStatsUser({ day: '2026-12-21', score: 90 }),
    ];
    renderSlider();
    const chart = screen.getByTestId('daily_score_chart');
    expect([...chart.querySelectorAll('[data-part="bar"]')].map((b) => b.textContent)).toEqual([
      '81',
      '90',
    ]);
    const empty = within(chart).getByTestId('daily_score_empty_day');
    expect(empty.textContent).toBe('Dec/20');
    // The day number has an element of its own inside the date, and the weight is set on the
    // element around it, hence the parent.
    const last = within(chart).getByText('/21').parentElement!;
    expect(getComputedStyle(last).fontWeight).toBe('700');
    expect(getComputedStyle(within(empty).getByText('/20').parentElement!).fontWeight).toBe('400');
  });

  it('shows the empty chart frame for an empty daily list', async () => {
    await loaded(null);
    renderSlider();
    expect(
      screen.getByTestId('daily_score_chart').querySelectorAll('[data-part="bar"]'),
    ).toHaveLength(0);
    // With no days at all the chart frame stays, unlike a list of days that all lack a score.
    expect(screen.queryByTestId('daily_score_placeholder')).toBeNull();
  });

  it('fills the statistics card, with "1" trip for a driver without a vehicle', async () => {
    await loaded(null);
    // The distance is in metres and the duration in seconds: 123,456 m is 123 km, over 10 days 12
    // km a day, and 7199 s is one second short of two hours, so 1 h.
    stats.homeStats = new Stats({ distance: 123_456, days: 10, duration: 7199 });
    renderSlider();
    const card = screen.getByTestId('driving_safety_statistic_key');
    const values = [...card.querySelectorAll('[data-part="value"]')].map((v) => v.textContent);
    // The overall distance is not among the marked values, so it is looked for in the card's whole
    // text. The values then follow as trips, daily average and time.
    expect(card.textContent).toContain('123 km');
    expect(values).toEqual(['1', '12 km', '1 h']);
  });

  it('follows the page shown with the indicator', async () => {
    await loaded(null);
    renderSlider();
    // A function, so each call reads the dots again after the slider has rendered anew.
    const selected = () =>
      [...screen.getByTestId('stats_carousel_indicator').children].map(
        (d) => (d as HTMLElement).dataset.selected,
      );
    expect(selected()).toEqual(['true', 'false', 'false']);
    act(() => {
      // The holder tells the slider about the new page, and act lets that render finish before the
      // dots are read.
      drivingSafety.carouselPage = 1;
    });
    expect(selected()).toEqual(['false', 'true', 'false']);
  });
});

describe('statistics figures', () => {
  // Up to 100 km there is one decimal, above it none. The limit is applied before rounding: 99,960
  // m is 99.96 km, still below it, and so reads 100.0 km.
  it.each([
    [100_000, '100.0 km'],
    [100_100, '100 km'],
    [99_960, '100.0 km'],
    [5, '0.0 km'],
  ])('overall distance of %s m is %j', (metres, text) => {
    expect(getStatKilometers(metres)).toBe(text);
  });

  // Only full hours count: 3599 s is 59 minutes and 59 seconds and gives 0.
  it.each([
    [7199, '1 h'],
    [3599, '0 h'],
  ])('traffic time of %s s is %j', (duration, text) => {
    expect(getTrafficHours(new Stats({ duration }))).toBe(text);
  });

  it('gives 0 km per day over 0 days, never NaN or Infinity', () => {
    expect(getAverageKilometers(new Stats())).toBe('0 km');
    // A plain division of 5 km by 0 days would give Infinity, and 0 by 0 NaN; both must read 0 km.
    expect(getAverageKilometers(new Stats({ distance: 5000, days: 0 }))).toBe('0 km');
    // 25 km over 2 days is 12.5 and rounds up to 13, so the average is rounded where the hours are
    // cut.
    expect(getAverageKilometers(new Stats({ distance: 25_000, days: 2 }))).toBe('13 km');
  });

  // Missing and empty vehicle lists both fall back on "1"; otherwise the first vehicle's count is
  // given as text.
  it('counts the trips of the first vehicle', () => {
    expect(getTripCount(new User())).toBe('1');
    expect(getTripCount(new User({ vehicles: [] }))).toBe('1');
    expect(getTripCount(new User({ vehicles: [new Vehicle({ tripCount: 146 })] }))).toBe('146');
  });
});

// Vitest moves this call above the imports, so it takes effect although it stands last. The fixed
// size of 390 by 844 keeps the layout independent of the test window.
vi.mock('./use_screen_size', () => ({ useScreenSize: () => ({ width: 390, height: 844 }) }));
