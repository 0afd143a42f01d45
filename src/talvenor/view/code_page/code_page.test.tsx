/*
 * Drives the code page through simulated native services and checks what the user sees, which
 * native calls go out and which routes remain. A test usually calls `openCodePage` to set up
 * storage and controllers, `registered` to obtain a real activation code, then `showPage` to mount
 * the page. Failures, link codes and spies go in before the step that uses them. Route order is
 * read from `app.stack()`, native calls from `app.callsOf`, and analytics from `app.events`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlatformKind } from '../../../platform/device';
import { AppLifecycleState } from '../../../platform/app_lifecycle';
import { SecureKey, storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { lastCodeFor } from '../../../native_simulator/service/accounts';
import { appChannelState, setSimulatedPlatform } from '../../../native_simulator/app_channel';
import {
  deferred,
  open,
  startAccountPages,
  type AccountPages,
} from '../../../test_support/account_pages';

/**
 * Written in lower case, so the tests that store it in mixed case or send it in upper case can
 * tell whether the page changed the letters.
 */
const EMAIL = 'new.driver@example.com';
const PASSWORD = 'start#2026go';

/**
 * The code input carries this test id because the page passes it as the field's `fieldKey`; it is
 * not an e-mail field here.
 */
const codeField = () => screen.getByTestId('sign_in_email_field');
const continueButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Continue' });

/** A registered account not yet active, as the registration page leaves it. */
async function registered(app: AccountPages, email = EMAIL): Promise<string> {
  // Registers straight through the simulator, without the registration page, so no route or
  // provider state is left behind by it.
  await app.sim.invoke('velqor_service', 'newRegister', {
    email,
    password: PASSWORD,
    langCode: 'en',
  });
  // The lookup can give null; the assertion relies on the registration above having just issued an
  // activation code for this address.
  return lastCodeFor(app.sim, email, 'activation')!;
}

/**
 * Prepares the state but does not show the page, which leaves room to register, inject failures or
 * set a link code first. The defaults use `??`, so an empty string passed for the e-mail or
 * password stays empty and is not replaced.
 */
async function openCodePage(
  options: { storedEmail?: string; password?: string; continuing?: boolean } = {},
) {
  const app = await startAccountPages();
  await storagePrefs.setEmailInShared(options.storedEmail ?? EMAIL);
  await storagePrefs.setContinuingActivation(options.continuing ?? false);
  app.auth.passwordController.text = options.password ?? PASSWORD;
  return app;
}

/**
 * Returns only after the start has run. A code typed earlier could be wiped by the clearing, and
 * the test would then fail on timing.
 */
async function showPage(app: AccountPages) {
  await open(app, '/check_code');
  await screen.findByRole('main', { name: 'Verification code' });
  // The start after the first frame: the field is cleared, the listener added.
  await waitFor(() => expect(app.events).toContain('registerVerificationViewed'));
}

/**
 * `queryByTestId` gives null for an absent element where `getByTestId` would throw, so the wait
 * can end on absence.
 */
const loaderGone = () => waitFor(() => expect(screen.queryByTestId('loader_dots_wave')).toBeNull());

/**
 * Clears first because typing appends: without it, a field that already holds a code would end up
 * longer than six characters.
 */
async function typeCode(code: string) {
  await userEvent.clear(codeField());
  await userEvent.type(codeField(), code);
}

describe('CodePage', () => {
  // Only the length decides: five and seven characters disable the button, six enable it, and
  // `ab12CD` shows that letters count as well as digits.
  it.each([
    ['12345', true],
    ['1234567', true],
    ['ab12CD', false],
    ['123456', false],
  ])('with the code %s has Continue disabled: %s', async (code, disabled) => {
    const app = await openCodePage();
    await showPage(app);
    await typeCode(code);
    expect(continueButton().disabled).toBe(disabled);
  });

  it('shows the stored e-mail in lower case under the new-registration texts', async () => {
    const app = await openCodePage({ storedEmail: 'New.Driver@Example.com' });
    await showPage(app);
    expect(screen.getByRole('heading').textContent).toBe(
      "You're almost set!\nPlease check your email.",
    );
    // The address starts empty and comes in later through a callback, so it is awaited, while the
    // heading is there from the first draw.
    expect(await screen.findByText('new.driver@example.com')).toBeTruthy();
  });

  const wrongCode = [
    'The code you entered does not match the code we sent.',
    'De code die je hebt ingevoerd, komt niet overeen met de code die we hebben verzonden.',
  ];
  const expired = ['The code you entered has been expired.', 'De ingevoerde code is verlopen.'];
  // The service's sentence is matched whole. The last two rows come close, one lacking the final
  // full stop and one worded differently in Dutch, and both fall to the general "Error" with no
  // event; only in that case is the service's own text looked for in the dialog.
  it.each<[string, string, string | null]>([
    ...wrongCode.map((t): [string, string, string] => [
      t,
      'Incorrect code',
      'registerVerificationErrorIncorrectCode',
    ]),
    ...expired.map((t): [string, string, string] => [
      t,
      'Code Expired',
      'registerVerificationErrorExpiredCode',
    ]),
    ['The code you entered does not match the code we sent', 'Error', null],
    ['De code is verlopen.', 'Error', null],
  ])('a refusal "%s" shows "%s"', async (text, title, event) => {
    const app = await openCodePage();
    await registered(app);
    // The injected failure replaces the service's answer, so the typed `000000` is never judged;
    // the `detail` field alone picks the dialog.
    app.sim.failMethod('activate', 'client_exc', JSON.stringify({ detail: text }));
    await showPage(app);
    await typeCode('000000');
    await userEvent.click(continueButton());

    const dialog = await screen.findByTestId('typed_dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(title);
    if (title === 'Error') expect(within(dialog).getByText(text)).toBeTruthy();
    expect(app.events.filter((e) => e.startsWith('registerVerificationError'))).toEqual(
      event ? [event] : [],
    );
    // The loader has gone, the page stays with its code.
    await loaderGone();
    // The dialog is the top entry of the stack, so the page is looked for one below it.
    expect(app.stack().at(-2)).toBe('/check_code');
    expect((codeField() as HTMLInputElement).value).toBe('000000');
  });

  it("asks the expired dialog's new code with both flags false, for the address it confirmed", async () => {
    // The trailing space shows that the address asked about is the trimmed one used for the
    // confirmation, not the raw stored text.
    const app = await openCodePage({ storedEmail: `${EMAIL} ` });
    await registered(app);
    app.sim.failMethod('activate', 'client_exc', JSON.stringify({ detail: expired[0] }));
    const ask = vi.spyOn(app.auth, 'passwordResetCode');
    await showPage(app);
    await typeCode('000000');
    await userEvent.click(continueButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Resend' }));

    await waitFor(() => expect(ask).toHaveBeenCalledOnce());
    // One argument exactly: the options object is left out here, unlike the page's own Resend,
    // which passes both flags as true.
    expect(ask).toHaveBeenCalledWith(EMAIL);
    // Equality with the full stack also proves that the dialog has closed.
    await waitFor(() => expect(app.stack()).toEqual(['/test_home', '/check_code']));
    expect(lastCodeFor(app.sim, EMAIL, 'reset')).not.toBeNull();
  });

  // The account is activated, but with no password there is nothing to sign in with, so no login
  // is sent and the whole stack gives way to the start route.
  it('a confirmed code with an empty password leaves only the sign-in page', async () => {
    const app = await openCodePage({ password: '' });
    const code = await registered(app);
    await showPage(app);
    await typeCode(code);
    await userEvent.click(continueButton());
    await waitFor(() => expect(app.stack()).toEqual(['/startRoute']));
    expect(app.callsOf('login')).toEqual([]);
  });

  it.each([
    [PlatformKind.ios, 'repo-push-token'],
    [PlatformKind.android, 'android-push-token'],
  ])(
    'on %s signs in, stores the e-mail and the first login, registers %s and opens the last step',
    async (platform, token) => {
      const app = await openCodePage();
      // The simulator plays its own phone (Android) until told otherwise.
      setSimulatedPlatform(app.sim, platform);
      // The two sources hold different tokens, so the saved value shows which one was used: the
      // repository's on iOS, the app channel's on Android.
      app.navigationRepo.pushToken = 'repo-push-token';
      appChannelState(app.sim).pushToken = 'android-push-token';
      const code = await registered(app);
      await showPage(app);
      await typeCode(code);
      await userEvent.click(continueButton());

      await waitFor(() =>
        expect(app.stack()).toEqual(['/test_home', '/check_code', '/onboarding_registration']),
      );
      // Comparing whole call lists also proves that each call went out once, with no repeats.
      expect(app.callsOf('activate')).toEqual([{ username: EMAIL, code }]);
      expect(app.callsOf('login')).toEqual([{ email: EMAIL, password: PASSWORD }]);
      expect(app.callsOf('savePushNotificationToken')).toEqual([{ token }]);
      expect(await storagePrefs.readEmailFromShared()).toBe(EMAIL);
      expect(await storagePrefs.getValue(SecureKey.firstLogin)).toBe('true');
      // Other events may be present and the order is not checked.
      expect(app.events).toEqual(
        expect.arrayContaining(['registerVerificationComplete', 'registerComplete']),
      );
      await loaderGone();
    },
  );

  it('opens the last step when the push token cannot be had', async () => {
    const app = await openCodePage();
    setSimulatedPlatform(app.sim, PlatformKind.android);
    app.sim.failMethod('getFirebaseNotificationToken', 'client_exc');
    const code = await registered(app);
    await showPage(app);
    await typeCode(code);
    await userEvent.click(continueButton());
    await waitFor(() => expect(app.stack().at(-1)).toBe('/onboarding_registration'));
    // The token failure does not stop the flow: an empty token is still sent, and the last step
    // opens.
    expect(app.callsOf('savePushNotificationToken')).toEqual([{ token: '' }]);
  });

  it('a refused sign-in shows "Error" and keeps the page', async () => {
    const app = await openCodePage();
    const code = await registered(app);
    // The activation code is valid, so the failure comes from the login that follows it. The page
    // must stay under the dialog, which the stack names `popup`.
    app.sim.failMethod('login', 'client_exc', JSON.stringify({ detail: 'Try later.' }));
    await showPage(app);
    await typeCode(code);
    await userEvent.click(continueButton());
    const dialog = await screen.findByTestId('typed_dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Error');
    await loaderGone();
    expect(app.stack()).toEqual(['/test_home', '/check_code', 'popup']);
  });

  it('in continuing activation shows its texts and uses the sign-in fields', async () => {
    // The stored address and the registration password are both empty, so the values sent later
    // can only have come from the sign-in fields.
    const app = await openCodePage({ storedEmail: '', continuing: true, password: '' });
    const code = await registered(app);
    app.login.emailController.text = ` ${EMAIL}`;
    app.login.passwordController.text = PASSWORD;
    await showPage(app);
    expect(await screen.findByText('Check your email')).toBeTruthy();
    await typeCode(code);
    await userEvent.click(continueButton());

    await waitFor(() => expect(app.stack().at(-1)).toBe('/onboarding_registration'));
    // The address is trimmed for the confirmation; the sign-in trims its own.
    expect(app.callsOf('activate')).toEqual([{ username: EMAIL, code }]);
    expect(app.callsOf('login')).toEqual([{ email: EMAIL, password: PASSWORD }]);
  });

  it('sends the stored e-mail trimmed for the confirmation', async () => {
    const app = await openCodePage({ storedEmail: `${EMAIL} ` });
    const code = await registered(app);
    await showPage(app);
    await typeCode(code);
    await userEvent.click(continueButton());
    await waitFor(() => expect(app.stack().at(-1)).toBe('/onboarding_registration'));
    expect(app.callsOf('activate')).toEqual([{ username: EMAIL, code }]);
  });

  it("uses a link's code once, with the link's address", async () => {
    const app = await openCodePage();
    const code = await registered(app);
    app.navigationRepo.resetCode = code;
    // The upper-case address must reach the service unchanged, yet still count as the stored
    // account, since the sign-in goes ahead.
    app.navigationRepo.username = EMAIL.toUpperCase();
    await showPage(app);
    expect((codeField() as HTMLInputElement).value).toBe(code);
    // The code is taken from the repository at the start, the address only with the confirmation;
    // leaving either behind would let a later visit reuse it.
    expect(app.navigationRepo.resetCode).toBeNull();
    await userEvent.click(continueButton());
    await waitFor(() => expect(app.stack().at(-1)).toBe('/onboarding_registration'));
    expect(app.callsOf('activate')).toEqual([{ username: EMAIL.toUpperCase(), code }]);
    expect(app.navigationRepo.username).toBeNull();
  });

  // A password is at hand, but it belongs to the stored account. Signing in with it after
  // confirming a different address would mix the two accounts, so the page goes to the start route
  // and sends no login.
  it("confirms a link's code for another account but signs nobody in", async () => {
    const app = await openCodePage({ storedEmail: EMAIL });
    const other = 'someone.else@example.com';
    const code = await registered(app, other);
    app.navigationRepo.resetCode = code;
    app.navigationRepo.username = other;
    await showPage(app);
    await userEvent.click(continueButton());
    await waitFor(() => expect(app.stack()).toEqual(['/startRoute']));
    expect(app.callsOf('activate')).toEqual([{ username: other, code }]);
    expect(app.callsOf('login')).toEqual([]);
  });

  it("puts the repository's code into the field on resume and stops listening when left", async () => {
    const app = await openCodePage();
    await showPage(app);
    app.navigationRepo.resetCode = '654321';
    act(() => app.lifecycle.emit(AppLifecycleState.inactive, AppLifecycleState.resumed));
    expect((codeField() as HTMLInputElement).value).toBe('654321');
    // On resume the code is copied and stays in the repository, unlike at the start, where it is
    // taken out.
    expect(app.navigationRepo.resetCode).toBe('654321');

    // The navigation's promise is not awaited; the async `act` lets React process the resulting
    // unmount before the checks go on.
    await act(async () => {
      void app.navigationRepo.navigateAndRemove('/startRoute');
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.queryByTestId('sign_in_email_field')).toBeNull());
    // Attached after the page has gone, so it hears only what a leftover listener would cause. A
    // live lifecycle listener would copy `111111` and a live controller listener would report
    // `222222`; neither may notify.
    const notified = vi.fn();
    app.auth.addListener(notified);
    app.navigationRepo.resetCode = '111111';
    app.lifecycle.emit(AppLifecycleState.resumed);
    app.auth.codeController.text = '222222';
    expect(app.auth.codeController.text).toBe('222222');
    expect(notified).not.toHaveBeenCalled();
  });

  it('sends one confirmation while the first runs, its loader closed by the back key', async () => {
    const app = await openCodePage();
    const code = await registered(app);
    // Holds the confirmation open until the test resolves it, which makes the overlap certain
    // instead of a matter of timing.
    const answer = deferred<string | null>();
    const confirm = vi.spyOn(app.auth, 'confirmEmail').mockReturnValue(answer.promise);
    await showPage(app);
    await typeCode(code);
    await userEvent.click(continueButton());
    await screen.findByTestId('loader_dots_wave');
    // Back closes the loader but not the running request, so Continue can be clicked again; the
    // second click must not start another confirmation.
    act(() => void app.navigator.maybePop());
    await loaderGone();
    await userEvent.click(continueButton());
    expect(confirm).toHaveBeenCalledOnce();
    await act(async () => {
      answer.resolve('Not now.');
      await Promise.resolve();
    });
    expect(await screen.findByText('Not now.')).toBeTruthy();
  });

  it('resends with both flags true, sending both events, and shows a failure in the plain dialog', async () => {
    const app = await openCodePage();
    await registered(app);
    const ask = vi.spyOn(app.auth, 'passwordResetCode');
    await showPage(app);
    await userEvent.click(screen.getByRole('button', { name: 'Resend' }));
    await waitFor(() => expect(ask).toHaveBeenCalledOnce());
    expect(ask).toHaveBeenCalledWith(EMAIL, { forRegistration: true, resend: true });
    // The last two events are compared in order, the verification one first.
    expect(app.events.slice(-2)).toEqual(['registerVerificationResend', 'registerResend']);
    await loaderGone();
    expect(screen.queryByTestId('simple_dialog')).toBeNull();

    // Set after the first resend has succeeded, so one mounted page is seen both staying quiet on
    // success and showing the dialog on failure.
    app.sim.failMethod('requestPasswordResetCode', 'client_exc', '{"detail":"Slow down."}');
    await userEvent.click(screen.getByRole('button', { name: 'Resend' }));
    const dialog = await screen.findByTestId('simple_dialog');
    expect(within(dialog).getByText('Slow down.')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByTestId('simple_dialog')).toBeNull());
  });

  it('pushes the sign-in over the page from its link and refuses the system back', async () => {
    const app = await openCodePage();
    await showPage(app);
    // The guard swallows the system back, so the stack stays the same; the link then adds the
    // sign-in on top and the code page remains beneath it.
    act(() => void app.navigator.maybePop());
    expect(app.stack()).toEqual(['/test_home', '/check_code']);
    await userEvent.click(screen.getByRole('link', { name: 'Login' }));
    expect(app.stack()).toEqual(['/test_home', '/check_code', '/startRoute']);
  });
});
