/*
 * Tests the last reset step in two parts: derivedErrorText as a plain function, then the page
 * inside a started test app. showPage supplies its own AuthProvider as the route argument, so a
 * test can spy on the very object the page uses. Tests that need the simulator to know a reset
 * first call resetUnderWay, which fills the storage the page reads its e-mail and code from. The
 * others replace setNewPassword on the provider to control the answer and its timing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { lastCodeFor } from '../../../native_simulator/service/accounts';
import { simulatorSettings } from '../../../native_simulator/settings';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { DEFAULT_OVERLAY_INSET } from '../../../providers/base_provider/base_provider';
import { SecureKey, storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { deferred, open, startAccountPages } from '../../../test_support/account_pages';
import { derivedErrorText } from './forgot_password_password_page_state';

/**
 * Both password fields share one test id, so they are told apart by position: 0 is the new
 * password, 1 the confirmation.
 */
const fields = () => screen.getAllByTestId<HTMLInputElement>('sign_in_password_field');
const continueButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Continue' });
/**
 * An inline colour reads back in rgb() form, so the expected colours are written that way.
 */
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(140, 209, 135)';

/**
 * Gives colour and weight of the three rule rows in page order: length, digit, special character.
 * The text is taken as the last child of its row.
 */
function rowLooks(): [string, string][] {
  return [0, 1, 2].map((i) => {
    const text = screen.getByTestId(`validation_message_item_${i}`).lastElementChild as HTMLElement;
    return [text.style.color, text.style.fontWeight];
  });
}

async function showPage() {
  const app = await startAccountPages();
  const auth = new AuthProvider();
  // Filled before the page opens, so that finding empty fields later shows that the page cleared
  // them.
  auth.newPasswordController.text = 'left over';
  auth.newPasswordConfirmationController.text = 'left over';
  await open(app, '/forgot_password', auth);
  await screen.findByRole('main', { name: 'New Password' });
  await waitFor(() => expect(app.events).toContain('forgotPasswordNewViewed'));
  return { app, auth };
}

/** A reset under way for the demo account: its e-mail and mailed code stored as the pages do. */
async function resetUnderWay(app: Awaited<ReturnType<typeof showPage>>['app']) {
  const email = simulatorSettings.demoEmail;
  // Goes straight to the simulator instead of through the earlier pages, so that a code exists for
  // lastCodeFor to find.
  await app.sim.invoke('velqor_service', 'requestPasswordResetCode', {
    email,
    forRegistration: false,
    resend: false,
  });
  await storagePrefs.setEmailInShared(email);
  await storagePrefs.setCodeInShared(lastCodeFor(app.sim, email, 'reset')!);
}

async function typePasswords(password: string, confirmation = password) {
  const [first, second] = fields();
  await userEvent.type(first, password);
  await userEvent.type(second, confirmation);
}

describe('derivedErrorText', () => {
  // The first value of the object decides. In the first row that is a list, whose first entry
  // loses its "[]" and gives "Wrong code."; "Second" is ignored. An empty list or a number yields
  // no string, so the whole input comes back. Text that is not JSON returns early and keeps its
  // "[]".
  it.each([
    ['{"code":["Wrong []code.","Second"]}', 'Wrong code.'],
    ['{"new_password":"Too []short."}', 'Too short.'],
    ['{"code":[]}', '{"code":[]}'],
    ['{"code":[7]}', '{"code":[7]}'],
    ['{}', '{}'],
    ['["A list"]', '["A list"]'],
    ['"A text"', '"A text"'],
    ['The code has expired []', 'The code has expired []'],
    ['Error', 'Error'],
  ])('reads %s as %s', (text, shown) => {
    expect(derivedErrorText(text)).toBe(shown);
  });
});

describe('ForgotPasswordPasswordPage', () => {
  it('starts with both fields empty and every row red and bold', async () => {
    await showPage();
    expect(fields().map((f) => f.value)).toEqual(['', '']);
    expect(rowLooks()).toEqual([
      [RED, '700'],
      [RED, '700'],
      [RED, '700'],
    ]);
  });

  it("moves from the new password's next key down to the confirmation", async () => {
    await showPage();
    // Enter stands for the keyboard's next key, which asks the confirmation's focus node for the
    // focus.
    await userEvent.type(fields()[0], 'abc{Enter}');
    expect(document.activeElement).toBe(fields()[1]);
    expect(fields()[1].value).toBe('');
  });

  // Colours are in row order. "abcdefgh1" has nine characters and a digit but no special
  // character, so the third row alone is red; "abcdefg!" has eight characters and no digit, so it
  // is the second.
  it.each([
    ['abc', [RED, RED, RED]],
    ['abcdefg1!', [GREEN, GREEN, GREEN]],
    // No lower-case letter: that rule has no row.
    ['ABCDEFG1&', [GREEN, GREEN, GREEN]],
    ['abcdefgh1', [GREEN, GREEN, RED]],
    ['abcdefg!', [GREEN, RED, GREEN]],
  ])('colours the rows for "%s"', async (password, colours) => {
    await showPage();
    await userEvent.type(fields()[0], password);
    expect(rowLooks().map(([c]) => c)).toEqual(colours);
  });

  it.each([
    ['userData stored', '{"id":1}', '/bottom_navigation'],
    ['no user stored', null, '/startRoute'],
  ])('after success with %s, Continue in the card opens %s alone', async (_, user, route) => {
    const { app } = await showPage();
    await resetUnderWay(app);
    // The page compares this value with the empty string and does not parse it, so its content
    // does not matter here.
    if (user !== null) await storagePrefs.setValue(SecureKey.userData, user);
    await typePasswords('fresh#2026go');
    await userEvent.click(continueButton());

    const dialog = await screen.findByTestId('typed_dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Success');
    expect(app.events).toContain('forgotPasswordComplete');
    expect(app.base.overlayVisible).toBe(false);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(app.stack()).toEqual([route]));
  });

  it('leaves the driver on the page when the success card is closed otherwise', async () => {
    const { app } = await showPage();
    await resetUnderWay(app);
    await typePasswords('fresh#2026go');
    await userEvent.click(continueButton());
    // Closing the card this way does not give the true that the Continue button gives, so the page
    // skips the navigation and stays.
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(app.stack()).toEqual(['/test_home', '/forgot_password']));
  });

  it('shows the server\'s refusal under "Validation error", keeping the passwords', async () => {
    const { app } = await showPage();
    await resetUnderWay(app);
    // The two passwords differ on purpose. The page does not compare them itself, so the request
    // goes out and the refusal comes from the simulator.
    await typePasswords('fresh#2026go', 'other#2026go');
    await userEvent.click(continueButton());

    const dialog = await screen.findByTestId('typed_dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Validation error');
    expect(within(dialog).getByText('Both passwords must match.')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(app.events).toContain('forgotPasswordErrorIncorrectCode');
    expect(fields().map((f) => [f.type, f.value])).toEqual([
      ['password', 'fresh#2026go'],
      ['password', 'other#2026go'],
    ]);
  });

  it('sends the request with both fields empty', async () => {
    const { app } = await showPage();
    await resetUnderWay(app);
    expect(continueButton().disabled).toBe(false);
    await userEvent.click(continueButton());
    await screen.findByTestId('typed_dialog');
    expect(app.callsOf('setNewPassword')).toHaveLength(1);
    // A partial match: the code that is sent along is left unchecked.
    expect(app.callsOf('setNewPassword')[0]).toMatchObject({
      email: simulatorSettings.demoEmail,
      newPassword: '',
      confirmedPassword: '',
    });
  });

  // A resolved text counts as a refusal and gets the validation title; "Error" is not JSON, so it
  // is shown as it is. A rejection takes the other path, to the general error card.
  it.each([
    ['the time-out', () => Promise.resolve('Error'), 'Validation error', 'Error'],
    ['a thrown failure', () => Promise.reject(new Error('bridge gone')), 'Error', 'Error'],
  ])('after %s hides the overlay and shows an error card', async (_, answer, title, text) => {
    const { app, auth } = await showPage();
    vi.spyOn(auth, 'setNewPassword').mockImplementation(answer);
    await userEvent.click(continueButton());
    const dialog = await screen.findByTestId('typed_dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(title);
    expect(dialog.querySelector('p')!.textContent).toBe(text);
    expect(app.base.overlayVisible).toBe(false);
    expect(app.base.overlayInset).toBe(DEFAULT_OVERLAY_INSET);
  });

  it('sends once while a request runs, and after the page is left only hides the overlay', async () => {
    const { app, auth } = await showPage();
    const answer = deferred<string | null>();
    const send = vi.spyOn(auth, 'setNewPassword').mockReturnValue(answer.promise);
    await userEvent.click(continueButton());
    // The overlay appears after two storage reads, so it is not there right after the click and
    // has to be waited for.
    await waitFor(() => expect(app.base.overlayVisible).toBe(true));
    expect(app.base.overlayInset).toBe(72);
    // The inset keeps the bottom bar free of the overlay, so this click does reach the button and
    // the sending flag has to stop it.
    await userEvent.click(continueButton());
    expect(send).toHaveBeenCalledOnce();

    // The page is popped while the request is open. The null that follows means success, so the
    // missing completion event shows that the page stopped at its mounted check.
    act(() => void app.navigator.maybePop());
    await act(async () => {
      answer.resolve(null);
      await Promise.resolve();
    });
    expect(app.base.overlayVisible).toBe(false);
    expect(app.stack()).toEqual(['/test_home']);
    expect(app.events).not.toContain('forgotPasswordComplete');
  });
});
