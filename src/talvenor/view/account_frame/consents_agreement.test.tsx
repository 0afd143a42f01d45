/*
 * Drives the consent block with its real providers and sheets, over fake native channels and
 * in-memory storage. A helper scripts the consent list, loads it into the provider and renders the
 * block on the navigator that the repository's key points to. The tests then open a sheet through
 * its link, press a button and let pending promises run. What they compare is where the answer
 * ended up: the provider's list, the stored preference or the back-end call. A stored user decides
 * between the last two, so it has to be written before a button is pressed.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installAttributionSdk } from '../../../platform/attribution';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { locator, setupLocator } from '../../../providers/locator';
import { SecureKey, storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import { sessionEndSignal } from '../../../providers/utils/session_end_signal';
import { fakeChannel, type FakeChannel } from '../../../test_support/fake_channel';
import { renderInApp } from '../../../test_support/render';
import { useMemoryStorage } from '../../../test_support/storage';
import type { NavigatorState } from '../../../toolkit/navigator';
import { User } from '../../../velqor_service/models/user/user';
import { encodeJson } from '../../../velqor_service/utils/json_writer';
import { TypedDialogConfig } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { AdjustHelper } from '../../utils/adjust_helper';
import { ConsentsAgreement } from './consents_agreement';

/**
 * A consent as the channel's JSON carries it. `is_given` may be left out, and the model then
 * reports null, the same as for an unanswered consent.
 */
type C = { id: number; title: string; is_mandatory: boolean; is_given?: boolean | null };

let service: FakeChannel;
let base: BaseProvider;
let consents: ConsentsProvider;
let navigator: NavigatorState;
/** The kinds of the routes on the stack, the page first (a closing sheet has left it). */
const stack = () => navigator.routes.map((r) => r.kind);

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  await S.load({ languageCode: 'en' });
  new TypedDialogConfig();
  service = fakeChannel('velqor_service');
  fakeChannel('com.brenmoor.mobility').reply('logoutNative', true);
});

/**
 * The order counts: the reply is scripted before `fetchConsents` asks for it, and the list is
 * loaded before rendering, so the links are there from the first frame.
 */
async function renderBlock(list: C[], { signedIn = false } = {}) {
  if (signedIn) {
    await storagePrefs.setValue(SecureKey.userData, encodeJson(new User({ driverId: 7 })));
  }
  service.reply('fetchConsents', JSON.stringify(list));
  base = new BaseProvider();
  consents = new ConsentsProvider();
  await consents.fetchConsents();
  // The repository's own key is passed because `giveOrDenyConsent` finds the progress bar's holder
  // and the place for its error dialog through that key. With another key, neither would show.
  ({ navigator } = renderInApp(<ConsentsAgreement />, {
    holders: [base, consents],
    navigatorKey: locator.get(NavigationRepo).navigatorKey,
  }));
}

const terms: C = { id: 1, title: 'Terms of use', is_mandatory: true };
const news: C = { id: 4, title: 'News and offers', is_mandatory: false };

/**
 * Takes the last match because a sheet closed earlier in the same test may still be in the
 * document when the next one opens.
 */
async function openSheet(title: string) {
  await userEvent.click(screen.getByRole('button', { name: title }));
  return screen.getAllByTestId('consent_sheet').at(-1)!;
}

/**
 * A zero-delay timer fires after the queued promise callbacks have run, so a chain of storage and
 * channel answers can finish first; `act` applies the renders they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('ConsentsAgreement', () => {
  it('shows only the sentence without consents', async () => {
    await renderBlock([]);
    const block = screen.getByTestId('consents_agreement');
    // Compares the block's whole text, so a stray consent title would fail here as well.
    expect(block.textContent).toBe(S.current.register_continue_agreeement);
    expect(within(block).queryAllByRole('button')).toEqual([]);
  });

  it('has one link per consent in list order; a mandatory consent has no Deny', async () => {
    // The consent with id 4 comes before the one with id 1, so a block that sorted by id would
    // fail.
    await renderBlock([news, terms]);
    const links = within(screen.getByTestId('consents_agreement')).getAllByRole('button');
    expect(links.map((l) => l.textContent)).toEqual(['News and offers', 'Terms of use']);
    const sheet = await openSheet('Terms of use');
    expect(within(sheet).getByRole('button', { name: 'Allow' })).toBeTruthy();
    expect(within(sheet).queryByRole('button', { name: 'Deny' })).toBeNull();
  });

  it("sends registerTermsOfUseLink for a tap on any consent's link", async () => {
    const tracked: string[] = [];
    installAttributionSdk({
      start: () => undefined,
      trackEvent: (event) => tracked.push(event.eventToken),
      onResume: () => undefined,
      onPause: () => undefined,
      addSessionCallbackParameter: () => undefined,
    });
    await renderBlock([terms, news]);
    const first = await openSheet('Terms of use');
    // The close icon calls neither `onAllow` nor `onDeny`, so the tokens recorded come from the
    // link taps.
    await userEvent.click(within(first).getByRole('button', { name: 'Close' }));
    await openSheet('News and offers');
    const token = new AdjustHelper().registerTermsOfUseLink.eventToken;
    expect(tracked).toEqual([token, token]);
  });

  // Allow acts on a status of exactly false and Deny on exactly true; null matches neither, so
  // both buttons go straight to closing.
  it.each(['Allow', 'Deny'])('with an unset status, %s only closes the sheet', async (button) => {
    await renderBlock([{ ...news, is_given: null }], { signedIn: true });
    const sheet = await openSheet('News and offers');
    await userEvent.click(within(sheet).getByRole('button', { name: button }));
    await settle();
    expect(stack()).toEqual(['page']);
    expect(service.callsOf('setConsentStatusFor')).toEqual([]);
    expect(await storagePrefs.readConsents()).toBeNull();
  });

  // Each row starts from the opposite status, since the block ignores Allow on a given consent and
  // Deny on a denied one.
  it.each<[string, boolean, string, boolean]>([
    ['Allow on a denied consent', false, 'Allow', true],
    ['Deny on a given consent', true, 'Deny', false],
  ])('before an account exists, %s stays on the phone', async (_what, was, button, now) => {
    const ends = vi.fn();
    sessionEndSignal.addListener(ends);
    await renderBlock([terms, { ...news, is_given: was }]);
    const sheet = await openSheet('News and offers');
    await userEvent.click(within(sheet).getByRole('button', { name: button }));
    await settle();
    expect(consents.consents.map((c) => c.isGiven)).toEqual([null, now]);
    // The whole list is stored, not just the answer: after Allow it holds id 1 still at null and
    // id 4 at true.
    const stored = JSON.parse((await storagePrefs.readConsents())!) as C[];
    expect(stored.map((c) => [c.id, c.is_given])).toEqual([
      [1, null],
      [4, now],
    ]);
    expect(service.callsOf('setConsentStatusFor')).toEqual([]);
    expect(ends).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, string, boolean]>([
    ['Allow on a denied consent', false, 'Allow', true],
    ['Deny on a given consent', true, 'Deny', false],
  ])('with a signed-in driver, %s goes to the back end', async (_what, was, button, now) => {
    await renderBlock([{ ...news, is_given: was }], { signedIn: true });
    // Set once the fake channel is called. Holding the reply open this way lets the test see the
    // progress bar while the request is still pending.
    let answer!: () => void;
    service.reply(
      'setConsentStatusFor',
      () => new Promise((resolve) => (answer = () => resolve({ consent_id: 4, is_given: now }))),
    );
    const sheet = await openSheet('News and offers');
    await userEvent.click(within(sheet).getByRole('button', { name: button }));
    await settle();
    // The block passes position 0 for both buttons and varies the sheet flag: Allow reads 0 as
    // inverted and sends true, Deny reads it plainly and sends false.
    expect(service.callsOf('setConsentStatusFor').map((c) => c.arguments)).toEqual([
      { consentId: 4, isGiven: now },
    ]);
    expect(base.progressBar).toBe(true);
    act(() => answer());
    await settle();
    expect(base.progressBar).toBe(false);
    expect(consents.consents[0].isGiven).toBe(now);
    expect(await storagePrefs.readConsents()).toBeNull();
  });

  it('shows a refused change over the page once the sheet has closed', async () => {
    await renderBlock([{ ...news, is_given: false }], { signedIn: true });
    service.fail('setConsentStatusFor', 'client_exc', JSON.stringify({ detail: 'Not now' }));
    const sheet = await openSheet('News and offers');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Allow' }));
    await settle();
    // The sheet's route has left before the refusal arrives, so the dialog stands directly on the
    // page.
    expect(stack()).toEqual(['page', 'dialog']);
    const dialog = screen.getByTestId('typed_dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Error');
    expect(dialog.textContent).toContain('Not now');
    expect(within(dialog).getByRole('button', { name: 'Okay' })).toBeTruthy();
    expect(base.progressBar).toBe(false);
    expect(consents.consents[0].isGiven).toBe(false);
  });
});
