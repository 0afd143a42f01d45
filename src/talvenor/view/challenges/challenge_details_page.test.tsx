/*
 * Tests the challenge page against the simulated service: what it draws for several shapes of a
 * challenge, its first load, the switch between all participants and the own team, and the join
 * with its dialogs. The score figures come first and need no page. The page tests go through
 * openChallenge, which sets the replies and the selected challenge before the route opens and then
 * waits for the first load to finish. After that they compare the screen, the provider's fields,
 * the navigator's stack and the calls the simulator recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { refuse, signedIn, text } from '../../../native_simulator/service/content/common';
import { installUrlLauncher } from '../../../platform/url_launcher';
import { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import { EngagementProvider } from '../../../providers/engagement_provider/engagement_provider';
import {
  HOME,
  open,
  startAccountPages,
  type AccountPages,
} from '../../../test_support/account_pages';
import { recordOpenedLinks } from '../../../test_support/opened_links';
import { openSession } from '../../../test_support/simulator';
import { setupLocator } from '../../../providers/locator';
import { Challenge } from '../../../velqor_service/models/engagement/challenge';
import { ChallengeParticipant } from '../../../velqor_service/models/engagement/challenge_participant';
import { S } from '../../generated/l10n/s';
import { _textSize } from '../../utils/text_size';
import { bestScore, scoreBlock } from './challenge_details_page_state';

// The launcher is installed globally, so it is cleared after each test; one left in place would
// catch links opened by a later test.
afterEach(() => installUrlLauncher(null));

type Json = Record<string, unknown>;
/**
 * Goes through JSON text and the model's own parser, so the fixtures use wire names such as
 * is_joinable and days_remaining, not the model's property names.
 */
const readChallenge = (json: Json) => Challenge.fromJsonText(JSON.stringify(json));

const TERMS = 'https://tamsek-drive.example/challenges/terms';
/**
 * With Sakura's 10 this makes a total of 40 in the two-team score block, where the legend reads
 * 30km and 10km.
 */
const FUJI = { id: 311, name: 'Team Fuji', team_color: '#0F99DD', value: 30 };
const SAKURA = { id: 312, name: 'Team Sakura', team_color: '#E5533D', value: 10 };
/**
 * Its value of 80 does not show in the one-team score block, which sets the user's distance
 * against the best participant instead.
 */
const LEAGUE = { id: 321, name: 'League', team_color: '#2E9D5B', value: 80 };

/** The simulator's joinable two-team challenge, and the same with other fields. */
function twoTeams(more: Json = {}): Json {
  // There is no user field here, which means "not joined"; joined() supplies one. The spread comes
  // last so that a test's own fields win over these.
  return {
    id: 31,
    name: 'Winter driving challenge',
    description: 'Safe kilometres count for your team.',
    icon: '/challenge.png',
    participants: 23,
    days_remaining: 21,
    started: true,
    ended: false,
    is_joinable: true,
    value_title: 'km',
    terms_url: TERMS,
    teams: [FUJI, SAKURA],
    ...more,
  };
}

/**
 * The three decimals of 12.345 show the rounding to two: the contribution row must read 12.35. The
 * distance matters to the one-team score block only.
 */
const joined = (team: number, distance = 0) => ({
  user: { team, distance, value: 12.345, value_title: 'km', rank: [3], trips: 2 },
});

/**
 * Builds participant rows in the order given, which is also the order of rank on the page. An id
 * other than 311 gets Team Sakura's name, so this suits the two-team challenge only.
 */
function participants(...rows: [nickname: string, teamId: number, value: string][]) {
  return rows.map(([nickname, team_id, value]) => ({
    nickname,
    team_id,
    team_name: team_id === 311 ? 'Team Fuji' : 'Team Sakura',
    value,
  }));
}

/**
 * What a test gets back once the page has loaded. The challenges provider is the one handed to the
 * page, so a test can read a change made by the page straight from it.
 */
interface Opened {
  app: AccountPages;
  challenges: ChallengesProvider;
  engagement: EngagementProvider;
}

/** The page over `json`, with the given participant reply (else the simulator's own). */
async function openChallenge(
  json: Json,
  reply?: readonly unknown[],
  before?: (app: AccountPages, challenges: ChallengesProvider) => void,
): Promise<Opened> {
  // The provider is created inside the holders callback, so an object carries it out. With a plain
  // variable set to null, TypeScript would still take it for null at the return.
  const engagement = { current: null as EngagementProvider | null };
  const app = await startAccountPages({
    holders: () => [(engagement.current = new EngagementProvider())],
  });
  openSession(app.sim, { userId: 1 });
  // Must be in place before the page opens, since the page asks for the participants right after
  // its first frame. An empty array counts as a reply too; leaving the argument out keeps the
  // simulator's list.
  if (reply) signedIn(app.sim, 'fetchChallengeParticipants', () => text(reply as never));
  const challenges = new ChallengesProvider();
  // The page reads selectedChallenge in its first render, so the choice has to be made before the
  // route is opened.
  challenges.selectChallenge(readChallenge(json));
  // Runs after the selection and before the page exists, so delays, replaced replies and provider
  // fields set here already apply to the first load.
  before?.(app, challenges);
  await open(app, '/single_challenge', challenges);
  // The call is awaited before the loader's end. Looking for a missing loader alone could succeed
  // before the loader has even appeared.
  await waitFor(() => expect(app.callsOf('fetchChallengeParticipants').length).toBe(1));
  await waitFor(() => expect(screen.queryByTestId('loader_dots_wave')).toBeNull());
  return { app, challenges, engagement: engagement.current! };
}

const byId = (id: string) => screen.queryByTestId(id);
/**
 * Reads the legend's values in page order, unit included. Without a score bar, or with an empty
 * block, the result is an empty array.
 */
const legendValues = () =>
  [
    ...document.querySelectorAll(
      '[data-testid="challenge_team_percentage_key"] [data-part="value"]',
    ),
  ].map((e) => e.textContent);

describe('challenge figures', () => {
  // The whole text must be a decimal number, with blanks allowed around it. So " 7 " gives 7,
  // while "12.3 km" gives 0 and not 12.3.
  it.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['12.3 km', 0],
    ['abc', 0],
    ['', 0],
  ])('reads the best score "%s" as %s', (value, score) => {
    expect(bestScore([new ChallengeParticipant({ value })])).toBe(score);
  });

  // An empty and a null team list must give the same empty block, even though the challenge has a
  // user.
  it('takes no best score from an empty list, and gives no team an empty block', async () => {
    setupLocator();
    await S.load({ languageCode: 'en' });
    expect(bestScore([])).toBe(0);
    const challenges = new ChallengesProvider();
    challenges.selectChallenge(readChallenge(twoTeams({ teams: [], ...joined(1) })));
    expect(scoreBlock(challenges)).toEqual({ names: [], values: [], colors: [], total: 0 });
    challenges.selectChallenge(readChallenge(twoTeams({ teams: null, ...joined(1) })));
    expect(scoreBlock(challenges).values).toEqual([]);
  });
});

describe('ChallengeDetailsPage', () => {
  // One row for each shape of the challenge. The status chip, teams item, join bar, score legend,
  // contribution and "My Team" button depend on the number of teams, on whether there is a user
  // and on is_joinable, so a change to one of those conditions shows up here.
  it.each([
    {
      name: 'two teams, not joined',
      json: twoTeams(),
      status: 'Not Joined',
      teamsItem: true,
      joinBar: true,
      score: null,
      contribution: null,
      myTeam: false,
    },
    {
      name: 'two teams, joined',
      json: twoTeams({ ...joined(312), is_joinable: false }),
      status: 'Team Sakura',
      teamsItem: true,
      joinBar: false,
      score: ['30km', '10km'],
      contribution: ' 12.35 km',
      myTeam: true,
    },
    {
      name: 'one team, joined',
      json: twoTeams({ id: 32, teams: [LEAGUE], ...joined(321, 40) }),
      status: 'Joined',
      teamsItem: false,
      joinBar: false,
      score: ['40km', '60km'],
      contribution: null,
      myTeam: false,
    },
    {
      name: 'one team, joined, a total of 0',
      json: twoTeams({ id: 32, teams: [LEAGUE], ...joined(321, 0) }),
      reply: [{ nickname: 'kenji_k', team_id: 321, team_name: 'League', value: '0' }],
      status: 'Joined',
      teamsItem: false,
      joinBar: false,
      score: ['0', '0'],
      contribution: null,
      myTeam: false,
    },
    {
      name: 'two teams, not joinable',
      json: twoTeams({ is_joinable: false }),
      status: 'Not Joined',
      teamsItem: true,
      joinBar: false,
      score: null,
      contribution: null,
      myTeam: false,
    },
  ])('$name', async ({ json, reply, status, teamsItem, joinBar, score, contribution, myTeam }) => {
    // Unless a row brings its own reply, one participant with 60 is the best score. For the joined
    // League row with a distance of 40 the legend is then 40km and 60km. The last League row
    // replies with 0, so both values are 0 and the legend drops the unit.
    await openChallenge(
      json,
      reply ?? [{ nickname: 'yuki', team_id: 321, team_name: 'League', value: '60' }],
    );
    expect(byId('challenge_status')!.textContent).toBe(status);
    expect(!!byId('teams_key')).toBe(teamsItem);
    expect(!!byId('challenge_join_bar')).toBe(joinBar);
    // A null score skips the legend check for that row; it does not assert that the bar is
    // missing.
    expect(score === null ? null : legendValues()).toEqual(score);
    // A missing row gives undefined, which is turned into null to match the table.
    expect(byId('challenge_contribution_value')?.textContent ?? null).toBe(contribution);
    expect(!!byId('challenge_switch_my_team')).toBe(myTeam);
    expect(byId('challenge_switch_overall')).toBeTruthy();
  });

  it('one-team score block names the user against the best score', async () => {
    await openChallenge(twoTeams({ id: 32, teams: [LEAGUE], ...joined(321, 40) }), [
      { nickname: 'yuki', team_id: 321, team_name: 'League', value: '60' },
    ]);
    const legend = within(byId('challenge_team_percentage_key')!);
    expect(legend.getByText('My Score')).toBeTruthy();
    expect(legend.getByText('Best Score')).toBeTruthy();
  });

  it('without picture, terms, teams or participants, ended: grey block, "Challenge expired"', async () => {
    // The user is set although there are no teams, so the score bar is drawn with an empty block.
    // The status chip is part of the picture box and goes with the picture. The contributors'
    // title stays even when the list below it is empty.
    await openChallenge(
      twoTeams({ icon: '', terms_url: '', ended: true, teams: null, ...joined(5) }),
      [],
    );
    expect(byId('challenge_no_picture')).toBeTruthy();
    expect(byId('challenge_status')).toBeNull();
    expect(byId('challenge_terms')).toBeNull();
    expect(within(byId('days_left_key')!).getByText('Challenge expired')).toBeTruthy();
    expect(within(byId('teams_key')!).getByText('0')).toBeTruthy();
    expect(legendValues()).toEqual([]);
    expect(byId('challenge_contributors_list')).toBeNull();
    expect(byId('challenge_top_contributors')!.textContent).toContain('Top Contributors');
  });

  it('opens on "Overall" with both loads together, underlined as wide as the text plus 5', async () => {
    // The switch is set to "My Team" beforehand, so finding "Overall" selected proves that the
    // first load resets it. The loader closes after both delayed calls have answered, and
    // openChallenge returns after that.
    const { app, challenges } = await openChallenge(twoTeams(), undefined, (app, challenges) => {
      challenges.overallSelected = false;
      app.sim.delayMethod('fetchChallengeParticipants', 300);
      app.sim.delayMethod('getUserSegments', 300);
    });
    expect(challenges.overallSelected).toBe(true);
    expect(app.callsOf('getUserSegments').length).toBe(1);
    const underline = byId('challenge_switch_overall_underline') as HTMLElement;
    expect(underline.style.width).toBe(`${_textSize('Overall', { fontSize: 14 }).width + 5}px`);
    // The blank and digits in the pattern keep challenge_contributors_list out of the count. The
    // ten rows come from the simulator's own reply.
    expect(screen.getAllByTestId(/^challenge_contributor \d+$/).length).toBe(10);
  });

  it('switches to the own team and back', async () => {
    // Rows a and c belong to the user's team 311 and b to 312, so "My Team" shows two rows and
    // "Overall" three. The list that is fading out carries no test ids, so the counts cover just
    // the incoming list, even in the middle of the fade.
    const { challenges } = await openChallenge(twoTeams({ ...joined(311), is_joinable: false }), [
      ...participants(['a', 311, '9'], ['b', 312, '8'], ['c', 311, '7']),
    ]);
    await userEvent.click(byId('challenge_switch_my_team')!);
    expect(challenges.overallSelected).toBe(false);
    await waitFor(() =>
      expect(screen.getAllByTestId(/^challenge_contributor \d+$/).length).toBe(2),
    );
    expect(byId('challenge_switch_overall_underline')).toBeNull();
    await userEvent.click(byId('challenge_switch_overall')!);
    await waitFor(() =>
      expect(screen.getAllByTestId(/^challenge_contributor \d+$/).length).toBe(3),
    );
  });

  it('opens the terms address', async () => {
    const opened = recordOpenedLinks();
    await openChallenge(twoTeams(), []);
    await userEvent.click(byId('challenge_terms_link')!);
    await waitFor(() => expect(opened).toEqual([TERMS]));
  });

  it('joins a team from the sheet: the sheet closes, the page stays and shows the team', async () => {
    // With the feed reload held for a minute, the success dialog can appear in time only if the
    // join does not wait for that reload.
    const { app, challenges } = await openChallenge(twoTeams(), undefined, (app) =>
      // The feed reload is not waited for.
      app.sim.delayMethod('getEngagements', 60_000),
    );
    // Taken before the join, so the checks below show that the join changes this same object
    // rather than putting another in its place.
    const challenge = challenges.selectedChallenge;
    await userEvent.click(byId('challenge_join_button')!);
    await userEvent.click(await screen.findByTestId('challenge_team 311'));
    const dialog = await screen.findByTestId('typed_dialog');
    expect(within(dialog).getByText('Team Fuji Joined!')).toBeTruthy();
    expect(within(dialog).getByTestId('challenge_joined_terms')).toBeTruthy();
    // One popup is left, the success dialog: the sheet's route is removed before the dialog is
    // pushed. The sheet may still be on screen for a moment, so its absence is waited for.
    expect(app.stack()).toEqual([HOME, '/single_challenge', 'popup']);
    await waitFor(() => expect(byId('challenge_team_sheet')).toBeNull());
    expect(challenge.user).toMatchObject({ team: 311, distance: 0, value: 0, valueTitle: '' });
    expect(challenge.participants).toBe(24);
    // One call from the page's first load and one from the reload after the join.
    expect(app.callsOf('fetchChallengeParticipants').length).toBe(2);
    expect(app.callsOf('getEngagements').length).toBe(1);
    expect(challenges.myTeamParticipants.every((p) => p.teamId === 311)).toBe(true);
    await userEvent.click(within(dialog).getByTestId('typed_dialog_button'));
    await waitFor(() => expect(app.stack()).toEqual([HOME, '/single_challenge']));
    expect(byId('challenge_join_bar')).toBeNull();
    expect(byId('challenge_status')!.textContent).toBe('Team Fuji');
    // The new user starts with value 0 and an empty unit, so both blanks around the number remain.
    expect(byId('challenge_contribution_value')!.textContent).toBe(' 0.00 ');
    expect(byId('challenge_switch_my_team')).toBeTruthy();
  });

  it('joins a one-team challenge at once, closing only the loader; no terms, no content', async () => {
    // A null reply from joinChallenge counts as success. With one team the bar joins directly, so
    // there is no sheet to close and the page must still be in the stack afterwards.
    const { app, challenges } = await openChallenge(
      twoTeams({ id: 32, teams: [LEAGUE], terms_url: '' }),
      [],
      (app) => signedIn(app.sim, 'joinChallenge', () => null),
    );
    await userEvent.click(byId('challenge_join_button')!);
    const dialog = await screen.findByTestId('typed_dialog');
    expect(byId('challenge_team_sheet')).toBeNull();
    expect(within(dialog).getByText('League Joined!')).toBeTruthy();
    expect(within(dialog).queryByTestId('challenge_joined_terms')).toBeNull();
    expect(app.stack()).toEqual([HOME, '/single_challenge', 'popup']);
    expect(app.callsOf('joinChallenge')).toEqual([{ id: 32, teamId: 321 }]);
    expect(challenges.selectedChallenge.user?.team).toBe(321);
  });

  it('on failure shows "Error", changes nothing and leaves the sheet for another try', async () => {
    const { app, challenges } = await openChallenge(twoTeams(), [], (app) =>
      signedIn(app.sim, 'joinChallenge', () => {
        // A refusal by the service reaches the page as a message in the error dialog, not as a
        // thrown failure.
        throw refuse('already_joined', 'You have already joined.');
      }),
    );
    const challenge = challenges.selectedChallenge;
    await userEvent.click(byId('challenge_join_button')!);
    await userEvent.click(await screen.findByTestId('challenge_team 312'));
    const dialog = await screen.findByTestId('typed_dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Error');
    expect(within(dialog).getByText('You have already joined.')).toBeTruthy();
    await userEvent.click(within(dialog).getByTestId('typed_dialog_button'));
    await waitFor(() => expect(byId('typed_dialog')).toBeNull());
    // The remaining popup is the team sheet, since the error dialog has just been closed. On a
    // failure the join closes its loader only.
    expect(app.stack()).toEqual([HOME, '/single_challenge', 'popup']);
    expect(byId('challenge_team_sheet')).toBeTruthy();
    expect(byId('loader_dots_wave')).toBeNull();
    expect(challenge.user).toBeNull();
    expect(challenge.participants).toBe(23);
    // The team is stored before the service is asked, so it stays selected after a refusal, while
    // the user and the count of 23 are untouched.
    expect(challenges.selectedTeam?.id).toBe(312);
    expect(app.callsOf('fetchChallengeParticipants').length).toBe(1);
  });

  it.each([
    ['sheet', twoTeams(), 'challenge_team 311'],
    ['bar', twoTeams({ id: 32, teams: [LEAGUE] }), 'challenge_join_button'],
  ])('the %s sends one join for a double tap; its loader ignores the back', async (_, json, id) => {
    const { app } = await openChallenge(json, [], (app) => {
      signedIn(app.sim, 'joinChallenge', () => null);
      // The delay keeps the loader up long enough for the second tap and the back attempt to fall
      // within the pending join.
      app.sim.delayMethod('joinChallenge', 300);
    });
    // In the bar case the join button is itself the button under test, so it must not be tapped
    // beforehand.
    if (id !== 'challenge_join_button') await userEvent.click(byId('challenge_join_button')!);
    const button = await screen.findByTestId(id);
    // Two plain events in a row, with no wait between them, so the second tap arrives before the
    // loader can cover the button.
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByTestId('loader_dots_wave');
    act(() => void app.navigator.maybePop());
    expect(byId('loader_dots_wave')).toBeTruthy();
    await screen.findByTestId('typed_dialog');
    expect(app.callsOf('joinChallenge').length).toBe(1);
    // A single popup shows that the double tap also led to one dialog, not two.
    expect(app.stack()).toEqual([HOME, '/single_challenge', 'popup']);
  });
});
