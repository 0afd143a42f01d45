/*
 * Checks ChallengesProvider against a scripted service channel: how a fetch is split into two
 * lists, how selecting a challenge trims its teams, and which values, names and colours are
 * derived from the selection. It then covers joining and the leaderboard, both of which work on
 * the selected challenge, so those tests select one first. Each test gets a fresh fake channel and
 * a new provider. Replies are scripted by method name and can be swapped midway for a failure,
 * which shows what the provider keeps from the earlier success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { countNotifications } from '../../test_support/notifications';
import { Challenge } from '../../velqor_service/models/engagement/challenge';
import { Team } from '../../velqor_service/models/engagement/team';
import { setupLocator } from '../locator';
import { ChallengesProvider } from './challenges_provider';
import { GREY } from './hex_color';

/**
 * The keys are those of the service's JSON, and nearly all are optional so that a test can leave
 * one out and see how a missing value is read.
 */
type T = { id: number; name?: string; team_color?: string; value?: number };
type C = { id: number; started?: boolean; ended?: boolean; teams?: T[]; user?: { team: number } };

let service: FakeChannel;

beforeEach(() => {
  setupLocator();
  service = fakeChannel('velqor_service');
  fakeChannel('com.brenmoor.mobility').reply('logoutNative', true);
});

/**
 * Goes through JSON text, as a service reply does, so a key that is left out is really absent when
 * the model is parsed.
 */
const challenge = (json: C) => Challenge.fromJsonText(JSON.stringify(json));

function selected(json: C): ChallengesProvider {
  const provider = new ChallengesProvider();
  provider.selectChallenge(challenge(json));
  return provider;
}

describe('ChallengesProvider.fetchChallenges', () => {
  // Active means started and not ended. Challenge 3 is started but ended, so it goes to the other
  // list, while 5 has no ended flag and counts as still running.
  it('splits by the started and ended flags in reply order and lowers the loading flag', async () => {
    service.reply(
      'fetchChallenges',
      JSON.stringify([
        { id: 1, started: true, ended: false },
        { id: 2, started: false, ended: false },
        { id: 3, started: true, ended: true },
        { id: 4, started: false, ended: true },
        { id: 5, started: true },
      ]),
    );
    const provider = new ChallengesProvider();
    const notified = countNotifications(provider);
    expect(await provider.fetchChallenges()).toBeNull();
    expect(provider.activeChallenges.map((c) => c.id)).toEqual([1, 5]);
    expect(provider.notActiveChallenges.map((c) => c.id)).toEqual([2, 3, 4]);
    expect(provider.challengesLoading).toBe(false);
    // One notification covers both lists and the lowered flag, so listeners do not see the new
    // lists with the loading flag still raised.
    expect(notified()).toBe(1);
  });

  it('empties both lists in place for an empty reply', async () => {
    service.reply('fetchChallenges', JSON.stringify([{ id: 1, started: true }]));
    const provider = new ChallengesProvider();
    await provider.fetchChallenges();
    // Holds the array itself, to show that a later fetch clears and refills it. Code that kept a
    // reference sees the new content without reading the property again.
    const active = provider.activeChallenges;
    service.reply('fetchChallenges', '[]');
    await provider.fetchChallenges();
    expect(provider.activeChallenges).toBe(active);
    expect(active).toEqual([]);
    expect(provider.notActiveChallenges).toEqual([]);
  });

  it('keeps the lists and the raised flag on a failure and returns its text', async () => {
    service.reply('fetchChallenges', JSON.stringify([{ id: 1, started: true }]));
    const provider = new ChallengesProvider();
    await provider.fetchChallenges();
    // The first fetch lowered the flag, so it is raised again here; otherwise the test could not
    // tell whether the failure left it alone.
    provider.challengesLoading = true;
    service.fail('fetchChallenges', 'client_exc', JSON.stringify({ detail: 'Down' }));
    const check = vi.spyOn(provider, 'isTokenValid');
    // Counting starts after the flag was set, because that setter notifies as well. The single
    // notification expected below belongs to the failed fetch.
    const notified = countNotifications(provider);
    expect(await provider.fetchChallenges()).toBe('Down');
    // The spy still runs the real method. It shows that the failure itself is handed to the
    // session check, while the caller receives the detail text.
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ code: 'client_exc' }));
    expect(provider.activeChallenges.map((c) => c.id)).toEqual([1]);
    expect(provider.challengesLoading).toBe(true);
    expect(notified()).toBe(1);
  });
});

describe('ChallengesProvider selection', () => {
  it('drops the unnamed teams from the challenge record itself, in order', () => {
    const record = challenge({
      id: 1,
      teams: [{ id: 1, name: 'Red' }, { id: 2, name: '' }, { id: 3, name: 'Blue' }, { id: 4 }],
    });
    // Taken before the selection, to prove that the record's own array is edited. Team 2 has an
    // empty name and team 4 none, so 1 and 3 remain, and whoever else holds this record sees the
    // shorter list too.
    const teams = record.teams;
    const provider = new ChallengesProvider();
    provider.selectChallenge(record);
    expect(provider.selectedChallenge).toBe(record);
    expect(record.teams).toBe(teams);
    expect(teams?.map((t) => t.id)).toEqual([1, 3]);
  });

  it('selects a challenge without teams unchanged', () => {
    const provider = selected({ id: 1 });
    expect(provider.selectedChallenge.teams).toBeNull();
  });

  it('hands out a new empty challenge while none is selected', () => {
    const provider = new ChallengesProvider();
    const empty = provider.selectedChallenge;
    // Each read builds another object, so anything written to one while nothing is selected is
    // gone at the next read.
    expect(empty).not.toBe(provider.selectedChallenge);
    expect(empty).toMatchObject({ id: 0, name: '', maxValue: 0, started: false, teams: null });
    expect(empty.user).toBeNull();
    expect(empty.segments).toBeNull();
  });
});

describe('ChallengesProvider team figures', () => {
  // One colour is written with a hash sign and the other without and in capitals. Both are read as
  // RGB and get full opacity in front: #ff0000 becomes 0xffff0000 and 0000FF becomes 0xff0000ff.
  const red = { id: 1, name: 'Red', team_color: '#ff0000', value: 3.5 };
  const blue = { id: 2, name: 'Blue', team_color: '0000FF', value: 1 };

  // Without teams the values and names still come as two placeholders, while the colours come as
  // an empty list. With a single team each list has one entry, so the length is not fixed at two.
  it.each<[string, () => ChallengesProvider, boolean, number[], string[], number[]]>([
    ['nothing selected', () => new ChallengesProvider(), false, [0, 0], ['', ''], []],
    ['no team list', () => selected({ id: 1 }), false, [0, 0], ['', ''], []],
    ['an empty team list', () => selected({ id: 1, teams: [] }), false, [0, 0], ['', ''], []],
    ['one team', () => selected({ id: 1, teams: [red] }), true, [3.5], ['Red'], [0xffff0000]],
    [
      'two teams',
      () => selected({ id: 1, teams: [red, blue] }),
      false,
      [3.5, 1],
      ['Red', 'Blue'],
      [0xffff0000, 0xff0000ff],
    ],
  ])('%s', (_case, make, onlyOne, values, names, colors) => {
    // The rows hold factories because the table is evaluated before any beforeEach has run; the
    // provider must be created after setupLocator.
    const provider = make();
    expect(provider.selectedChallengeHasOnlyOneTeam()).toBe(onlyOne);
    expect(provider.getSelectedTeamValues()).toEqual(values);
    expect(provider.getSelectedTeamNames()).toEqual(names);
    expect(provider.getColors).toEqual(colors);
  });

  // The team's own colour needs both a joined team and an entry for it in the challenge's list.
  // Team 2 with only team 1 listed falls back to the default, as does a challenge with no list.
  it.each<[string, C, number | undefined, number]>([
    ['nothing selected', { id: 0 }, 0xff123456, 0xff123456],
    ['not joined, grey by default', { id: 1, teams: [red, blue] }, undefined, GREY],
    ['not joined', { id: 1, teams: [red, blue] }, 0xff123456, 0xff123456],
    ['joined, no team list', { id: 1, user: { team: 2 } }, undefined, GREY],
    ['joined a team not listed', { id: 1, teams: [red], user: { team: 2 } }, undefined, GREY],
    ['joined', { id: 1, teams: [red, blue], user: { team: 2 } }, undefined, 0xff0000ff],
  ])('userTeamColor: %s', (_case, json, defaultColor, expected) => {
    // An id of 0 marks the row where nothing is selected, so no challenge is passed to the
    // provider at all.
    const provider = json.id === 0 ? new ChallengesProvider() : selected(json);
    // An undefined colour leads to a call without arguments, so that the parameter's own default
    // is tested.
    const color =
      defaultColor === undefined
        ? provider.userTeamColor()
        : provider.userTeamColor({ defaultColor });
    expect(color).toBe(expected);
  });

  it('getTeamColor takes the first team with the id, else the fallback', () => {
    // Blue is given the id of red, so two teams match and the order of the list decides.
    const provider = selected({ id: 1, teams: [red, { ...blue, id: 1 }] });
    expect(provider.getTeamColor(1, GREY)).toBe(0xffff0000);
    expect(provider.getTeamColor(9, 0xff000001)).toBe(0xff000001);
    expect(selected({ id: 1 }).getTeamColor(1, 0xff000001)).toBe(0xff000001);
  });

  it('findTeamByID names the first team with the id, or gives empty text', () => {
    const teams = [new Team({ id: 4, name: 'A' }), new Team({ id: 4, name: 'B' })];
    const provider = new ChallengesProvider();
    // The search runs over the list passed in; no challenge is selected here.
    expect(provider.findTeamByID(4, teams)).toBe('A');
    expect(provider.findTeamByID(5, teams)).toBe('');
  });
});

describe('ChallengesProvider joining and leaderboard', () => {
  it('joins the selected challenge with the chosen team', async () => {
    service.reply('joinChallenge', null);
    const provider = selected({ id: 12, teams: [{ id: 3, name: 'Red' }] });
    // Selecting a challenge does not choose a team, so the caller sets it before joining. The call
    // then sends the challenge's id 12 and the team's id 3.
    provider.selectedTeam = provider.selectedChallenge.teams![0];
    expect(await provider.joinChallenge()).toBeNull();
    expect(service.callsOf('joinChallenge')[0].arguments).toEqual({ id: 12, teamId: 3 });
  });

  it('refuses to join without a chosen team, sending nothing', async () => {
    const provider = selected({ id: 12 });
    // A missing team is a rejected promise, unlike a service failure, which is returned as text.
    // The empty call list shows that the check comes before anything is sent.
    await expect(provider.joinChallenge()).rejects.toThrow(/chosen team/);
    expect(service.calls).toEqual([]);
  });

  it('returns the join failure after the session check', async () => {
    service.fail('joinChallenge', 'client_exc', JSON.stringify({ detail: 'Full' }));
    const provider = selected({ id: 12 });
    // Any chosen team is enough to get past that check; this one is not in the challenge's list,
    // and the call still reaches the channel.
    provider.selectedTeam = new Team({ id: 3 });
    const check = vi.spyOn(provider, 'isTokenValid');
    expect(await provider.joinChallenge()).toBe('Full');
    expect(check).toHaveBeenCalledOnce();
  });

  // Teams 7, 8 and 7: a member of 7 gets users 1 and 3 as the own team, a member of 8 gets only
  // user 2.
  const board = JSON.stringify([
    { user_id: 1, team_id: 7 },
    { user_id: 2, team_id: 8 },
    { user_id: 3, team_id: 7 },
  ]);

  it('keeps only the own team’s participants for a joined challenge', async () => {
    service.reply('fetchChallengeParticipants', board);
    const provider = selected({ id: 5, user: { team: 7 } });
    expect(provider.challengeParticipants).toEqual([]);
    expect(await provider.fetchAllContributors()).toBeNull();
    expect(service.callsOf('fetchChallengeParticipants')[0].arguments).toMatchObject({
      id: 5,
      limit: 10,
    });
    expect(provider.challengeParticipants.map((p) => p.userId)).toEqual([1, 2, 3]);
    expect(provider.myTeamParticipants.map((p) => p.userId)).toEqual([1, 3]);
  });

  // The own-team list is rewritten only for a challenge the user has joined. After the switch to
  // challenge 6 the overall list is emptied, but user 2 remains from challenge 5, so the own-team
  // list may belong to an earlier selection.
  it('keeps the last own-team list for a challenge the user has not joined', async () => {
    service.reply('fetchChallengeParticipants', board);
    const provider = selected({ id: 5, user: { team: 8 } });
    await provider.fetchAllContributors();
    provider.selectChallenge(challenge({ id: 6 }));
    service.reply('fetchChallengeParticipants', '[]');
    await provider.fetchAllContributors();
    expect(provider.challengeParticipants).toEqual([]);
    expect(provider.myTeamParticipants.map((p) => p.userId)).toEqual([2]);
  });

  it('keeps the leaderboard on a failure', async () => {
    service.reply('fetchChallengeParticipants', board);
    const provider = selected({ id: 5, user: { team: 7 } });
    await provider.fetchAllContributors();
    // The failure arrives after a full load, so the lengths 3 and 2 below show that neither list
    // is cleared before the new answer is in.
    service.fail('fetchChallengeParticipants', 'client_exc', JSON.stringify({ detail: 'No' }));
    expect(await provider.fetchAllContributors()).toBe('No');
    expect(provider.challengeParticipants).toHaveLength(3);
    expect(provider.myTeamParticipants).toHaveLength(2);
  });

  // An assignment yields the value assigned, not what the setter stored, so comparing it with a
  // fresh read proves that false was kept. Both properties start as true, which makes false a real
  // change.
  it.each<[string, (p: ChallengesProvider) => boolean]>([
    ['overallSelected', (p) => (p.overallSelected = false) === p.overallSelected],
    ['challengesLoading', (p) => (p.challengesLoading = false) === p.challengesLoading],
  ])('the %s setter stores and notifies', (_name, setAndRead) => {
    const provider = new ChallengesProvider();
    const notified = countNotifications(provider);
    expect(setAndRead(provider)).toBe(true);
    expect(notified()).toBe(1);
  });

  it('starts loading and showing the overall leaderboard', () => {
    const provider = new ChallengesProvider();
    expect(provider.challengesLoading).toBe(true);
    expect(provider.overallSelected).toBe(true);
  });
});
