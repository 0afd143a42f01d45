/*
 * Runs the badge holder against a scripted 'velqor_service' channel, so replies travel as JSON
 * text and come out as badge objects. A test scripts the reply, builds the holder, attaches a
 * notification counter where it matters, and then reads the returned text, the lists and the
 * loading flag. The full load and the home-screen request are each tried with success and failure,
 * as they differ in what they keep and when they notify.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { countNotifications } from '../../test_support/notifications';
import { setupLocator } from '../locator';
import { BadgesProvider } from './badges_provider';

let service: FakeChannel;

beforeEach(() => {
  // The locator must be filled before a holder is built, because BaseProvider looks up its
  // navigation repository and app channel in field initialisers.
  setupLocator();
  service = fakeChannel('velqor_service');
  fakeChannel('com.brenmoor.mobility').reply('logoutNative', true);
});

/**
 * Ids count from 1 in argument order: badges(true, false) gives badge 1 unlocked and badge 2
 * locked.
 */
const badges = (...unlocked: boolean[]) =>
  JSON.stringify(unlocked.map((is_unlocked, i) => ({ achievement_id: i + 1, is_unlocked })));

describe('BadgesProvider.getAllBadges', () => {
  it('keeps unlocked badges in reply order and locked ones reversed, by progress', async () => {
    service.reply('fetchBadges', badges(true, false, false, true));
    const provider = new BadgesProvider();
    const notified = countNotifications(provider);
    expect(await provider.getAllBadges()).toBeNull();
    expect(service.callsOf('fetchBadges')[0].arguments).toEqual({
      ordering: 'progress',
      isUnlocked: null,
    });
    expect(provider.unlockedBadges.map((b) => b.achievementId)).toEqual([1, 4]);
    // Badge 2 goes in first and badge 3 is then put in front of it, so 2, 3 in the reply becomes
    // 3, 2 here.
    expect(provider.lockedBadges.map((b) => b.achievementId)).toEqual([3, 2]);
    expect(provider.loadingBadges).toBe(false);
    expect(notified()).toBe(1);
  });

  it('refills the same lists on the next load', async () => {
    service.reply('fetchBadges', badges(true, false));
    const provider = new BadgesProvider();
    await provider.getAllBadges();
    const { unlockedBadges, lockedBadges } = provider;
    service.reply('fetchBadges', '[]');
    await provider.getAllBadges();
    // Identity, not equality: a load empties the arrays in place, so a reference taken earlier
    // shows the new contents.
    expect(provider.unlockedBadges).toBe(unlockedBadges);
    expect(provider.lockedBadges).toBe(lockedBadges);
    expect([...unlockedBadges, ...lockedBadges]).toEqual([]);
  });

  it('tells no listener of a failure and keeps the lists and the raised flag', async () => {
    service.reply('fetchBadges', badges(true, false));
    const provider = new BadgesProvider();
    await provider.getAllBadges();
    provider.loadingBadges = true;
    service.fail('fetchBadges', 'client_exc', JSON.stringify({ detail: 'Down' }));
    const check = vi.spyOn(provider, 'isTokenValid');
    // Attached after the flag is raised, since that setter notifies and would spoil the count of
    // zero.
    const notified = countNotifications(provider);
    expect(await provider.getAllBadges()).toBe('Down');
    expect(check).toHaveBeenCalledOnce();
    expect(notified()).toBe(0);
    expect(provider.unlockedBadges).toHaveLength(1);
    expect(provider.lockedBadges).toHaveLength(1);
    expect(provider.loadingBadges).toBe(true);
  });
});

describe('BadgesProvider.getHomeScreenBadges', () => {
  it('keeps nothing of the reply and notifies', async () => {
    service.reply('fetchHomescreenBadges', badges(true));
    const provider = new BadgesProvider();
    const notified = countNotifications(provider);
    expect(await provider.getHomeScreenBadges()).toBeNull();
    // This request passes no onSuccess, so even an unlocked badge in the reply leaves allBadges
    // null.
    expect(provider.allBadges).toBeNull();
    expect(provider.unlockedBadges).toEqual([]);
    expect(notified()).toBe(1);
  });

  it('returns a failure’s text after the session check', async () => {
    service.fail('fetchHomescreenBadges', 'client_exc', JSON.stringify({ detail: 'Down' }));
    const provider = new BadgesProvider();
    const check = vi.spyOn(provider, 'isTokenValid');
    expect(await provider.getHomeScreenBadges()).toBe('Down');
    expect(check).toHaveBeenCalledOnce();
  });
});

it('starts loading, with the empty badge selected', () => {
  const provider = new BadgesProvider();
  expect(provider.loadingBadges).toBe(true);
  expect(provider.selectedBadge).toMatchObject({ achievementId: 0, name: '', progress: 0 });
  expect(provider.selectedBadge.categories).toBeNull();
});
