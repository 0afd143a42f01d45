/*
 * Checks what is sent to the back end from the driver stored on the device, using one fake channel
 * for the back-end module and one for the app's own native calls. Tests prepare the stored text
 * first and then run the one operation. Its result is null on every path, so the proof lies in the
 * recorded calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { useMemoryStorage } from '../../test_support/storage';
import { User } from '../../velqor_service/models/user/user';
import { encodeJson } from '../../velqor_service/utils/json_writer';
import { setupLocator } from '../locator';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { APP_CHANNEL_NAME } from '../utils/platform_method_channel';
import { OnBoardingProvider } from './on_boarding_provider';

// Away from UTC, so that reading the date in local time shows.
const originalTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Tokyo';
});
afterAll(() => {
  process.env.TZ = originalTz;
});

let service: FakeChannel;
let app: FakeChannel;

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  app = fakeChannel(APP_CHANNEL_NAME).reply('logoutNative', true);
  service = fakeChannel('velqor_service').reply('onboarding', { finishedOnboarding: true });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Stores the user as a sign-in does: the app's own writer over the back end's JSON. */
async function storeUser(fields: Record<string, unknown>): Promise<void> {
  // `driverId` has a default, so a test names just the fields it is about.
  const user = User.fromJsonText(JSON.stringify({ driverId: 5, ...fields }));
  await storagePrefs.setValue('userData', encodeJson(user));
}

describe('setUserOnBoarding', () => {
  // The first two texts are one instant, since 09:00 at +09:00 is 00:00 UTC. Taking the first as
  // Tokyo wall time would give 32,400,000 ms less, which the expected count rules out.
  it.each([
    ['midnight UTC of 1 January 2024', '2024-01-01T00:00:00.000Z', 1704067200000],
    ['an instant given with an offset', '2024-01-01T09:00:00+09:00', 1704067200000],
    ['no expiry date', null, null],
  ])('sends the stored answers with %s', async (_, expiry, millis) => {
    await storeUser({
      firstName: 'Hana',
      lastName: 'Sato',
      claimsOwnership: true,
      hasInsurance: false,
      insuranceExpirationDate: expiry,
    });
    const holder = new OnBoardingProvider();
    const seen = vi.fn();
    holder.addListener(seen);

    expect(await holder.setUserOnBoarding()).toBeNull();

    // `hasInsurance` goes out as `isInsured`, and the expiry date as milliseconds or null.
    expect(service.callsOf('onboarding')[0].arguments).toMatchObject({
      firstName: 'Hana',
      lastName: 'Sato',
      claimsOwnership: true,
      isInsured: false,
      insuranceExpiryDate: millis,
    });
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing stored', null],
    ['a stored text that is no user', 'not json'],
  ])('does nothing with %s', async (_, stored) => {
    if (stored !== null) await storagePrefs.setValue('userData', stored);
    expect(await new OnBoardingProvider().setUserOnBoarding()).toBeNull();
    // A sent request also returns null, so the empty call list is what shows that nothing went
    // out.
    expect(service.calls).toEqual([]);
  });

  it('runs the session check on a failure and still returns none', async () => {
    vi.useFakeTimers();
    await storeUser({});
    service.fail('onboarding', 'unauthorized_exc', '');
    const sending = new OnBoardingProvider().setUserOnBoarding();
    // The clock is moved before the result is awaited: under fake timers a delay inside the
    // failure path would otherwise not elapse.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await sending).toBeNull();
    expect(app.callsOf('logoutNative')).toHaveLength(1);
  });
});
