/*
 * Runs the change-password page against the simulator and checks what the user meets: rule rows,
 * focus moves, Confirm, the overlay, dialogs and the route stack. canConfirm is tested on a bare
 * provider, while the page tests go through showPage, which returns the app and the page's own
 * provider. From there type fills the fields and confirmButton starts the change, whose outcome is
 * set beforehand, either by the simulator or by a stub on the provider's prototype.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocator } from '../../../providers/locator';
import { LazyHolder } from '../../../toolkit/provider';
import { ChangePasswordProvider } from '../../../providers/change_password_provider/change_password_provider';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { simulatorSettings } from '../../../native_simulator/settings';
import { deferred, open, startAccountPages } from '../../../test_support/account_pages';
import { openSession } from '../../../test_support/simulator';
import { S } from '../../generated/l10n/s';
import { canConfirm } from './change_password_screen_state';

const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(140, 209, 135)';

/**
 * The three fields share one test id, so they are told apart by document order: old, new,
 * confirmation. Moving a field in the page would make type and the focus test hit the wrong one.
 */
const fields = () => screen.getAllByTestId<HTMLInputElement>('change_password_old_password');
/**
 * With hidden set, the query also matches a button outside the accessibility tree, so an overlay
 * or dialog on top can't make it unfindable.
 */
const confirmButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: S.current.confirm, hidden: true });

/** What the three fields hold (the fields draw a mask while hidden). */
const texts = (p: ChangePasswordProvider) => [
  p.oldPasswordController.text,
  p.newPasswordController.text,
  p.passwordConfirmationController.text,
];

function rowLooks(): [string, string][] {
  return [0, 1, 2].map((i) => {
    const text = screen.getByTestId(`validation_message_item_${i}`).lastElementChild as HTMLElement;
    return [text.style.color, text.style.fontWeight];
  });
}

/**
 * The order matters: the spy has to be in place before the route opens, or the notification sent
 * after the first frame goes uncounted, and the profile is loaded first because the page shows its
 * address without fetching it.
 */
async function showPage() {
  const app = await startAccountPages();
  openSession(app.sim, { userId: 1, email: simulatorSettings.demoEmail });
  const profile = new UserProfileProvider();
  await profile.getUser();
  const notified = vi.spyOn(ChangePasswordProvider.prototype, 'notifyListeners');
  await open(app, '/change_password', profile);
  const route = app.navigator.currentRoute!;
  // Taken from the route's own holders, so texts reads the very controllers the page is bound to;
  // a provider built here would stay empty.
  const holder = route.holders.find(
    (h): h is LazyHolder<ChangePasswordProvider> =>
      h instanceof LazyHolder && h.type === ChangePasswordProvider,
  )!;
  const passwords = holder.instance;
  return { app, profile, notified, passwords };
}

async function type(old: string, next: string, confirmation: string) {
  const [a, b, c] = fields();
  for (const [field, text] of [
    [a, old],
    [b, next],
    [c, confirmation],
  ] as const) {
    // Clearing first makes a second call replace the text instead of adding to it. userEvent.type
    // reads { and [ as the start of a key name, so passwords passed in here have to avoid or
    // double them.
    await userEvent.clear(field);
    if (text !== '') await userEvent.type(field, text);
  }
}

describe('canConfirm', () => {
  beforeEach(() => setupLocator());

  // The third row differs by one trailing space, which shows that the comparison doesn't trim. The
  // fifth accepts 'short': canConfirm compares the three texts and leaves the password rules out.
  it.each([
    ['', '', '', false],
    ['same#2026', 'same#2026', 'same#2026', false],
    ['old#2026', 'new#2026pw', 'new#2026pw ', false],
    ['x', '', '', false],
    ['old#2026', 'short', 'short', true],
    ['old#2026', 'new#2026pw', 'new#2026pw', true],
  ])('old %j, new %j, confirmation %j → %s', (old, next, confirmation, enabled) => {
    const passwords = new ChangePasswordProvider();
    passwords.oldPasswordController.text = old;
    passwords.newPasswordController.text = next;
    passwords.passwordConfirmationController.text = confirmation;
    expect(canConfirm(passwords)).toBe(enabled);
  });
});

describe('ChangePasswordPage', () => {
  it('shows the address, the key on all three fields, one notification after the first frame', async () => {
    const { notified } = await showPage();
    expect(screen.getByText(simulatorSettings.demoEmail)).toBeTruthy();
    expect(fields()).toHaveLength(3);
    expect(screen.getByTestId('change_password_form')).toBeTruthy();
    await waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    notified.mockRestore();
  });

  it('shows every rule red and bold while empty and turns each green once kept', async () => {
    await showPage();
    expect(rowLooks()).toEqual([
      [RED, '700'],
      [RED, '700'],
      [RED, '700'],
    ]);
    // 'abcdefgh1' has nine characters and one digit but no special character, so the first two
    // rows turn green and the third stays red.
    await type('', 'abcdefgh1', '');
    expect(rowLooks()).toEqual([
      [GREEN, '400'],
      [GREEN, '400'],
      [RED, '700'],
    ]);
    expect(screen.queryByTestId('validation_message_item_3')).toBeNull();
  });

  it('moves the focus from the old password to the new one to the confirmation', async () => {
    await showPage();
    const [a, b, c] = fields();
    a.focus();
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(b);
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(c);
  });

  it('changes the password, then empties the fields and disables Confirm', async () => {
    const { app, passwords } = await showPage();
    await type(simulatorSettings.demoPassword, 'brand#new2027', 'brand#new2027');
    await userEvent.click(confirmButton());
    const dialog = await screen.findByTestId('typed_dialog');
    expect(dialog.textContent).toContain(S.current.change_password_modal_title);
    expect(app.callsOf('changePassword')).toHaveLength(1);
    expect(app.base.overlayVisible).toBe(false);
    expect(texts(passwords)).toEqual(['', '', '']);
    expect(confirmButton().disabled).toBe(true);
  });

  it('sends one change for a double tap and keeps the overlay off the bottom 77 px', async () => {
    const { app } = await showPage();
    await type(simulatorSettings.demoPassword, 'brand#new2027', 'brand#new2027');
    // The gate keeps the change pending, so the overlay and the second tap can be observed while
    // it runs. Resolving it with null later stands for success.
    const gate = deferred<string | null>();
    // Patching the prototype reaches the instance the route has already made; mockRestore at the
    // end gives the real method back.
    const change = vi
      .spyOn(ChangePasswordProvider.prototype, 'changePassword')
      .mockReturnValue(gate.promise);
    await userEvent.click(confirmButton());
    expect(app.base.overlayVisible).toBe(true);
    expect(app.base.overlayInset).toBe(77);
    await userEvent.click(confirmButton());
    expect(change).toHaveBeenCalledTimes(1);
    await act(async () => {
      gate.resolve(null);
      await gate.promise;
    });
    expect(app.base.overlayVisible).toBe(false);
    change.mockRestore();
  });

  it('shows a refusal with its text and keeps the fields', async () => {
    const { app, passwords } = await showPage();
    // The detail becomes the dialog's content under the general validation title. onConfirm resets
    // the controllers in its success branch alone, so the typed passwords survive for another try.
    app.sim.failMethod(
      'changePassword',
      'client_exc',
      '{"code":"old_password_invalid","detail":"The old password is wrong."}',
    );
    await type('wrong#2026', 'brand#new2027', 'brand#new2027');
    await userEvent.click(confirmButton());
    const dialog = await screen.findByTestId('typed_dialog');
    expect(dialog.textContent).toContain(S.current.error_code_validation);
    expect(dialog.textContent).toContain('The old password is wrong.');
    expect(texts(passwords)).toEqual(['wrong#2026', 'brand#new2027', 'brand#new2027']);
    expect(app.base.overlayVisible).toBe(false);
  });

  it('hides the overlay after a thrown change too', async () => {
    const { app } = await showPage();
    await type('old#2026', 'brand#new2027', 'brand#new2027');
    // The rejection takes onConfirm through its catch branch, which logs the error's name and
    // shows FAILED instead of the message 'store'.
    const change = vi
      .spyOn(ChangePasswordProvider.prototype, 'changePassword')
      .mockRejectedValue(new Error('store'));
    await userEvent.click(confirmButton());
    const dialog = await screen.findByTestId('typed_dialog');
    expect(dialog.textContent).toContain('Error');
    expect(app.base.overlayVisible).toBe(false);
    change.mockRestore();
  });

  it('ends an expired session on the start route', async () => {
    const { app } = await showPage();
    app.sim.failMethod('changePassword', 'unauthorized_exc', '{"detail":"expired"}');
    await type('old#2026', 'brand#new2027', 'brand#new2027');
    await userEvent.click(confirmButton());
    await waitFor(() => expect(app.stack()).toEqual(['/startRoute']));
    // The page has left the stack, so onConfirm finds its context unmounted and returns before
    // opening a dialog.
    expect(screen.queryByTestId('typed_dialog')).toBeNull();
  });

  it('opens the reset flow over the page', async () => {
    const { app } = await showPage();
    await userEvent.click(screen.getByText(S.current.change_pass_forgot_pass_link));
    await waitFor(() => expect(app.stack().at(-1)).toBe('/forgot_email'));
    expect(app.stack()).toContain('/change_password');
  });
});
