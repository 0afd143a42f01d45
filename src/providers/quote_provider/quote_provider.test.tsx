/*
 * Checks QuoteProvider from opening the page to saving the answers and asking for a quote, with
 * the service channel scripted. Opening loads two option maps and the profile, and the answers are
 * then preselected from that profile. Saving writes the answers into the loaded profile and sends
 * it whole, which is why a successful read has to come first. The last group renders a small
 * component to check which holder a page gets when a ShieldsProvider and a QuoteProvider are both
 * supplied.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodecValue } from '../../toolkit/channel_transport';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { countNotifications } from '../../test_support/notifications';
import { useMemoryStorage } from '../../test_support/storage';
import { MultiProvider, useRead } from '../../toolkit/provider';
import { setupLocator } from '../locator';
import { ShieldsProvider } from '../shields_provider/shields_provider';
import { QuoteProvider } from './quote_provider';

let service: FakeChannel;

beforeEach(() => {
  setupLocator();
  service = fakeChannel('velqor_service');
  fakeChannel('com.brenmoor.mobility').reply('logoutNative', true);
});

/**
 * Extra fields are spread last, so a test can add to the defaults or override them.
 */
const profile = (fields: object = {}) =>
  JSON.stringify({ firstName: 'Aki', lastName: 'Mori', city: 'Chiba', ...fields });

/** A holder whose page has opened with these companies and this profile. */
async function opened(fields: object = {}): Promise<QuoteProvider> {
  // Both option loads use the same channel method and differ only in the key argument, so the
  // reply is a function that picks the map by key.
  service
    .reply('getJsonDataByKey', (args): CodecValue =>
      (args as { key: string }).key === 'insurance-company'
        ? { b: 'Beta', a: 'Alpha' }
        : { x: 'Safety', y: 'Price' },
    )
    .reply('getProfile', profile(fields));
  const provider = new QuoteProvider();
  // The two loads run at the same time, and the answers must come out right with both in flight.
  await Promise.all([provider.getInsuranceCompany(), provider.getExpectationsFromInsurance()]);
  return provider;
}

describe('QuoteProvider options and preselection', () => {
  it('takes the options in the map’s order and preselects only what the profile holds', async () => {
    const provider = await opened({ insurance: 'Beta' });
    expect(provider.insuranceCompanyOptions).toEqual(['Beta', 'Alpha']);
    expect(provider.expectationOptions).toEqual(['Safety', 'Price']);
    expect(provider.insuranceCompanyMap.get('a')).toBe('Alpha');
    expect(provider.selectedInsuranceCompany).toBe('Beta');
    // The profile holds only an insurance company, so the other two answers stay empty strings and
    // do not fall back to a first option.
    expect(provider.selectedExpiryDate).toBe('');
    expect(provider.selectedExpectation).toBe('');
  });

  it('preselects all three answers from a profile that holds them', async () => {
    const provider = await opened({
      insurance: 'Alpha',
      insuranceExpiryDate: '2026-03-01',
      expectationsFromInsurance: 'Price',
    });
    expect([
      provider.selectedInsuranceCompany,
      provider.selectedExpiryDate,
      provider.selectedExpectation,
    ]).toEqual(['Alpha', '2026-03-01', 'Price']);
  });

  it('starts the answers afresh and refills the options in place on every load', async () => {
    const provider = await opened();
    // Keeps the array itself, to show below that a reload empties and refills this same object;
    // code holding the array then sees the new options.
    const options = provider.insuranceCompanyOptions;
    provider.setExpectationsCompany('Safety');
    service.reply('getJsonDataByKey', {});
    await provider.getInsuranceCompany();
    expect(provider.insuranceCompanyOptions).toBe(options);
    expect(options).toEqual([]);
    // The choice of 'Safety' is gone after the reload, and the profile has no expectation to put
    // in its place.
    expect(provider.selectedExpectation).toBe('');
  });

  it('returns the key request’s failure and keeps the options', async () => {
    const provider = await opened();
    // One scripted failure serves both loads below, as they share the channel method.
    service.fail('getJsonDataByKey', 'client_exc', JSON.stringify({ detail: 'Down' }));
    const check = vi.spyOn(provider, 'isTokenValid');
    expect(await provider.getInsuranceCompany()).toBe('Down');
    expect(await provider.getExpectationsFromInsurance()).toBe('Down');
    // Once for each failed load.
    expect(check).toHaveBeenCalledTimes(2);
    expect(provider.insuranceCompanyOptions).toEqual(['Beta', 'Alpha']);
    expect(provider.expectationOptions).toEqual(['Safety', 'Price']);
  });

  it('drops the profile request’s failure and still preselects from the kept profile', async () => {
    service.reply('getJsonDataByKey', { a: 'Alpha' });
    service.fail('getProfile', 'client_exc', JSON.stringify({ detail: 'No profile' }));
    const provider = new QuoteProvider();
    // Set directly on the kept profile; with getProfile failing, this is the only place the
    // preselection can come from.
    provider.quoteProfile.insurance = 'Alpha';
    // Null reports the key request, which succeeded; the profile's failure text does not reach the
    // caller.
    expect(await provider.getInsuranceCompany()).toBeNull();
    expect(provider.selectedInsuranceCompany).toBe('Alpha');
  });

  it('hands its setters to the drop-downs bound to the instance', () => {
    const provider = new QuoteProvider();
    const notified = countNotifications(provider);
    // Taken off the instance and called bare, as a drop-down callback would be. An ordinary method
    // would lose its this here.
    const { setInsuranceCompany, setExpectationsCompany, setPolicyExpireDate } = provider;
    setInsuranceCompany('Alpha');
    setExpectationsCompany('Price');
    setPolicyExpireDate('2026-03-01');
    expect(provider).toMatchObject({
      selectedInsuranceCompany: 'Alpha',
      selectedExpectation: 'Price',
      selectedExpiryDate: '2026-03-01',
    });
    // One notification per setter.
    expect(notified()).toBe(3);
  });
});

describe('QuoteProvider.isProfileLoaded', () => {
  // The flag turns true with the first successful read and a later failure does not turn it back.
  it.each<[string, ('ok' | 'fail')[], boolean]>([
    ['before any read', [], false],
    ['after a failed read', ['fail'], false],
    ['after a read that succeeded', ['ok'], true],
    ['after a success and a later failure', ['ok', 'fail'], true],
  ])('%s', async (_case, reads, loaded) => {
    const provider = new QuoteProvider();
    for (const read of reads) {
      // The reply is scripted anew on each pass, so a row such as ok then fail changes the outcome
      // between two reads on one holder.
      if (read === 'ok') service.reply('getProfile', profile());
      else service.fail('getProfile', 'client_exc', '');
      await provider.getUserProfile();
    }
    expect(provider.isProfileLoaded).toBe(loaded);
  });
});

describe('QuoteProvider saving and quoting', () => {
  it('sends the loaded profile with the three answers written into it', async () => {
    service.reply('updateProfile', null);
    const provider = await opened({ insurance: 'Beta', phoneNumber: '0123' });
    provider.setExpectationsCompany('Price');
    // Assigned straight to the field, without the setter, to show that saving reads the current
    // value however it was set.
    provider.selectedExpiryDate = '2026-03-01';
    expect(await provider.updateUserProfile()).toBeNull();
    const sent = service.callsOf('updateProfile')[0].arguments as { jsonProfile: string };
    // The argument is a JSON string, parsed here. Name, city and phone number were never edited,
    // yet they must be sent with the three answers.
    expect(JSON.parse(sent.jsonProfile)).toMatchObject({
      firstName: 'Aki',
      lastName: 'Mori',
      city: 'Chiba',
      phoneNumber: '0123',
      insurance: 'Beta',
      insuranceExpiryDate: '2026-03-01',
      expectationsFromInsurance: 'Price',
    });
  });

  it('sends nothing and returns "Error" while the profile was never read', async () => {
    service.fail('getProfile', 'client_exc', '');
    const provider = new QuoteProvider();
    await provider.getUserProfile();
    provider.setInsuranceCompany('Alpha');
    // The only read failed, so the save stops with the plain 'Error' text and the channel sees no
    // updateProfile call, even though an answer was chosen.
    expect(await provider.updateUserProfile()).toBe('Error');
    expect(service.callsOf('updateProfile')).toEqual([]);
  });

  it('ends the session on an expired save, keeps the answers and returns the text', async () => {
    // Puts the clock under the test's control, so the delay on the way to the logout takes no real
    // time.
    vi.useFakeTimers();
    await useMemoryStorage();
    const app = fakeChannel('com.brenmoor.mobility').reply('logoutNative', true);
    const provider = await opened();
    provider.setInsuranceCompany('Alpha');
    service.fail('updateProfile', 'unauthorized_exc', JSON.stringify({ detail: 'Expired' }));
    // Not awaited yet: the clock has to be moved on while the save is pending, and awaiting first
    // could wait on a timer that nobody advances.
    const saving = provider.updateUserProfile();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await saving).toBe('Expired');
    expect(app.callsOf('logoutNative')).toHaveLength(1);
    // The chosen answer was written into the profile before the request and is not rolled back
    // when the save fails.
    expect(provider.quoteProfile.insurance).toBe('Alpha');
  });

  // What a successful answer contains makes no difference, so nothing and the number 3 both give
  // null; only a refusal gives text.
  it.each<[string, (s: FakeChannel) => void, string | null]>([
    ['answered with nothing', (s) => s.reply('getQuote', null), null],
    ['answered with a number', (s) => s.reply('getQuote', 3), null],
    ['refused', (s) => s.fail('getQuote', 'client_exc', '{"detail":"Later"}'), 'Later'],
  ])('getQuote %s', async (_case, script, text) => {
    script(service);
    expect(await new QuoteProvider().getQuote()).toBe(text);
    expect(service.callsOf('getQuote')[0].arguments).toEqual({});
  });
});

describe('ShieldsProvider beside a QuoteProvider', () => {
  // Shows which holder the lookup returned, since the test cannot see the hook's result directly.
  function Shields() {
    const shields = useRead(ShieldsProvider);
    return <p>{shields instanceof QuoteProvider ? 'quote' : 'plain'}</p>;
  }

  // The last value in the list is the one nearest the page. Both orders must find the plain
  // ShieldsProvider, so a QuoteProvider in between must not answer for it.
  it.each([
    ['nearer the page', (s: ShieldsProvider, q: QuoteProvider) => [s, q]],
    ['farther from it', (s: ShieldsProvider, q: QuoteProvider) => [q, s]],
  ])('a page reading ShieldsProvider gets the plain one with the quote holder %s', (_c, order) => {
    const shields = new ShieldsProvider();
    render(
      <MultiProvider values={order(shields, new QuoteProvider())}>
        <Shields />
      </MultiProvider>,
    );
    expect(screen.getByText('plain')).toBeTruthy();
    // The plain holder still has its starting state: no shields, and a user shield with id 0 and
    // an empty status.
    expect(shields.shields).toEqual([]);
    expect(shields.userShield).toMatchObject({ id: 0, status: '' });
  });
});
