/*
 * Drives the consent sheet as a user would, through its labels and buttons, and checks the tokens
 * and results that come out. The first group tests the sheet alone: what it answers, what counts
 * as a cancel and what keeps it open. The second tests the simulated services, some with an
 * injected prompt that answers at once and some with the real sheet. With the real sheet the order
 * matters: start the request, fill the sheet, and only then await the answer.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppleAuthorizationError,
  AppleIDAuthorizationScope,
  dismissConsentSheet,
  FacebookLoginBehavior,
  FacebookLoginStatus,
  readFederatedToken,
  showConsentSheet,
  SimulatedAppleSignIn,
  SimulatedFacebookAuth,
  SimulatedGoogleSignIn,
  type FederatedProvider,
} from '.';

// Closes whatever sheet a test leaves open, as the second-sheet case does, so the next test's
// screen queries do not meet it.
afterEach(() => {
  dismissConsentSheet();
});

/**
 * The first lookup waits for the sheet to appear; the later ones can be immediate. Typing adds to
 * what a field already holds, so a caller filling the same sheet twice has to clear it first.
 */
async function fillSheet(email: string, names: { given?: string; family?: string } = {}) {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('E-mail address'), email);
  if (names.given) await user.type(screen.getByLabelText('First name (optional)'), names.given);
  if (names.family) await user.type(screen.getByLabelText('Last name (optional)'), names.family);
  await user.click(screen.getByRole('button', { name: 'Continue' }));
}

describe('the consent sheet', () => {
  it.each(['google', 'apple', 'facebook'] as const)(
    'answers a %s token for the typed account and goes away',
    async (provider: FederatedProvider) => {
      // The promise is kept, not awaited, because it settles only once the sheet is answered;
      // awaiting it here would hang the test.
      const answer = showConsentSheet(provider);
      expect(screen.getByRole('dialog', { name: /^Sign in with / })).toBeTruthy();
      await fillSheet('  Hana@Example.com ', { given: '花子', family: 'Sato' });

      const token = await answer;
      expect(readFederatedToken(provider, token!)).toEqual({
        sub: `${provider}-hana@example.com`,
        email: 'Hana@Example.com',
        givenName: '花子',
        familyName: 'Sato',
      });
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  // Each case ends the Google sheet without an account. In the last one, void drops the second
  // sheet's promise; returning it would make the test wait for a sheet that nobody answers.
  it.each([
    ['the cancel button', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the escape key', () => userEvent.keyboard('{Escape}')],
    ['a second sheet', () => Promise.resolve(void showConsentSheet('apple'))],
  ])('answers a cancel on %s', async (_, act) => {
    const answer = showConsentSheet('google');
    await act();
    expect(await answer).toBeNull();
  });

  it('keeps the sheet open until an e-mail address is typed', async () => {
    const answer = showConsentSheet('facebook');
    await fillSheet('not-an-address');
    expect(screen.getByRole('alert').textContent).toBe('Enter an e-mail address.');

    const field = screen.getByLabelText('E-mail address');
    await userEvent.clear(field);
    await fillSheet('ok@example.com');
    expect(readFederatedToken('facebook', (await answer)!)?.email).toBe('ok@example.com');
  });
});

describe('the simulated services', () => {
  // Not a readable token, which is enough for Facebook, whose log-in never decodes it; Google and
  // Apple would throw on it.
  const token = (provider: FederatedProvider) => `token of ${provider}`;

  it('Google: an account with the token as its access token, none for a cancel', async () => {
    const cancelled = new SimulatedGoogleSignIn({ scopes: ['email'] }, () => Promise.resolve(null));
    expect(await cancelled.signIn()).toBeNull();

    const real = new SimulatedGoogleSignIn({ scopes: ['email'] });
    // No prompt was passed to this client, so signing in opens the real sheet, which the next line
    // fills.
    const signingIn = real.signIn();
    await fillSheet('g@example.com', { given: 'Gen', family: 'Ito' });
    const account = await signingIn;
    expect(account).toMatchObject({ email: 'g@example.com', displayName: 'Gen Ito' });
    const accessToken = (await account!.authentication()).accessToken!;
    expect(readFederatedToken('google', accessToken)?.email).toBe('g@example.com');
    expect(real.currentUser).toBe(account);
    await real.disconnect();
    expect(real.currentUser).toBeNull();
  });

  it('Apple: a cancel rejects with the cancel code; the scopes decide what is shared', async () => {
    const cancelled = new SimulatedAppleSignIn(() => Promise.resolve(null));
    const rejection = cancelled.getAppleIDCredential({ scopes: [] });
    // The same rejected promise can be awaited twice, so one request serves for both the error's
    // class and its code.
    await expect(rejection).rejects.toBeInstanceOf(AppleAuthorizationError);
    await expect(rejection).rejects.toMatchObject({ code: 'canceled' });

    const apple = new SimulatedAppleSignIn();
    const asking = apple.getAppleIDCredential({ scopes: [AppleIDAuthorizationScope.email] });
    await fillSheet('a@example.com', { given: 'Aki' });
    const credential = await asking;
    expect(credential).toMatchObject({ email: 'a@example.com', givenName: null });
    // The name scope was not asked for, so the credential's given name is null, yet the token
    // itself still holds "Aki".
    expect(readFederatedToken('apple', credential.identityToken!)?.givenName).toBe('Aki');
  });

  it('Facebook: a cancel is a status without a message, a log-in carries the token', async () => {
    const options = { permissions: ['email'], loginBehavior: FacebookLoginBehavior.webOnly };
    const cancelled = new SimulatedFacebookAuth(() => Promise.resolve(null));
    expect(await cancelled.login(options)).toEqual({
      status: FacebookLoginStatus.cancelled,
      message: null,
      accessToken: null,
    });

    const facebook = new SimulatedFacebookAuth(() => Promise.resolve(token('facebook')));
    expect(await facebook.login(options)).toEqual({
      status: FacebookLoginStatus.success,
      message: null,
      accessToken: { token: token('facebook') },
    });
    expect(facebook.isLoggedIn).toBe(true);
    await facebook.logOut();
    expect(facebook.isLoggedIn).toBe(false);
  });
});
