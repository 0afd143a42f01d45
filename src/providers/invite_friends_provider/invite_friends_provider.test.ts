/*
 * Checks how the referral holder keeps its record and turns refusals into text, with the native
 * service replaced by a scripted channel. Both operations store the record they receive, so a test
 * loads one first, then scripts a failure and verifies that the loaded record is still served. A
 * null result stands for success, a string for the text to show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { setupLocator } from '../locator';
import { InviteFriendsProvider } from './invite_friends_provider';

let service: FakeChannel;

beforeEach(() => {
  setupLocator();
  service = fakeChannel('velqor_service');
  fakeChannel('com.brenmoor.mobility').reply('logoutNative', true);
});

const record = (fields: object) =>
  JSON.stringify({
    user_id: 3,
    referral_code: 'AKI3',
    referral_link: 'https://x/r/AKI3',
    ...fields,
  });

describe('InviteFriendsProvider.getCodeReferral', () => {
  it('hands out a new empty record before any load', () => {
    const provider = new InviteFriendsProvider();
    // The getter builds a default record on each read while nothing is loaded, so changes made to
    // one such record would be lost on the next read.
    expect(provider.codeReferral).not.toBe(provider.codeReferral);
    expect(provider.codeReferral).toMatchObject({
      referralCode: '',
      referralLink: '',
      referralsCount: 0,
      referredBy: 0,
    });
  });

  it('keeps the loaded record through a later failure', async () => {
    service.reply('getCodeReferral', record({ referrals_count: 2 }));
    const provider = new InviteFriendsProvider();
    expect(await provider.getCodeReferral()).toBeNull();
    // This replaces the successful reply for the same method, so the second call fails while the
    // record with count 2 is already held.
    service.fail('getCodeReferral', 'client_exc', JSON.stringify({ detail: 'Down' }));
    const check = vi.spyOn(provider, 'isTokenValid');
    expect(await provider.getCodeReferral()).toBe('Down');
    expect(check).toHaveBeenCalledOnce();
    expect(provider.codeReferral).toMatchObject({ referralCode: 'AKI3', referralsCount: 2 });
  });
});

describe('InviteFriendsProvider.validateCode', () => {
  it('sends the code as typed and takes the reply, which names the referrer', async () => {
    service.reply('updateCodeReferral', record({ referred_by_code: 'MORI1 ' }));
    const provider = new InviteFriendsProvider();
    expect(await provider.validateCode(' MORI1 ')).toBeNull();
    expect(service.callsOf('updateCodeReferral')[0].arguments).toEqual({
      codeReferral: ' MORI1 ',
    });
    // The trailing space of the reply survives, just as the typed spaces survive in the request:
    // neither direction trims.
    expect(provider.codeReferral.referredByCode).toBe('MORI1 ');
  });

  // Each row gives a refusal body and the text expected from it. A listed code yields its detail,
  // a list of field errors yields its first entry, and whatever matches neither falls back to
  // "Error". The detail of an unknown code is therefore not shown.
  it.each<[string, object | string, string]>([
    [
      'own code',
      { code: 'own_referral_code', detail: 'That is your own code' },
      'That is your own code',
    ],
    ['expired', { code: 'referral_expired', detail: 'Too late' }, 'Too late'],
    ['not found', { code: 'referral_not_found', detail: 'Unknown' }, 'Unknown'],
    [
      'a field error under its code',
      { code: 'referral_code', errors: { referral_code: ['Bad format', 'Other'] } },
      'Bad format',
    ],
    ['a top-level list', { referral_code: ['Already used'] }, 'Already used'],
    ['an unknown code', { code: 'other', detail: 'Hidden' }, 'Error'],
    ['a known code without its detail', { code: 'own_referral_code' }, 'Error'],
    ['a body that is not JSON', 'Bad gateway', 'Error'],
  ])('a refusal with %s reads %j', async (_case, body, text) => {
    // A successful call comes first so that a record with code AKI3 exists; the last expectation
    // can then prove that the refusal left it in place.
    service.reply('updateCodeReferral', record({}));
    const provider = new InviteFriendsProvider();
    await provider.validateCode('A');
    service.fail(
      'updateCodeReferral',
      'client_exc',
      typeof body === 'string' ? body : JSON.stringify(body),
    );
    const check = vi.spyOn(provider, 'isTokenValid');
    expect(await provider.validateCode('B')).toBe(text);
    expect(check).toHaveBeenCalledOnce();
    expect(provider.codeReferral.referralCode).toBe('AKI3');
  });
});
