/*
 * Tests how the consents holder combines three sources: the back end's list, the answers kept in
 * storage and the ids of consents not reviewed in the stored user. A fetch takes the list from the
 * faked channel and lays the stored answers over it by id. Setting a status goes to the back end
 * first, and the list and the stored user change when it accepts. The tests therefore prepare
 * channel replies and storage before acting, then compare the list, the storage and the number of
 * notifications.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { useMemoryStorage } from '../../test_support/storage';
import { listFromJsonText } from '../../velqor_service/models/record/record';
import { Consent } from '../../velqor_service/models/user/consent';
import { User } from '../../velqor_service/models/user/user';
import { encodeJson } from '../../velqor_service/utils/json_writer';
import { setupLocator } from '../locator';
import { SecureKey, storagePrefs } from '../storage_manager/storage_prefs_manager';
import { ConsentsProvider } from './consents_provider';

/**
 * The optional keys matter: an absent is_given is read as null, "not answered", which is distinct
 * from false, "refused".
 */
type C = { id: number; is_mandatory?: boolean; is_given?: boolean; slug?: string };

// The back end's JSON, written key by key as the native side sends it.
const listText = (consents: C[]) => JSON.stringify(consents);

let service: FakeChannel;

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  service = fakeChannel('velqor_service');
  fakeChannel('com.brenmoor.mobility').reply('logoutNative', true);
});

/** A holder that has fetched these consents. */
async function withConsents(consents: C[]): Promise<ConsentsProvider> {
  // The reply stays in force for later fetches too, until a test scripts another one for the same
  // method.
  service.reply('fetchConsents', listText(consents));
  const provider = new ConsentsProvider();
  await provider.fetchConsents();
  return provider;
}

describe('ConsentsProvider decisions', () => {
  // The booleans are the expected areAllMandatoryConsentsGiven and shouldGoToConsents. They are
  // not plain opposites: with no consents nothing mandatory is missing, so the first is true, yet
  // the user is still sent to the consents. An unanswered optional consent does not hold the user
  // up, while a mandatory one without is_given counts as not given.
  it.each<[string, C[] | null, boolean, boolean]>([
    ['no consents loaded', null, true, true],
    ['an empty list', [], true, true],
    [
      'mandatory given, optional not',
      [
        { id: 1, is_mandatory: true, is_given: true },
        { id: 2, is_mandatory: false, is_given: false },
      ],
      true,
      false,
    ],
    ['mandatory with "is_given" absent', [{ id: 1, is_mandatory: true }], false, true],
    ['mandatory refused', [{ id: 1, is_mandatory: true, is_given: false }], false, true],
  ])('%s: all mandatory given %s, go to consents %s', async (_case, consents, allGiven, goTo) => {
    const provider = consents === null ? new ConsentsProvider() : await withConsents(consents);
    expect(provider.areAllMandatoryConsentsGiven()).toBe(allGiven);
    expect(provider.shouldGoToConsents()).toBe(goTo);
  });

  it('hands out an empty list and a default consent while none is kept', () => {
    const provider = new ConsentsProvider();
    expect(provider.consents).toEqual([]);
    expect(provider.singleConsentToBeOpened).toMatchObject({ id: 0, title: '', isGiven: null });
  });
});

describe('ConsentsProvider.fetchConsents', () => {
  it('takes the stored answers into the back end’s list, by id', async () => {
    await storagePrefs.setConsents(
      listText([
        { id: 2, is_given: false },
        { id: 1 }, // answered nothing: the absence is copied too
        { id: 9, is_given: true }, // withdrawn by the back end since
        { id: 2, is_given: true },
      ]),
    );
    service.reply(
      'fetchConsents',
      listText([
        { id: 1, is_given: true, slug: 'terms' },
        { id: 2, is_given: true, slug: 'data' },
        { id: 3, is_given: false, slug: 'added' }, // added since: the back end's status
      ]),
    );
    const provider = new ConsentsProvider();
    const listener = vi.fn();
    provider.addListener(listener);

    expect(await provider.fetchConsents()).toBeNull();
    // Id 2 is stored twice, first false and then true, and false is expected: the first stored
    // entry for an id counts, and it also replaces the back end's true.
    expect(provider.consents.map((c) => [c.id, c.slug, c.isGiven])).toEqual([
      [1, 'terms', null],
      [2, 'data', false],
      [3, 'added', false],
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the back end’s answers when nothing or nothing readable is stored', async () => {
    service.reply('fetchConsents', listText([{ id: 1, is_given: true }]));
    const provider = new ConsentsProvider();
    await provider.fetchConsents();
    expect(provider.consents[0].isGiven).toBe(true);

    // The id is a text where a number is needed, so the stored list cannot be read. The fetch must
    // still succeed with the back end's answers and leave one warning; an exception here would
    // block the consents for good.
    await storagePrefs.setConsents('[{"id": "one"}]');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await provider.fetchConsents()).toBeNull();
    expect(provider.consents.map((c) => c.isGiven)).toEqual([true]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('keeps the list on failure and returns the text to show', async () => {
    service.reply('fetchConsents', listText([{ id: 1 }]));
    const provider = new ConsentsProvider();
    await provider.fetchConsents();
    const kept = provider.consents;
    service.fail('fetchConsents', 'server_exc', '{"detail":"Try later"}');
    expect(await provider.fetchConsents()).toBe('Try later');
    // toBe compares identity: a failed fetch leaves the very same array in place, not an equal
    // copy.
    expect(provider.consents).toBe(kept);
  });

  it('reads back what the onboarding stored, in the stored format', async () => {
    service.reply(
      'fetchConsents',
      listText([
        { id: 1, is_mandatory: true },
        { id: 2, is_mandatory: true },
      ]),
    );
    const onboarding = new ConsentsProvider();
    await onboarding.fetchConsents();
    const listener = vi.fn();
    onboarding.addListener(listener);
    await onboarding.saveToStorage(true, 1);
    // An unknown id still writes the list and notifies, hence the two notifications below.
    await onboarding.saveToStorage(true, 42); // not in the list: stored unchanged
    expect(listener).toHaveBeenCalledTimes(2);

    const stored = (await storagePrefs.readConsents())!;
    // Decoding the stored text and encoding it again must give the same text, so it holds exactly
    // what the record writer produces. The next check pins the key order, slug before title, and
    // shows that absent texts are written out as empty ones.
    expect(stored).toBe(encodeJson(listFromJsonText(Consent, stored)));
    expect(stored.startsWith('[{"slug":"","title":""')).toBe(true);

    const later = new ConsentsProvider();
    await later.fetchConsents();
    // The fetched list has no is_given at all, so the true for id 1 can come only from storage. Id
    // 2 is mandatory and still unanswered, which is why the consents page is due again.
    expect(later.consents.map((c) => c.isGiven)).toEqual([true, null]);
    expect(later.shouldGoToConsents()).toBe(true);
  });
});

describe('ConsentsProvider.fetchConsentsWithStatuses', () => {
  // The columns are title, channel setup, expected ids, notifications and error code. A failure of
  // either call leaves the list empty. The notification goes with the consents call: it is sent
  // once that call succeeds, even if the statuses then fail, and not at all when the consents
  // fail.
  it.each<[string, () => void, number[], number, string | null]>([
    [
      'both succeed',
      () => service.reply('getConsentsStatusFor', listText([{ id: 7, is_given: true }])),
      [7],
      1,
      null,
    ],
    [
      'the statuses fail',
      () => service.fail('getConsentsStatusFor', 'unauthorized_exc'),
      [],
      1,
      'unauthorized_exc',
    ],
    [
      'the consents fail',
      () => service.fail('fetchConsents', 'unauthorized_exc'),
      [],
      0,
      'unauthorized_exc',
    ],
  ])('%s', async (_case, arrange, ids, notified, code) => {
    const provider = await withConsents([{ id: 1 }]);
    // The holder starts with id 1, so the expected ids also show that the old list is dropped.
    // arrange has to run after this reply, because the last case replaces it with a failure.
    service.reply('fetchConsents', listText([{ id: 7 }]));
    arrange();
    // Stored so that the final check has something to lose if the session were ended.
    await storagePrefs.setValue(SecureKey.userData, '{}');
    const listener = vi.fn();
    provider.addListener(listener);

    const result = await provider.fetchConsentsWithStatuses();
    expect(result.error?.code ?? null).toBe(code);
    expect(provider.consents.map((c) => c.id)).toEqual(ids);
    expect(listener).toHaveBeenCalledTimes(notified);
    // No session check: the stored user is still there.
    expect(await storagePrefs.getValue(SecureKey.userData)).toBe('{}');
  });
});

describe('ConsentsProvider.setConsentStatus', () => {
  // Reads storage afresh on each call, so the checks see what was written and not a user held in
  // memory.
  const storedIds = async () =>
    User.fromJsonText(await storagePrefs.getValue(SecureKey.userData)).consentsNotReviewed;

  it('records each answer in the list and in the stored user’s not-reviewed ids', async () => {
    service.reply('setConsentStatusFor', {});
    await storagePrefs.setValue(
      SecureKey.userData,
      encodeJson(new User({ driverId: 3, consentsNotReviewed: [5] })),
    );
    const provider = await withConsents([{ id: 5, is_given: true }, { id: 6 }]);
    const listener = vi.fn();
    provider.addListener(listener);

    expect(await provider.setConsentStatus(false, 5)).toBeNull();
    // The stored ids go from [5] to [5, 5]: a refusal appends the id without looking for it first.
    // Accepting takes out a single occurrence, so [5, 5] becomes [5], and accepting 6 leaves the
    // list as it is.
    expect(await storedIds()).toEqual([5, 5]);
    expect(provider.consents[0].isGiven).toBe(false);
    await provider.setConsentStatus(true, 5);
    expect(await storedIds()).toEqual([5]);
    await provider.setConsentStatus(true, 6); // not listed: nothing to remove
    expect(await storedIds()).toEqual([5]);
    expect(provider.consents.map((c) => c.isGiven)).toEqual([true, true]);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(service.callsOf('setConsentStatusFor')[0].arguments).toEqual({
      consentId: 5,
      isGiven: false,
    });
  });

  it('changes nothing when the back end refuses', async () => {
    service.fail('setConsentStatusFor', 'client_exc', '{"detail":"Not allowed"}');
    const user = encodeJson(new User({ consentsNotReviewed: [5] }));
    await storagePrefs.setValue(SecureKey.userData, user);
    const provider = await withConsents([{ id: 5, is_given: true }]);
    expect(await provider.setConsentStatus(false, 5)).toBe('Not allowed');
    expect(provider.consents[0].isGiven).toBe(true);
    // Compared as whole text: a refused change must not even rewrite the stored user.
    expect(await storagePrefs.getValue(SecureKey.userData)).toBe(user);
  });

  it('answers "Error" for a refusal that carries no text, and for a failed fetch too', async () => {
    const provider = await withConsents([{ id: 5, is_given: true }]);
    service.fail('setConsentStatusFor', 'client_exc', '');
    expect(await provider.setConsentStatus(false, 5)).toBe('Error');
    expect(provider.consents[0].isGiven).toBe(true);
    // The same fallback text is expected on the fetch path, which reports its failures separately
    // from setConsentStatus.
    service.fail('fetchConsents', 'client_exc', '');
    expect(await provider.fetchConsents()).toBe('Error');
  });

  it('updates only the list while no driver is stored', async () => {
    service.reply('setConsentStatusFor', {});
    const provider = await withConsents([{ id: 5 }]);
    expect(await provider.setConsentStatus(true, 5)).toBeNull();
    expect(provider.consents[0].isGiven).toBe(true);
    // Answering must not create a stored user where there was none.
    expect(await storagePrefs.getValue(SecureKey.userData)).toBe('');
  });
});

describe('ConsentsProvider.setSelectedToggleIndex', () => {
  it('keeps the index and notifies', () => {
    const provider = new ConsentsProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setSelectedToggleIndex(3);
    expect([provider.selectedToggleIndex, listener.mock.calls.length]).toEqual([3, 1]);
  });
});
