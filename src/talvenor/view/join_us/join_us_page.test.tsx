/*
 * Drives the rendered join-us page through its buttons, fields and sheets, with the back end
 * replaced by a fake channel. Before each test the channel and an AuthProvider are made anew; that
 * provider is handed to the route as its holder, so a test can set the controllers that the page
 * itself has no field for. Checks look at the arguments sent, the visible sheet and the names of
 * the routes on the stack.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { setupLocator } from '../../../providers/locator';
import { fakeChannel, type FakeChannel } from '../../../test_support/fake_channel';
import { renderInApp } from '../../../test_support/render';
import { useMemoryStorage } from '../../../test_support/storage';
import type { NavigatorState } from '../../../toolkit/navigator';
import { S } from '../../generated/l10n/s';
import { JoinUsPage } from './join_us_page';

let service: FakeChannel;
let auth: AuthProvider;

// The default answer leads to the success sheet; tests that need a delay or a refusal replace it
// after this has run.
beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  await S.load({ languageCode: 'en' });
  service = fakeChannel('velqor_service').reply('registerWithMessage', 'Received.');
  auth = new AuthProvider();
});

/** The page over another, as the route opens it with the given holder. */
async function openPage(): Promise<NavigatorState> {
  const { navigator } = renderInApp(<p>below</p>, {
    routes: {
      '/join_us': { holders: () => [auth], build: () => <JoinUsPage /> },
      '/startRoute': { build: () => <p>sign in</p> },
    },
  });
  act(() => void navigator.pushNamed('/join_us'));
  await screen.findByTestId('join_us_page');
  return navigator;
}

/**
 * Routes without a name show up by kind, so a stack reads '/', '/join_us', 'dialog' while the
 * loader is open and ends in 'sheet' once an answer is shown.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name ?? r.kind);
const pressContinue = () => userEvent.click(screen.getByRole('button', { name: 'Continue' }));
const sent = () => service.callsOf('registerWithMessage').map((c) => c.arguments);

describe('JoinUsPage', () => {
  it.each([
    ['empty fields', ['', '', '', ''], ['', '', '', '']],
    [
      'texts with blanks',
      [' a@b.c ', 'Secret1! ', ' Acme', 'Fleet '],
      [' a@b.c ', 'Secret1! ', ' Acme', 'Fleet '],
    ],
  ])('Continue with %s sends them as they are', async (_what, typed, expected) => {
    await openPage();
    const [email, repeated, company, reason] = typed;
    // E-mail and password have no field on this page, so their controllers are filled directly.
    auth.emailController.text = email;
    // This value must not reach the request; the expected password is the text of the confirmation
    // controller.
    auth.passwordController.text = 'not this one';
    auth.passwordConfirmationController.text = repeated;
    // An empty text skips the typing, so the first row presses Continue on untouched fields and
    // expects four empty strings to be sent.
    if (company) await userEvent.type(screen.getByTestId('join_us_company_name'), company);
    if (reason) await userEvent.type(screen.getByTestId('join_us_register_reason'), reason);
    await pressContinue();
    await screen.findByTestId('join_us_success_sheet');
    const [eEmail, ePassword, eCompany, eReason] = expected;
    expect(sent()).toEqual([
      { email: eEmail, organization: eCompany, registrationMessage: eReason, password: ePassword },
    ]);
  });

  it('the loader stands over the page while the request runs and goes before the sheet', async () => {
    const navigator = await openPage();
    // The Promise executor runs synchronously, so release is set before the next statement; the
    // exclamation mark tells the compiler what it can't work out itself.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    service.reply('registerWithMessage', () => gate.then(() => 'Received.'));
    await pressContinue();
    expect(screen.getByTestId('spinner_dialog')).toBeTruthy();
    expect(names(navigator)).toEqual(['/', '/join_us', 'dialog']);
    release();
    await screen.findByTestId('join_us_success_sheet');
    expect(names(navigator)).toEqual(['/', '/join_us', 'sheet']);
  });

  it.each([
    ['a field error', 'client_exc', { errors: { email: ['Enter a valid e-mail address.'] } }],
    ['an expired session', 'unauthorized_exc', { detail: 'Session expired.' }],
  ])('%s shows "User already exists" with the back end text', async (_what, code, body) => {
    const navigator = await openPage();
    service.fail('registerWithMessage', code, JSON.stringify(body));
    await userEvent.type(screen.getByTestId('join_us_company_name'), 'Acme');
    await pressContinue();
    const sheet = await screen.findByRole('dialog', { name: 'User already exists' });
    // The two rows carry their text in different places, the first under errors.email and the
    // second in detail. Testing for the key also narrows the union type.
    const text = 'errors' in body ? body.errors.email[0] : body.detail;
    expect(within(sheet).getByText(text)).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(names(navigator)).toEqual(['/', '/join_us']));
    // The text lives in the provider's controller, so opening and closing the sheet doesn't clear
    // it.
    expect(screen.getByTestId<HTMLInputElement>('join_us_company_name').value).toBe('Acme');
  });

  it("the success sheet's button opens sign-in over the sheet and the page", async () => {
    const navigator = await openPage();
    await pressContinue();
    const sheet = await screen.findByRole('dialog', { name: 'Success' });
    expect(within(sheet).getByText('Your registration request is received.')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Continue' }));
    // The sheet stays in the stack under sign-in, since its button pushes a route and closes
    // nothing.
    expect(names(navigator)).toEqual(['/', '/join_us', 'sheet', '/startRoute']);
  });

  it('the close icon leaves the user on the page with the texts typed', async () => {
    const navigator = await openPage();
    await userEvent.type(screen.getByTestId('join_us_register_reason'), 'Fleet');
    await pressContinue();
    const sheet = await screen.findByTestId('join_us_success_sheet');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(names(navigator)).toEqual(['/', '/join_us']));
    expect(screen.getByTestId<HTMLInputElement>('join_us_register_reason').value).toBe('Fleet');
  });

  it('the Login link opens sign-in alone on the stack', async () => {
    const navigator = await openPage();
    await userEvent.click(screen.getByText('Login'));
    expect(names(navigator)).toEqual(['/startRoute']);
  });

  it('the keyboard action of the company name moves to the reason, the reason closes it', async () => {
    await openPage();
    const company = screen.getByTestId('join_us_company_name');
    const reason = screen.getByTestId('join_us_register_reason');
    await userEvent.type(company, 'Acme{Enter}');
    expect(document.activeElement).toBe(reason);
    await userEvent.type(reason, 'Fleet{Enter}');
    expect(document.activeElement).not.toBe(reason);
    // Enter in the last field only drops the focus; the request has to come from Continue.
    expect(sent()).toEqual([]);
  });
});
