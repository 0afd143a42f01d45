/*
 * Draws the home page's engagement section with real holders and checks which carousel pages a
 * feed yields, what each card shows, and what a tap records, selects and opens. Feed items are
 * built from JSON text through the models' own readers, pushed into the engagement holder, and
 * only then is the section drawn, so the first draw already has them. Setup replaces the holders,
 * the event recorder and the reload mock before each test. The training tests also hold promises
 * open to observe the progress bar between steps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgesProvider } from '../../../../../providers/badges_provider/badges_provider';
import { BaseProvider } from '../../../../../providers/base_provider/base_provider';
import { ChallengesProvider } from '../../../../../providers/challenges_provider/challenges_provider';
import { DrivingSafetyProvider } from '../../../../../providers/driving_safety_provider/driving_safety_provider';
import { EngagementProvider } from '../../../../../providers/engagement_provider/engagement_provider';
import { setupLocator } from '../../../../../providers/locator';
import { PrizesProvider } from '../../../../../providers/prizes_provider/prizes_provider';
import { renderInApp } from '../../../../../test_support/render';
import {
  recordTrackedEvents,
  type TrackedEvents,
} from '../../../../../test_support/tracked_events';
import type { NavigatorState } from '../../../../../toolkit/navigator';
import { Badge } from '../../../../../velqor_service/models/engagement/badge';
import { EngagementModel } from '../../../../../velqor_service/models/engagement/engagement_model';
import { Prize } from '../../../../../velqor_service/models/engagement/prize';
import { Score } from '../../../../../velqor_service/models/homescreen/score';
import { S } from '../../../../generated/l10n/s';
import { SinglePrizeArguments } from '../../../../routing/route_arguments';
import { selectNavigationItem } from '../../../../utils/select_navigation_item';
import { PrizeWidget } from '../../../home_frame/engagement/prize_widget';
import { EngagementSection } from './engagement_section';
import { pageViewList } from './engagement_section_state';
import styles from './engagement_section.module.css';

// The tab shell is not drawn here: its tab switch is heard instead.
vi.mock('../../../../utils/select_navigation_item', () => ({ selectNavigationItem: vi.fn() }));

/** Runs a step that settles pending work, then lets what it started run. */
async function settle(step: () => unknown): Promise<void> {
  await act(async () => {
    step();
    // Gives up one microtask turn inside act, so that continuations of a promise the step has just
    // settled can start before act finishes and flushes the renders.
    await Promise.resolve();
  });
}

type Json = Record<string, unknown>;

/**
 * Goes through JSON text rather than a ready-made object, so a content the model cannot read, such
 * as a numeric challenge name, can be put in the feed as well.
 */
const item = (contentType: string, content: unknown) =>
  EngagementModel.fromJsonText(JSON.stringify({ content_type: contentType, content }));
/**
 * Odd ids are unlocked and even ones locked unless overridden: badge 1 is unlocked, badge 2 is
 * not. The overrides are spread last, so they win over the defaults.
 */
const badgeJson = (id: number, over: Json = {}): Json => ({
  achievement_id: id,
  name: `badge ${id}`,
  achievement_color: '#0F99DD',
  thumbnail_small: `https://pictures.example/${id}.png`,
  locked_thumbnail_small: `https://pictures.example/${id}-locked.png`,
  progress: 0.5,
  is_unlocked: id % 2 === 1,
  ...over,
});
const trainingJson = (id: number): Json => ({ training_id: id, title: `training ${id}` });
/**
 * The figures follow from the id, so a test can tell teams apart by their text: team 2 has the
 * value 20 and the description "20 km".
 */
const team = (id: number, name: string, color = '#2E9D5B'): Json => ({
  id,
  name,
  team_color: color,
  value: id * 10,
  value_description: `${id * 10} km`,
});
const challengeJson = (over: Json = {}): Json => ({
  id: 31,
  name: 'June league',
  participants: 42,
  days_remaining: 9,
  ...over,
});
const prizeJson = (over: Json = {}): Json => ({
  reward_contest_id: 501,
  title: 'A car wash',
  number_of_rewards: 3,
  ...over,
});

let base: BaseProvider;
let engagement: EngagementProvider;
let drivingSafety: DrivingSafetyProvider;
let challenges: ChallengesProvider;
let prizes: PrizesProvider;
let badges: BadgesProvider;
let events: TrackedEvents;
let reload: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(async () => {
  setupLocator();
  // The expectations compare with English texts such as "Join" and "Finished", so the English
  // strings have to be loaded before anything is drawn.
  await S.load({ languageCode: 'en' });
  base = new BaseProvider();
  engagement = new EngagementProvider();
  drivingSafety = new DrivingSafetyProvider();
  challenges = new ChallengesProvider();
  prizes = new PrizesProvider();
  badges = new BadgesProvider();
  events = recordTrackedEvents();
  // The module mock is shared by the tests, and its recorded calls would carry over; the badges
  // test compares the whole call list.
  vi.mocked(selectNavigationItem).mockClear();
  // Resolves at once by default. Tests that need to look at the screen while a reload is running
  // give it a promise of their own.
  reload = vi.fn(() => Promise.resolve());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The feed as the engagement holder keeps it after a load. */
function feed(...items: EngagementModel[]) {
  engagement.engagements.push(...items);
}

const routePage = (name: string) => ({ build: () => <main aria-label={name} /> });

/**
 * Registers a plain page for each route the cards open and returns the navigator, from which tests
 * read the top route's name and the arguments handed to it.
 */
function drawSection(): NavigatorState {
  const { navigator } = renderInApp(<EngagementSection reload={reload} />, {
    holders: [base, engagement, drivingSafety, challenges, prizes, badges],
    routes: {
      '/single_challenge': routePage('Challenge'),
      '/single_prize_screen': routePage('Prize'),
      '/single_badge_screen': routePage('Badge'),
      '/training_screen': routePage('Training'),
    },
  });
  return navigator;
}

const pages = () => document.querySelectorAll('[aria-roledescription="slide"]');

const topName = (navigator: NavigatorState) => navigator.currentRoute?.settings.name;

describe('the carousel pages', () => {
  // The second row puts a readable challenge behind the unknown item. The empty card still
  // appears, because the walk over the feed ends at the first item it cannot show instead of
  // skipping it.
  it.each([
    ['an empty feed', []],
    ['a first item of an unknown type', [item('quiz', {}), item('challenge', challengeJson())]],
    ['a first item whose content does not read', [item('challenge', { name: 7 })]],
  ])('%s shows the empty-state card', (_what, items) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    feed(...items);
    drawSection();
    expect(screen.getByTestId('home_engagement_no_data').textContent).toContain('No data to show');
    expect(screen.queryByTestId('home_engagement_carousel')).toBeNull();
  });

  it.each([
    ['another type', item('quiz', {})],
    ['a training in a state of no card', item('training', trainingJson(8))],
  ])('stops the walk at %s', (_what, stop) => {
    engagement.scoresByTraining.set(8, new Score({ status: 'PAUSED' }));
    // The reward contest behind the stopping item is what separates stopping from skipping:
    // skipping would give two pages, while the expected list holds the challenge alone. The PAUSED
    // score matters only to the training row.
    feed(item('challenge', challengeJson()), stop, item('reward contest', prizeJson()));
    expect(pageViewList(engagement).map((p) => p.kind)).toEqual(['challenge']);
  });

  it('keeps one badges page at the first achievement, in the feed itself', () => {
    feed(
      item('challenge', challengeJson()),
      item('achievement', badgeJson(1)),
      item('reward contest', prizeJson()),
      item('achievement', badgeJson(2)),
      item('achievement', badgeJson(3)),
    );
    // Keeps the array from before the call. The later identity check and the read through this
    // same reference show that the feed is shortened in place, from five items to three, and not
    // replaced by a filtered copy.
    const list = engagement.engagements;
    expect(pageViewList(engagement).map((p) => p.kind)).toEqual([
      'challenge',
      'badges',
      'reward contest',
    ]);
    expect(engagement.engagements).toBe(list);
    expect(list.map((i) => i.contentType)).toEqual(['challenge', 'achievement', 'reward contest']);
  });

  it.each([
    ['ACTIVATED', 'activated training'],
    ['AVAILABLE', 'available training'],
    ['', 'available training'],
    ['COMPLETED', 'completed training'],
  ])('a training scored "%s" gives the %s card', (status, kind) => {
    // The empty status stands for no score entry at all, so that row covers a training missing
    // from the map, which gets the same card as an AVAILABLE one.
    if (status !== '') engagement.scoresByTraining.set(8, new Score({ status }));
    feed(item('training', trainingJson(8)));
    expect(pageViewList(engagement).map((p) => p.kind)).toEqual([kind]);
  });

  it('counts an empty badges page as a page', () => {
    // Nothing is put into the badge list, so the achievement page has no card to draw; it still
    // counts as a slide, which makes two with the reward contest.
    feed(item('achievement', badgeJson(1)), item('reward contest', prizeJson()));
    drawSection();
    expect(pages()).toHaveLength(2);
    expect(screen.queryByTestId('home_badges_card')).toBeNull();
    expect(screen.getByTestId('home_reward_contest')).toBeTruthy();
  });
});

describe('the challenge card', () => {
  function drawChallenge(json: Json, userTeam?: { name: string; color: string }) {
    // The user's team lives on the engagement holder, not in the challenge JSON, so it is set here
    // before the draw.
    if (userTeam) {
      engagement.userTeamName = userTeam.name;
      engagement.userTeamColor = userTeam.color;
    }
    feed(item('challenge', json));
    return drawSection();
  }

  it('without the user in it: Join and the figures, teams only from two', () => {
    drawChallenge(challengeJson({ teams: [team(1, 'Foxes')] }));
    const card = screen.getByTestId('home_challenge');
    expect(within(card).getByTestId('home_challenge_button').textContent).toBe('Join');
    expect(card.textContent).toContain('42 Participants');
    expect(card.textContent).toContain('9 Days left');
    expect(card.textContent).not.toContain('Teams');
  });

  it.each([
    {
      teams: [team(1, 'Foxes')],
      button: 'Joined',
      bar: ['My score: 12.5 km', 'Top score:'],
    },
    {
      teams: [team(1, 'Foxes'), team(2, 'Owls'), team(3, 'Bees')],
      button: 'Owls',
      bar: ['10 km', '20 km', '30 km'],
    },
  ])('joined, with $teams.length teams: the button reads "$button"', ({ teams, button, bar }) => {
    // The user's entry in the JSON is what makes the challenge joined. With one team the bar shows
    // the user's own 12.5 km; with three it shows the teams' 10, 20 and 30 km.
    drawChallenge(challengeJson({ teams, user: { team: 2, value: 12.5, value_title: 'km' } }), {
      name: 'Owls',
      color: '0xFF2E9D5B',
    });
    const card = screen.getByTestId('home_challenge');
    expect(within(card).getByTestId('home_challenge_button').textContent).toBe(button);
    const shown = within(card).getByTestId('home_page_challenge').textContent;
    for (const text of bar) expect(shown).toContain(text);
    // The colour text 0xFF2E9D5B carries an alpha byte in front; the rest gives 2E = 46, 9D = 157
    // and 5B = 91.
    expect(within(card).getByText('June league').style.color).toBe('rgb(46, 157, 91)');
  });

  // An empty text and an unreadable one both fall back to the same blue, 0F99DD, which is 15, 153,
  // 221 in decimal.
  it.each([
    ['', 'rgb(15, 153, 221)'],
    ['not a colour', 'rgb(15, 153, 221)'],
  ])('a user-team colour text "%s" titles the card in the blue', (text, css) => {
    drawChallenge(challengeJson(), { name: '', color: text });
    expect(screen.getByText('June league').style.color).toBe(css);
  });

  it.each([
    [
      'the card',
      () => fireEvent.click(screen.getByText('June league')),
      ['rewardsChallengesWidgetTap', 'rewardsChallengesSeeMore'],
    ],
    [
      'its button',
      () => fireEvent.click(screen.getByTestId('home_challenge_button')),
      ['rewardsChallengesJoin'],
    ],
  ])('%s selects the challenge and opens its page', (_w, tap, names) => {
    // The first team has an empty name on purpose: the selected challenge is expected to hold only
    // "Owls".
    const navigator = drawChallenge(challengeJson({ teams: [team(1, ''), team(2, 'Owls')] }));
    act(() => void tap());
    // The comparison is with the full list, so a tap on the button must not also record the card's
    // two events, although the button sits inside the card.
    expect(events.names()).toEqual(names);
    expect(challenges.selectedChallenge.name).toBe('June league');
    expect(challenges.selectedChallenge.teams!.map((t) => t.name)).toEqual(['Owls']);
    expect(topName(navigator)).toBe('/single_challenge');
    // The route receives the challenges holder itself, checked by identity, so the opened page
    // works on the same selection that the tap has just made.
    expect(navigator.currentRoute!.settings.arguments).toBe(challenges);
  });
});

describe('the reward-contest card', () => {
  it('while the user takes part: the dimmed button refuses, the card opens the prize', () => {
    feed(item('reward contest', prizeJson({ already_participates: true })));
    const navigator = drawSection();
    const button = screen.getByTestId('home_reward_contest_button');
    expect(button.textContent).toBe('Join');
    fireEvent.click(button);
    // The refusal shows in the route: the home page is still on top after the button's tap,
    // whereas the card's tap below does open the prize.
    expect(topName(navigator)).toBe('/');
    fireEvent.click(screen.getByText('A car wash'));
    expect(events.names()).toEqual([
      'rewardsRewardContestSeeMore',
      'rewardsRewardContestWidgetTap',
    ]);
    expect(prizes.prize.title).toBe('A car wash');
    expect(topName(navigator)).toBe('/single_prize_screen');
    const args = navigator.currentRoute!.settings.arguments as SinglePrizeArguments;
    expect([args.prizesProvider, args.badgesProvider]).toEqual([prizes, badges]);
  });

  it.each([
    [false, 'Join'],
    [true, 'Finished'],
  ])('finished %s labels the button "%s"', (isFinished, label) => {
    const prize = Prize.fromJsonText(JSON.stringify(prizeJson()));
    // Draws the card directly, because the finished state is a prop of the card; no feed or
    // section is needed, only the two holders given here.
    renderInApp(<PrizeWidget prize={prize} isFinished={isFinished} />, {
      holders: [prizes, badges],
    });
    expect(screen.getByTestId('home_reward_contest_button').textContent).toBe(label);
  });

  it.each([
    ['no conditions', {}, [] as string[]],
    [
      'a first condition without badges',
      { conditions: [{ text: 'x' }, { achievements: [badgeJson(1)] }] },
      [],
    ],
    [
      'badges the user has',
      { conditions: [{ achievements: [badgeJson(1), badgeJson(2)] }] },
      ['badge 2'],
    ],
  ])('with %s shows the matching badges', async (_w, over, names) => {
    // The user holds badge 2 alone. In the last row the condition names badges 1 and 2, so the
    // list shows just "badge 2", the overlap of both.
    prizes.achievements = [Badge.fromJsonText(JSON.stringify(badgeJson(2)))];
    feed(item('reward contest', prizeJson(over)));
    drawSection();
    // Waits for one animation frame and then for a timer task after it, all inside act, so that
    // work put off until after the frame is done before the list is read.
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    const list = screen.getByTestId('home_page_badges_list');
    const shown = Array.from(list.children, (b) =>
      b.firstElementChild!.getAttribute('data-testid'),
    );
    expect(shown).toEqual(names.map((name) => `home_page_badge_key ${name}`));
  });
});

describe('the badges card', () => {
  it.each([
    [1, 'centred', styles.badgesOne],
    [2, 'evenly', styles.badgesTwo],
    [5, 'to the ends', styles.badgesThree],
  ])('with %i badges shows at most three, spread %s', (n, _spread, spreadClass) => {
    // The row is filled from this list, not from the feed, which holds a single achievement in
    // each case. With n = 5 the row stops at Math.min(5, 3) = 3 buttons and takes the three-badge
    // spread.
    for (let i = 1; i <= n; i++)
      engagement.badgeList.push(Badge.fromJsonText(JSON.stringify(badgeJson(i))));
    feed(item('achievement', badgeJson(1)));
    drawSection();
    const row = screen.getByTestId('home_page_badges_row');
    expect(row.querySelectorAll('button')).toHaveLength(Math.min(n, 3));
    expect(row.classList.contains(spreadClass)).toBe(true);
  });

  it('a badge opens its page; the rest of the card the earn-rewards tab', () => {
    engagement.badgeList.push(Badge.fromJsonText(JSON.stringify(badgeJson(7))));
    feed(item('achievement', badgeJson(7)));
    const navigator = drawSection();
    fireEvent.click(screen.getByRole('button', { name: 'badge 7' }));
    expect(badges.selectedBadge.achievementId).toBe(7);
    expect(topName(navigator)).toBe('/single_badge_screen');
    // Returns to the section, so that the next two taps happen with it on top again.
    act(() => void navigator.pop());
    fireEvent.click(screen.getByTestId('home_badges_card'));
    fireEvent.click(screen.getByTestId('home_engagement_see_all_action'));
    // Two calls for three taps: the card and the see-all action each select tab 2, while the
    // badge's own tap opens its page and must not reach the card around it.
    expect(vi.mocked(selectNavigationItem).mock.calls).toEqual([[2], [2]]);
    expect(events.names()).toEqual([
      'homeRewardsBadgeTapBadgeID',
      'homeRewardsInfoButton',
      'homeRewardsSeeAll',
    ]);
  });
});

describe('the training cards', () => {
  /** A promise the test settles itself. */
  function pending() {
    // The assertion is sound because a Promise runs its executor synchronously, so the function is
    // assigned before the return. Inside this group the name hides the outer helper only within
    // this function.
    let settle!: () => void;
    const promise = new Promise<void>((done) => (settle = done));
    return { promise, settle };
  }

  function drawTraining(status: string) {
    engagement.scoresByTraining.set(8, new Score({ status }));
    // The challenge behind the training gives the feed something to keep when the completed case
    // takes the trainings out.
    feed(item('training', trainingJson(8)), item('challenge', challengeJson()));
    return drawSection();
  }

  it('activated: its score under the bar, its page, then the reload under the bar', async () => {
    const details = pending();
    const selected = vi
      .spyOn(drivingSafety, 'setTrainingDetailsFuture')
      .mockReturnValue(details.promise);
    const reloaded = pending();
    reload.mockReturnValue(reloaded.promise);
    const navigator = drawTraining('ACTIVATED');
    fireEvent.click(screen.getByTestId('home_activated_training'));
    // The second tap comes while the details are still pending; the single recorded call shows
    // that it starts nothing.
    fireEvent.click(screen.getByTestId('home_activated_training'));
    expect([drivingSafety.appBarTitle, base.progressBar]).toEqual(['training 8', true]);
    expect(selected).toHaveBeenCalledOnce();
    expect(selected.mock.calls[0][0].trainingId).toBe(8);
    // Settling the details opens the page and takes the bar down. Popping the page then starts the
    // reload and raises the bar again until the reload settles, so the bar is up twice in one
    // round.
    await settle(() => details.settle());
    expect([topName(navigator), base.progressBar]).toEqual(['/training_screen', false]);
    expect(navigator.currentRoute!.settings.arguments).toBe(drivingSafety);
    await settle(() => void navigator.pop());
    expect([reload.mock.calls.length, base.progressBar]).toEqual([1, true]);
    await settle(() => reloaded.settle());
    expect(base.progressBar).toBe(false);
  });

  it('available: its score, its page, then a reload not waited for and without the bar', async () => {
    vi.spyOn(drivingSafety, 'setTrainingDetailsFuture').mockResolvedValue();
    // This reload never finishes. The bar staying down after the pop therefore shows that the
    // reload runs without it, unlike in the activated case.
    reload.mockReturnValue(new Promise(() => undefined));
    const navigator = drawTraining('AVAILABLE');
    await settle(() => void fireEvent.click(screen.getByTestId('home_available_training')));
    expect([topName(navigator), base.progressBar]).toEqual(['/training_screen', false]);
    await settle(() => void navigator.pop());
    expect([reload.mock.calls.length, base.progressBar]).toEqual([1, false]);
  });

  it('completed: seen and scored together, the trainings out of the feed, its page, the reload', async () => {
    const seen = pending();
    vi.spyOn(drivingSafety, 'setTrainingDetailsFuture').mockResolvedValue();
    const marked = vi
      .spyOn(drivingSafety, 'setCompletedTrainingSeen')
      .mockReturnValue(seen.promise.then(() => 'refused'));
    const navigator = drawTraining('COMPLETED');
    fireEvent.click(screen.getByTestId('home_completed_training'));
    expect(marked).toHaveBeenCalledWith(8);
    expect([topName(navigator), base.progressBar]).toEqual(['/', true]);
    await settle(() => seen.settle());
    // The error text of the seen mark is not shown; the page opens.
    expect(engagement.engagements.map((i) => i.contentType)).toEqual(['challenge']);
    expect([topName(navigator), base.progressBar]).toEqual(['/training_screen', false]);
    // The default reload resolves at once, so by the end of this step it has been called and the
    // bar is already down.
    await settle(() => void navigator.pop());
    expect(reload).toHaveBeenCalledOnce();
    expect(base.progressBar).toBe(false);
  });
});
