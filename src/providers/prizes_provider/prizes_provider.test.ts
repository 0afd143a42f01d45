/*
 * Checks PrizesProvider through a scripted channel: how contests are split into two lists, what a
 * failure leaves untouched, and how achievements, claims and the chosen prize behave. Fetching the
 * prizes stores them, then awaits the achievements, then sorts, so a successful fetch needs
 * replies for both requests. The contest requests skip the session check, which the tests confirm
 * by spying on isTokenValid. Notification counts matter too, since the inner achievements request
 * must stay silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { countNotifications } from '../../test_support/notifications';
import { Badge } from '../../velqor_service/models/engagement/badge';
import { Prize } from '../../velqor_service/models/engagement/prize';
import { setupLocator } from '../locator';
import { PrizesProvider } from './prizes_provider';

let service: FakeChannel;

beforeEach(() => {
  setupLocator();
  service = fakeChannel('velqor_service');
});

/**
 * The fields the split depends on, under the keys of the channel's JSON.
 */
type P = { contest_type: string; already_participates: boolean; is_active: boolean };

/**
 * Contest ids are numbered from 1 by position, which lets the order test name rows by id.
 */
const contests = (rows: P[]) =>
  JSON.stringify(rows.map((row, i) => ({ reward_contest_id: i + 1, ...row })));

const achievements = (...ids: number[]) =>
  JSON.stringify(ids.map((achievement_id) => ({ achievement_id })));

describe('PrizesProvider.fetchPrizes', () => {
  // A row is active when is_active is true, unless it is a direct contest the user already takes
  // part in. The type is compared exactly, so 'Direct' with a capital is not direct and stays
  // active despite participation.
  it.each<[P, boolean]>([
    [{ contest_type: 'direct', already_participates: false, is_active: true }, true],
    [{ contest_type: 'direct', already_participates: true, is_active: true }, false],
    [{ contest_type: 'direct', already_participates: false, is_active: false }, false],
    [{ contest_type: 'draw', already_participates: true, is_active: true }, true],
    [{ contest_type: 'Direct', already_participates: true, is_active: true }, true],
    [{ contest_type: '', already_participates: false, is_active: false }, false],
  ])('%j is active: %s', async (row, active) => {
    service.reply('fetchPrizes', contests([row])).reply('fetchBadges', '[]');
    const provider = new PrizesProvider();
    await provider.fetchPrizes();
    expect(provider.activePrizes).toHaveLength(active ? 1 : 0);
    expect(provider.notActivePrizes).toHaveLength(active ? 0 : 1);
  });

  it('keeps reply order within each list', async () => {
    const on = { contest_type: 'draw', already_participates: false, is_active: true };
    const off = { ...on, is_active: false };
    // The rows get ids 1 to 4, so the active list must hold 1 and 3 and the other list 2 and 4.
    service.reply('fetchPrizes', contests([on, off, on, off])).reply('fetchBadges', '[]');
    const provider = new PrizesProvider();
    await provider.fetchPrizes();
    expect(provider.activePrizes.map((p) => p.rewardContestId)).toEqual([1, 3]);
    expect(provider.notActivePrizes.map((p) => p.rewardContestId)).toEqual([2, 4]);
  });

  it('splits the contests even when the achievements fail, and returns no message', async () => {
    const row = { contest_type: 'draw', already_participates: false, is_active: true };
    service.reply('fetchPrizes', contests([row])).reply('fetchBadges', achievements(7));
    const provider = new PrizesProvider();
    // Loads achievement 7 while the request still succeeds; the later failure must leave it in
    // place.
    await provider.fetchAchievements();
    service.fail('fetchBadges', 'client_exc', JSON.stringify({ detail: 'No' }));
    const check = vi.spyOn(provider, 'isTokenValid');
    const notified = countNotifications(provider);
    // The message belongs to the contest request alone; the outcome of the nested achievements
    // request is dropped.
    expect(await provider.fetchPrizes()).toBeNull();
    expect(provider.activePrizes).toHaveLength(1);
    expect(provider.prizesLoading).toBe(false);
    expect(provider.achievements?.map((b) => b.achievementId)).toEqual([7]);
    expect(check).not.toHaveBeenCalled();
    // One notification covers the whole fetch. The achievements request never notifies, and the
    // success handler writes the private loading field, not the setter, which would notify a
    // second time.
    expect(notified()).toBe(1);
  });

  it('changes nothing on a failure and runs no session check', async () => {
    // Even an unauthorized failure must not start the session check here, because the request is
    // made with skipSessionCheck.
    service.fail('fetchPrizes', 'unauthorized_exc', JSON.stringify({ detail: 'Expired' }));
    const provider = new PrizesProvider();
    const check = vi.spyOn(provider, 'isTokenValid');
    const notified = countNotifications(provider);
    expect(await provider.fetchPrizes()).toBe('Expired');
    expect(check).not.toHaveBeenCalled();
    // The achievements are requested only from the success handler, so a failed contest request
    // never gets that far.
    expect(service.callsOf('fetchBadges')).toEqual([]);
    expect(provider.prizes).toBeNull();
    // Loading starts as true and is cleared only by a successful fetch, so it is still true after
    // this failure.
    expect(provider.prizesLoading).toBe(true);
    // Listeners are told of the failure as well, although no data changed.
    expect(notified()).toBe(1);
  });

  it('loads the achievements without ordering and without telling listeners', async () => {
    service.reply('fetchBadges', achievements(1, 2));
    const provider = new PrizesProvider();
    const notified = countNotifications(provider);
    expect(await provider.fetchAchievements()).toBeNull();
    // Both filters are sent as explicit nulls, not left out.
    expect(service.callsOf('fetchBadges')[0].arguments).toEqual({
      ordering: null,
      isUnlocked: null,
    });
    expect(provider.achievements).toHaveLength(2);
    expect(notified()).toBe(0);
  });
});

describe('PrizesProvider.filterPrizeAchievements', () => {
  // The middle array holds the ids of the loaded achievements, and the given badges are 1 and 2.
  // With 2, 3, 2 loaded, badge 1 matches nothing and badge 2 matches twice, so it comes out twice.
  it.each<[string, number[] | null, number[]]>([
    ['one per matching achievement', [2, 3, 2], [2, 2]],
    ['no achievements loaded', null, []],
    ['none matching', [5], []],
  ])('%s', async (_case, held, expected) => {
    const provider = new PrizesProvider();
    // A null row skips the load, leaving achievements null, which the filter treats as an empty
    // list.
    if (held) {
      service.reply('fetchBadges', achievements(...held));
      await provider.fetchAchievements();
    }
    const given = [new Badge({ achievementId: 1 }), new Badge({ achievementId: 2 })];
    const out = provider.filterPrizeAchievements(given);
    expect(out.map((b) => b.achievementId)).toEqual(expected);
    // The result holds the caller's own badge objects, not the loaded achievements with the same
    // id.
    if (out.length > 0) expect(out[0]).toBe(given[1]);
  });
});

describe('PrizesProvider claiming and choosing', () => {
  it('claims by contest id; a failure gives its text and no session check', async () => {
    service.reply('claimPrize', null);
    const provider = new PrizesProvider();
    expect(await provider.claimPrize(41)).toBeNull();
    expect(service.callsOf('claimPrize')[0].arguments).toEqual({ rewardContestId: 41 });
    // Replaces the successful reply, so the second claim of the same contest is the one refused.
    service.fail('claimPrize', 'unauthorized_exc', JSON.stringify({ detail: 'Taken' }));
    const check = vi.spyOn(provider, 'isTokenValid');
    expect(await provider.claimPrize(41)).toBe('Taken');
    expect(check).not.toHaveBeenCalled();
  });

  it('hands out a new empty prize until one is chosen', () => {
    const provider = new PrizesProvider();
    // The getter builds a new Prize on each read while nothing is chosen, so two reads give
    // different objects and a change made to one would be lost.
    expect(provider.prize).not.toBe(provider.prize);
    expect(provider.prize).toMatchObject({ rewardContestId: 0, title: '', isActive: false });
    const notified = countNotifications(provider);
    const chosen = new Prize({ rewardContestId: 3 });
    provider.setChosenPrize(chosen);
    expect(provider.prize).toBe(chosen);
    expect(notified()).toBe(1);
  });

  // The match is exact and case-sensitive; the active split relies on this same method.
  it.each([
    ['direct', true],
    ['Direct', false],
    ['draw', false],
    ['', false],
  ])('isRewardContestDirect(%j) is %s', (type, direct) => {
    expect(new PrizesProvider().isRewardContestDirect(type)).toBe(direct);
  });
});
