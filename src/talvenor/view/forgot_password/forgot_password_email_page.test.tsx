/*
 * Drives the e-mail step of the password reset inside a started test app and checks what reaches
 * the simulator, the storage and the route stack. showPage opens the route and waits for the
 * page-view event. The page clears the field in the same synchronous call that tracks this event,
 * so typing any earlier could be wiped. The later tests hold a request open, with a delay or a
 * hand-resolved promise, to look at the page in the middle of it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { simulatorSettings } from '../../../native_simulator/settings';
import { lastCodeFor } from '../../../native_simulator/service/accounts';
import {
  deferred,
  open,
  startAccountPages,
  type AccountPages,
} from '../../../test_support/account_pages';

const emailField = () => screen.getByTestId('sign_in_email_field');
const continueButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Continue' });

async function showPage() {
  const app = await startAccountPages();
  await open(app, '/forgot_email', false);
  await screen.findByRole('main', { name: 'Forgot Password' });
  await waitFor(() => expect(app.events).toContain('forgotPasswordPageViewed'));
  return app;
}

/**
 * Reads the argument a route was pushed with; a negative index counts from the top of the stack.
 * The cast checks nothing at run time, hence the toBeInstanceOf in the test that uses it.
 */
const routeAuth = (app: AccountPages, at: number) =>
  app.navigator.routes.at(at)!.settings.arguments as AuthProvider;

describe('ForgotPasswordPage', () => {
  // The text goes to the validator untrimmed, so one blank before or after a good address keeps
  // Continue disabled.
  it.each([
    ['', true],
    [' driver@example.com', true],
    ['driver@example.com ', true],
    ['driver@example', true],
    ['driver@example.com', false],
  ])('with the e-mail "%s" has Continue disabled: %s', async (email, disabled) => {
    await showPage();
    if (email !== '') await userEvent.type(emailField(), email);
    expect(continueButton().disabled).toBe(disabled);
  });

  it('stores the e-mail and passes its own AuthProvider on to the code page', async () => {
    const app = await showPage();
    const email = simulatorSettings.demoEmail;
    await userEvent.type(emailField(), email);
    await userEvent.click(continueButton());

    await waitFor(() => expect(app.stack().at(-1)).toBe('/forgot_code'));
    expect(app.callsOf('requestPasswordResetCode')).toEqual([
      { email, forRegistration: false, resend: false },
    ]);
    expect(lastCodeFor(app.sim, email, 'reset')).not.toBeNull();
    expect(await storagePrefs.readEmailFromShared()).toBe(email);
    const passed = routeAuth(app, -1);
    expect(passed).toBeInstanceOf(AuthProvider);
    // The route works on its own provider, not the app-wide one. The code page must receive that
    // same instance, or the typed address would be missing there.
    expect(passed).not.toBe(app.auth);
    expect(passed.resetEmailController.text).toBe(email);
    expect(app.base.progressBar).toBe(false);
  });

  it('shows a refusal as the title of the wrong-e-mail card', async () => {
    const app = await showPage();
    await userEvent.type(emailField(), 'nobody@example.com');
    await userEvent.click(continueButton());
    const dialog = await screen.findByTestId('typed_dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(
      'No account uses this e-mail address.',
    );
    expect(
      within(dialog).getByText("You entered wrong email that doesn't exist. Please try again."),
    ).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Ok' })).toBeTruthy();
    expect(app.stack()).toEqual(['/test_home', '/forgot_email', 'popup']);
    // The address is stored in the success branch alone, so after a refusal the storage still
    // reads as empty.
    expect(await storagePrefs.readEmailFromShared()).toBe('');
  });

  it('asks once while a request runs, under the progress bar', async () => {
    const app = await showPage();
    // The delay keeps the first request open long enough for the second click to fall inside it.
    app.sim.delayMethod('requestPasswordResetCode', 200);
    await userEvent.type(emailField(), simulatorSettings.demoEmail);
    await userEvent.click(continueButton());
    expect(app.base.progressBar).toBe(true);
    // The button is still enabled here, because its disabled state follows the address and not the
    // request. The state object's requesting flag is what drops this click.
    await userEvent.click(continueButton());
    await waitFor(() => expect(app.stack().at(-1)).toBe('/forgot_code'));
    expect(app.callsOf('requestPasswordResetCode')).toHaveLength(1);
  });

  it('clears the progress bar and goes nowhere when left while asking', async () => {
    const app = await showPage();
    const answer = deferred<string | null>();
    // The route's own holder is not reachable from here: every instance answers alike.
    const ask = vi
      .spyOn(AuthProvider.prototype, 'passwordResetCode')
      .mockReturnValue(answer.promise);
    await userEvent.type(emailField(), simulatorSettings.demoEmail);
    await userEvent.click(continueButton());
    expect(ask).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {
      // Null is the success answer. Without the mounted check after the await, the page would now
      // store the address and push the code page although the driver has gone back.
      answer.resolve(null);
      await Promise.resolve();
    });
    expect(app.base.progressBar).toBe(false);
    await waitFor(() => expect(app.stack()).toEqual(['/test_home']));
    expect(await storagePrefs.readEmailFromShared()).toBe('');
  });
});
