/*
 * Tests the code step of the password reset within the running account pages, against a simulated
 * service. A shared helper fills the storage and the navigation repository, opens the page and
 * returns the app with the AuthProvider it passed in. The tests then cover the stored and the
 * linked e-mail, the length check on Continue, the hand-over to the next page, and the resend with
 * its progress bar and error dialog.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '../../../platform/app_lifecycle';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { simulatorSettings } from '../../../native_simulator/settings';
import { deferred, open, startAccountPages } from '../../../test_support/account_pages';

/**
 * The code field carries the test id sign_in_email_field, which the page gives it as its fieldKey.
 */
const codeField = () => screen.getByTestId<HTMLInputElement>('sign_in_email_field');
const continueButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Continue' });
const resend = () => screen.getByRole('link', { name: 'Resend' });

async function showPage(
  options: { storedEmail?: string; linkCode?: string; linkUsername?: string } = {},
) {
  const app = await startAccountPages();
  // Storage and repository are filled before the page opens, because it reads both as it starts.
  // The ?? replaces only a missing option, so an empty storedEmail really stores an empty address.
  await storagePrefs.setEmailInShared(options.storedEmail ?? simulatorSettings.demoEmail);
  app.navigationRepo.resetCode = options.linkCode ?? null;
  app.navigationRepo.username = options.linkUsername ?? null;
  const auth = new AuthProvider();
  await open(app, '/forgot_code', auth);
  await screen.findByRole('main', { name: 'Verification Code' });
  // The page tracks this event and handles the link's code in the same synchronous call, so once
  // the event is seen the link has been dealt with.
  await waitFor(() => expect(app.events).toContain('forgotPasswordVerificationViewed'));
  return { app, auth };
}

describe('ForgotPasswordCodePage', () => {
  it.each([
    ['', null],
    ['Driver@Example.com', 'Driver@Example.com'],
  ])('with the stored e-mail "%s" shows %s in the headline', async (stored, shown) => {
    await showPage({ storedEmail: stored });
    // A headline without an address has no such element, and the lookup then yields null.
    await waitFor(() =>
      expect(screen.queryByTestId('forgot_code_email')?.textContent ?? null).toBe(shown),
    );
  });

  // Only the length counts: five and seven characters disable the button, while six enable it even
  // with letters among them.
  it.each([
    ['12345', true],
    ['1234567', true],
    ['ab12CD', false],
  ])('with the code %s has Continue disabled: %s', async (code, disabled) => {
    await showPage();
    await userEvent.type(codeField(), code);
    expect(continueButton().disabled).toBe(disabled);
  });

  it('keeps the code and passes the same AuthProvider on to the new password', async () => {
    const { app, auth } = await showPage();
    await userEvent.type(codeField(), '042917');
    await userEvent.click(continueButton());
    await waitFor(() => expect(app.stack().at(-1)).toBe('/forgot_password'));
    // toBe checks for the same instance, since the next page must go on with the controller that
    // holds this code.
    expect(app.navigator.routes.at(-1)!.settings.arguments).toBe(auth);
    // The code is kept as text, so its leading zero survives.
    expect(await storagePrefs.readResetCodeFromShared()).toBe('042917');
    // Nothing is checked with the server yet.
    expect(app.callsOf('setNewPassword')).toEqual([]);
  });

  it("takes a link's code once, with its address, which the resend then uses", async () => {
    const linked = 'linked.driver@example.com';
    const { app } = await showPage({ storedEmail: '', linkCode: '777111', linkUsername: linked });
    expect(codeField().value).toBe('777111');
    expect(app.navigationRepo.resetCode).toBeNull();
    expect(app.navigationRepo.username).toBeNull();
    expect(screen.getByTestId('forgot_code_email').textContent).toBe(linked);
    expect(await storagePrefs.readEmailFromShared()).toBe(linked);

    // The failure carries a JSON body, of which the dialog below shows only the detail text.
    app.sim.failMethod('requestPasswordResetCode', 'client_exc', '{"detail":"Unknown."}');
    await userEvent.click(resend());
    const dialog = await screen.findByTestId('typed_dialog');
    expect(app.callsOf('requestPasswordResetCode')).toEqual([
      { email: linked, forRegistration: false, resend: false },
    ]);
    expect(within(dialog).getByRole('heading').textContent).toBe('Error');
    expect(within(dialog).getByText('Unknown.')).toBeTruthy();
    expect(app.base.progressBar).toBe(false);
  });

  it("keeps the stored address when a link's code comes without one", async () => {
    const { app } = await showPage({ linkCode: '777111' });
    expect(codeField().value).toBe('777111');
    expect(await storagePrefs.readEmailFromShared()).toBe(simulatorSettings.demoEmail);
    expect(app.navigationRepo.resetCode).toBeNull();
  });

  // At the start the repository's code is taken and set to null; on resume it is copied and stays.
  it("puts the repository's code into the field on resume, the repository keeping it", async () => {
    const { app } = await showPage();
    app.navigationRepo.resetCode = '123123';
    act(() => app.lifecycle.emit(AppLifecycleState.resumed));
    expect(codeField().value).toBe('123123');
    expect(app.navigationRepo.resetCode).toBe('123123');
  });

  // The resend returns on an empty address before it raises the bar or calls the service.
  it('does nothing on Resend without a stored e-mail', async () => {
    const { app } = await showPage({ storedEmail: '' });
    await userEvent.click(resend());
    await act(() => Promise.resolve());
    expect(app.callsOf('requestPasswordResetCode')).toEqual([]);
    expect(app.base.progressBar).toBe(false);
  });

  it('clears the progress bar from the back arrow while a resend runs, and shows nothing later', async () => {
    const { app, auth } = await showPage();
    const answer = deferred<string | null>();
    // The spy sits on the very instance the page was given, and its open promise keeps the resend
    // running until the test answers.
    vi.spyOn(auth, 'passwordResetCode').mockReturnValue(answer.promise);
    await userEvent.click(resend());
    await waitFor(() => expect(app.base.progressBar).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The bar is already down although the request is still open, so the arrow lowered it and not
    // the end of the resend.
    expect(app.base.progressBar).toBe(false);
    await act(async () => {
      // A text as the answer means an error, which would open a dialog if the page were still
      // there.
      answer.resolve('Too many requests.');
      await Promise.resolve();
    });
    await waitFor(() => expect(app.stack()).toEqual(['/test_home']));
    expect(screen.queryByTestId('typed_dialog')).toBeNull();
  });
});
