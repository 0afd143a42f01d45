/*
 * Renders the hub over real providers whose five load methods are replaced by spies that copy
 * lists out of a small data object. A test calls renderHub, which mounts the page and returns once
 * the five loads have been recorded and the progress bar is down, so assertions run on a settled
 * page. Both tab pages stay mounted together, which is why lookups are scoped to one of them
 * instead of the whole screen. Tracked events are recorded anew before each test, so a test can
 * compare the complete list of names.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgesProvider } from '../../../providers/badges_provider/badges_provider';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { setupLocator } from '../../../providers/locator';
import { PrizesProvider } from '../../../providers/prizes_provider/prizes_provider';
import { renderInApp } from '../../../test_support/render';
import { recordTrackedEvents, type TrackedEvents } from '../../../test_support/tracked_events';
import { trainingJson } from '../../../test_support/trainings';
import { Badge } from '../../../velqor_service/models/engagement/badge';
import { Challenge } from '../../../velqor_service/models/engagement/challenge';
import { Prize } from '../../../velqor_service/models/engagement/prize';
import { Training } from '../../../velqor_service/models/homescreen/training';
import { S } from '../../generated/l10n/s';
import { MyCompetitionsPage } from './my_competitions_page';

/**
 * Also the scroll distance of one page: a scrollLeft of 390 over a width of 390 is page 1, the
 * Archived tab.
 */
const WIDTH = 390;
// jsdom lays nothing out: the paged views are one phone wide.
const widthDescriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeAll(() => {
  // The getter sits on the shared prototype, so HTML elements created later report this width too.
  // Leaving it configurable lets the property be defined again; otherwise a second defineProperty
  // could throw.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => WIDTH,
  });
});
afterAll(() => {
  if (widthDescriptor) Object.defineProperty(HTMLElement.prototype, 'clientWidth', widthDescriptor);
});

const badge = (id: number, isUnlocked: boolean) =>
  new Badge({ achievementId: id, name: `badge ${id}`, isUnlocked, achievementColor: '#0f99dd' });
const prize = (id: number) =>
  new Prize({ rewardContestId: id, title: `contest ${id}`, contestType: 'direct' });
const challenge = (id: number) => new Challenge({ id, name: `challenge ${id}`, description: 'd' });
/**
 * Goes through JSON text so that the model's own parser builds the training, whereas the three
 * factories above call constructors directly.
 */
const training = (id: number) => Training.fromJsonText(JSON.stringify(trainingJson(id)));

/**
 * What the stubbed loads deliver. A list left out counts as empty, so renderHub() with no argument
 * gives a hub without content. badgesFail wins over locked and unlocked, because the badge stub
 * returns before it copies them.
 */
interface Data {
  locked?: Badge[];
  unlocked?: Badge[];
  badgesFail?: boolean;
  activePrizes?: Prize[];
  notActivePrizes?: Prize[];
  activeChallenges?: Challenge[];
  notActiveChallenges?: Challenge[];
  archived?: Training[];
  active?: Training[];
}

let events: TrackedEvents;
// English is loaded before rendering because tests match literal texts such as "Badges" and
// "Personalized Training".
beforeEach(async () => {
  setupLocator();
  await S.load({ languageCode: 'en' });
  events = recordTrackedEvents();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The hub over holders whose loads fill `data`; `steps` records each load with its flags. */
async function renderHub(data: Data = {}, asTab = true) {
  const base = new BaseProvider();
  const badges = new BadgesProvider();
  const prizes = new PrizesProvider();
  const challenges = new ChallengesProvider();
  const drivingSafety = new DrivingSafetyProvider();
  const steps: string[] = [];
  // Reads the bar at the moment a load starts, so "bar=true" proves it was raised beforehand. The
  // flag is compared with undefined, not tested for truth, so a false flag would still be written:
  // step('badges', true) gives "badges loading=true bar=true", step('archived') gives "archived
  // bar=true".
  const step = (name: string, loading?: boolean) =>
    steps.push(
      `${name}${loading === undefined ? '' : ` loading=${loading}`} bar=${base.progressBar}`,
    );
  vi.spyOn(badges, 'getAllBadges').mockImplementation(() => {
    // Recorded before the flag is cleared below; afterwards the entry would read loading=false.
    step('badges', badges.loadingBadges);
    // Failure is a resolved error text, not a rejection, so getInitialData carries on with the
    // prizes and five steps are still reached. The early return leaves both lists unfilled and
    // loadingBadges true.
    if (data.badgesFail) return Promise.resolve('failed');
    badges.lockedBadges.push(...(data.locked ?? []));
    badges.unlockedBadges.push(...(data.unlocked ?? []));
    // getInitialData raises this flag but does not lower it, so the stub has to, as do the prize
    // and challenge stubs.
    badges.loadingBadges = false;
    return Promise.resolve(null);
  });
  vi.spyOn(prizes, 'fetchPrizes').mockImplementation(() => {
    step('prizes', prizes.prizesLoading);
    prizes.activePrizes.push(...(data.activePrizes ?? []));
    prizes.notActivePrizes.push(...(data.notActivePrizes ?? []));
    prizes.prizesLoading = false;
    return Promise.resolve(null);
  });
  vi.spyOn(challenges, 'fetchChallenges').mockImplementation(() => {
    step('challenges', challenges.challengesLoading);
    challenges.activeChallenges.push(...(data.activeChallenges ?? []));
    challenges.notActiveChallenges.push(...(data.notActiveChallenges ?? []));
    challenges.challengesLoading = false;
    return Promise.resolve(null);
  });
  vi.spyOn(drivingSafety, 'getArchivedTrainings').mockImplementation(() => {
    // No flag is passed, since getInitialData sets none for the two training loads.
    step('archived');
    drivingSafety.archivedTrainings = data.archived ?? [];
    return Promise.resolve(null);
  });
  vi.spyOn(drivingSafety, 'getTrainings').mockImplementation(() => {
    step('trainings');
    drivingSafety.activeTrainings = data.active ?? [];
    drivingSafety.trainingsLoaded = true;
    // Comes after the fields are set, so listeners that redraw read the finished lists.
    drivingSafety.notifyListeners();
    return Promise.resolve(null);
  });
  const hub = <MyCompetitionsPage isBottomNavigationTab={asTab} />;
  // As a route, the hub is pushed over a plain home page, which gives its arrow something to
  // return to.
  const rendered = renderInApp(asTab ? hub : <p>home</p>, {
    holders: [base, badges, prizes, challenges, drivingSafety],
    routes: { '/earn_rewards': { build: () => hub } },
  });
  if (!asTab) act(() => void rendered.navigator.pushNamed('/earn_rewards'));
  // The count is awaited first, because a lowered bar alone could also mean that the load has not
  // begun. The bar drops in a finally block after the fifth load settles, hence the second wait.
  await waitFor(() => expect(steps).toHaveLength(5));
  await waitFor(() => expect(base.progressBar).toBe(false));
  return { ...rendered, base, steps };
}

const tab = (name: 'active' | 'archived') => screen.getByTestId(`my_competitions_${name}_page`);
/**
 * Returns the attribute text, so callers compare with the string 'true' and not with a boolean.
 */
const selected = (name: 'active' | 'archived') =>
  screen.getByTestId(`my_competitions_${name}_tab`).getAttribute('aria-selected');

describe('MyCompetitionsPage', () => {
  it('loads badges, prizes, challenges, archived and current trainings in turn under the bar', async () => {
    const { base, steps } = await renderHub();
    // Comparing the whole array checks order and count together: a skipped, repeated or swapped
    // load would fail here.
    expect(steps).toEqual([
      'badges loading=true bar=true',
      'prizes loading=true bar=true',
      'challenges loading=true bar=true',
      'archived bar=true',
      'trainings bar=true',
    ]);
    expect(base.progressBar).toBe(false);
  });

  it('sends rewardsArchived for each tap on Archived and none for a swipe', async () => {
    await renderHub();
    const archived = screen.getByTestId('my_competitions_archived_tab');
    fireEvent.click(archived);
    await waitFor(() => expect(selected('archived')).toBe('true'));
    // Going back to Active makes the second tap on Archived a real page change again. This tap
    // must add no event, which the two-entry list below confirms.
    fireEvent.click(screen.getByTestId('my_competitions_active_tab'));
    await waitFor(() => expect(selected('active')).toBe('true'));
    fireEvent.click(archived);
    await waitFor(() => expect(selected('archived')).toBe('true'));
    expect(events.names()).toEqual(['rewardsArchived', 'rewardsArchived']);

    fireEvent.click(screen.getByTestId('my_competitions_active_tab'));
    await waitFor(() => expect(selected('active')).toBe('true'));
    const pages = screen.getByTestId('my_competitions_pages');
    // Imitates a swipe: jsdom does not fire a scroll event when scrollLeft is assigned, so the
    // event is sent by hand.
    pages.scrollLeft = WIDTH;
    fireEvent.scroll(pages);
    expect(selected('archived')).toBe('true');
    // The list still has its two earlier entries although Archived is selected again, because the
    // swipe reaches setPage without passing through onArchivedTap.
    expect(events.names()).toEqual(['rewardsArchived', 'rewardsArchived']);
  });

  // One challenge and several use different containers, so both sides of that boundary are
  // covered, and the item count must match in either case.
  it.each([
    [1, 'active_single_challenge'],
    [2, 'active_challenges_list'],
  ])('%i active challenges: %s', async (count, shown) => {
    const list = Array.from({ length: count }, (_, i) => challenge(i + 1));
    await renderHub({ activeChallenges: list });
    const section = within(tab('active')).getByTestId('active_challenges_section');
    expect(within(section).getByTestId(shown)).toBeTruthy();
    expect(within(section).getAllByTestId('challenge_list_item')).toHaveLength(count);
  });

  // The two tabs treat a single contest differently: Active keeps its list container with one
  // entry, while Archived drops the list and shows the item directly.
  it('one archived contest is a PrizeListItem; one active contest a one-item PrizeWidget list', async () => {
    await renderHub({ activePrizes: [prize(1)], notActivePrizes: [prize(2)] });
    const active = within(tab('active')).getByTestId('active_prizes_list');
    // The pattern is anchored at both ends, so test ids that merely extend this one are not
    // counted.
    expect(within(active).getAllByTestId(/^hub_reward_contest \d+$/)).toHaveLength(1);
    const archived = within(tab('archived')).getByTestId('archived_prizes_section');
    expect(within(archived).getByTestId('prize_list_item').textContent).toContain('contest 2');
    expect(within(archived).queryByTestId('archived_prizes_list')).toBeNull();
  });

  // The locked badge 1 is looked up on Active and the unlocked badge 2 on Archived. Archived is
  // tapped first, while the event list is still empty, so an event wrongly sent from there could
  // not hide behind the one from Active.
  it('sends rewardsBadges for a badge tapped on Active only, and opens its page', async () => {
    const { navigator } = await renderHub({
      locked: [badge(1, false)],
      unlocked: [badge(2, true)],
    });
    fireEvent.click(within(tab('archived')).getByTestId('hub_badge 2'));
    await waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/single_badge_screen'));
    expect(events.names()).toEqual([]);
    act(() => void navigator.pop());
    fireEvent.click(within(tab('active')).getByTestId('hub_badge 1'));
    // Needs no wait, because openBadge tracks the event before it pushes the route.
    expect(events.names()).toEqual(['rewardsBadges']);
  });

  it('shows "Personalized Training" without active or available trainings', async () => {
    await renderHub();
    expect(within(tab('active')).getByTestId('hub_training_empty').textContent).toContain(
      'Personalized Training',
    );
  });

  // Three trainings get the paged view and one does not; the cards must number the same as the
  // input in both layouts.
  it.each([
    [3, true],
    [1, false],
  ])('%i archived trainings: paged view %s', async (count, paged) => {
    const archived = Array.from({ length: count }, (_, i) => training(i + 1));
    await renderHub({ archived });
    const page = tab('archived');
    expect(within(page).queryByTestId('achieved_trainings_pages') !== null).toBe(paged);
    // The space and digit in the pattern keep the container id achieved_trainings_pages out of the
    // count.
    expect(within(page).getAllByTestId(/^achieved_training \d/)).toHaveLength(count);
  });

  it('shows no "Badges" on either tab when the badges fail to load', async () => {
    // The locked badge is supplied on purpose but never reaches the provider. The prize sections
    // checked below show that the rest of both tabs is still drawn.
    await renderHub({ badgesFail: true, locked: [badge(1, false)] });
    for (const name of ['active', 'archived'] as const) {
      expect(within(tab(name)).queryByText('Badges')).toBeNull();
      expect(within(tab(name)).getByTestId(`${name}_prizes_section`)).toBeTruthy();
    }
  });

  it('as a route, its arrow clears the progress bar and pops', async () => {
    const { base, navigator } = await renderHub({}, false);
    // The load has already lowered the bar, so it is raised again; otherwise the check at the end
    // would pass without the arrow doing anything.
    act(() => void (base.progressBar = true));
    fireEvent.click(within(screen.getByTestId('my_competitions_app_bar')).getByRole('button'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(base.progressBar).toBe(false);
  });

  // The route depth is 1 as a tab and 2 as a pushed page. Comparing with the depth taken
  // beforehand lets one body cover both forms.
  it.each([
    ['tab', true],
    ['route', false],
  ])('as a %s, refuses the system back and clears the progress bar', async (_form, asTab) => {
    const { base, navigator } = await renderHub({}, asTab);
    if (asTab) {
      expect(
        within(screen.getByTestId('my_competitions_app_bar')).queryByRole('button'),
      ).toBeNull();
    }
    const depth = navigator.routes.length;
    act(() => void (base.progressBar = true));
    act(() => void navigator.maybePop());
    expect(navigator.routes).toHaveLength(depth);
    expect(base.progressBar).toBe(false);
  });
});
