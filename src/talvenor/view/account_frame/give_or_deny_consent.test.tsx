/*
 * Checks that a consent change reports its progress and its refusal through the app's navigator,
 * even when the context passed in can no longer be used. The app is rendered with the repository's
 * key and an app-level holder, the channel is told to refuse, and the call gets a context that
 * throws. The bar must go on at once and off after the answer, with the refusal's detail in a
 * dialog.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { locator, setupLocator } from '../../../providers/locator';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import { fakeChannel, type FakeChannel } from '../../../test_support/fake_channel';
import { renderInApp } from '../../../test_support/render';
import { useMemoryStorage } from '../../../test_support/storage';
import type { BuildContext } from '../../../toolkit/build_context';
import { Consent } from '../../../velqor_service/models/user/consent';
import { TypedDialogConfig } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { giveOrDenyConsent } from './give_or_deny_consent';

let service: FakeChannel;

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  await S.load({ languageCode: 'en' });
  new TypedDialogConfig();
  service = fakeChannel('velqor_service');
});

describe('giveOrDenyConsent', () => {
  it("shows a refusal on the app's navigator, whatever became of the context it was given", async () => {
    const base = new BaseProvider();
    renderInApp(<p>page</p>, {
      holders: [base],
      navigatorKey: locator.get(NavigationRepo).navigatorKey,
    });
    service.fail('setConsentStatusFor', 'client_exc', JSON.stringify({ detail: 'Refused' }));
    // A sheet's context, gone with its sheet.
    const gone = {
      // Throws on access, as `read` does below, so a function that reached for either one would
      // fail the test.
      get navigator(): never {
        throw new Error('the sheet has closed');
      },
      read: () => {
        throw new Error('the sheet has closed');
      },
      mounted: false,
    } as BuildContext;
    const consent = new Consent({ id: 3, isGiven: true });
    // Position 0 without the sheet flag means deny, so consent 3, given until now, is sent with
    // `isGiven` false.
    act(() => giveOrDenyConsent(new ConsentsProvider(), 0, consent, gone));
    // Checked before anything is awaited: the bar is already on when the call returns.
    expect(base.progressBar).toBe(true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(service.callsOf('setConsentStatusFor').map((c) => c.arguments)).toEqual([
      { consentId: 3, isGiven: false },
    ]);
    expect(base.progressBar).toBe(false);
    expect(within(screen.getByTestId('typed_dialog')).getByText('Refused')).toBeTruthy();
  });
});
