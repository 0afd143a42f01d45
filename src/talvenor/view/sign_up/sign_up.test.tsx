/*
 * Renders the registration page with real providers and checks its fields, rule rows, Continue
 * button and social buttons. The setup before each test renews the environment and the two
 * recording arrays; renderPage then creates the providers, stubs the consents and waits until the
 * page has opened. A test next replaces the register or sign-in call it needs, types through fill,
 * taps, and settles before it reads the route stack, the dialog or the event order. Spies on auth
 * and login have to come after renderPage, because that call creates the objects they sit on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import { locator, setupLocator } from '../../../providers/locator';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { OnBoardingProvider } from '../../../providers/on_boarding_provider/on_boarding_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import { ValidationIssueType } from '../../../providers/validations/validations';
import { renderInApp } from '../../../test_support/render';
import { useMemoryStorage } from '../../../test_support/storage';
import { recordTrackedEvents, type TrackedEvents } from '../../../test_support/tracked_events';
import { args, type NavigatorState, type RouteTable } from '../../../toolkit/navigator';
import { Consent } from '../../../velqor_service/models/user/consent';
import { User } from '../../../velqor_service/models/user/user';
import { TypedDialogConfig } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { CodeCheckArguments } from '../../routing/route_arguments';
import {
  setNotificationTokenAndNavigate,
  type RouterOptions,
} from '../account_frame/sing_in_methods';
import { RegistrationPage, returnValidationItemIcon } from './sign_up';

// Vitest hoists this call above the imports, so code that imports the module gets the mock from
// the start. The factory supplies one export; a test that reaches another export of that module
// would have to add it here.
vi.mock('../account_frame/sing_in_methods', () => ({ setNotificationTokenAndNavigate: vi.fn() }));
const router = vi.mocked(setNotificationTokenAndNavigate);

const ROUTES: RouteTable = {
  '/check_code': { argument: args.any, build: () => <p>/check_code</p> },
  '/startRoute': { build: () => <p>/startRoute</p> },
  '/below': { build: () => <p>/below</p> },
};

let events: TrackedEvents;
/** Events and progress-bar changes, in the order they happened. */
let steps: string[];
let navigator: NavigatorState;
let base: BaseProvider;
let login: LoginProvider;
let auth: AuthProvider;
let consents: ConsentsProvider;
/**
 * Filled by the mocked router. An empty array after a social tap means the flow ended before the
 * hand-over.
 */
let routings: { email: string; options: RouterOptions }[];

/**
 * Waits 20 ms of real time inside act, so that promise chains started by a tap, and the renders
 * they cause, are done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const page = () => within(screen.getByTestId('sign_up_page'));
const continueButton = () => page().getByTestId<HTMLButtonElement>('sign_up_continue');
/**
 * The route stack from bottom to top. A route without a name appears by its kind, so a loader over
 * the page reads ['/', 'dialog']. An error dialog reads the same, which is why tests also check
 * the dialog's text where the difference matters.
 */
const kinds = () => navigator.routes.map((r) => r.settings.name ?? r.kind);
/**
 * The title and first paragraph of the open dialog. getByTestId throws on no match and on several,
 * so a result also proves that exactly one typed dialog is there.
 */
const dialog = () => {
  const found = screen.getByTestId('typed_dialog');
  return [within(found).getByRole('heading').textContent, found.querySelector('p')?.textContent];
};
/** The text style of each rule row: its colour and weight. */
const rows = () =>
  [0, 1, 2].map((i) => {
    const text = page().getByTestId(`validation_message_item_${i}`).lastElementChild as HTMLElement;
    return [text.style.color, text.style.fontWeight];
  });

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  await S.load({ languageCode: 'en' });
  new TypedDialogConfig();
  steps = [];
  // The callback looks up the variable at each event, so a test may assign a new array midway and
  // still collect what follows.
  events = recordTrackedEvents((name) => steps.push(name));
  routings = [];
  // The replacement records the call and resolves without touching the progress bar or the stack,
  // so whatever the flow itself left behind stays visible.
  router.mockImplementation((_context, email, options = {}) => {
    routings.push({ email, options });
    return Promise.resolve();
  });
});

/**
 * With the default single consent getInitialData returns early and no loader covers the page. An
 * empty list makes it call fetch behind a loader.
 */
async function renderPage({
  consentList = [new Consent({ id: 1, title: 'Terms' })],
  leftOver = ['', '', ''],
  fetch = () => Promise.resolve<string | null>(null),
  overAnotherPage = false,
}: {
  consentList?: Consent[];
  leftOver?: string[];
  fetch?: () => Promise<string | null>;
  overAnotherPage?: boolean;
} = {}) {
  base = new BaseProvider();
  base.addListener(() => steps.push(`bar ${String(base.progressBar)}`));
  login = new LoginProvider();
  auth = new AuthProvider();
  // Set before the render, so that the clearing on opening has something to remove.
  auth.emailController.text = leftOver[0];
  auth.passwordController.text = leftOver[1];
  auth.passwordConfirmationController.text = leftOver[2];
  consents = new ConsentsProvider();
  // The getter is fixed for the whole test: a fetch that resolves does not fill the list.
  vi.spyOn(consents, 'consents', 'get').mockReturnValue(consentList);
  vi.spyOn(consents, 'fetchConsents').mockImplementation(fetch);
  ({ navigator } = renderInApp(<RegistrationPage />, {
    holders: [base, login, auth, consents, new ForceUpdateProvider(), new OnBoardingProvider()],
    routes: ROUTES,
    navigatorKey: locator.get(NavigationRepo).navigatorKey,
    handleSystemBack: true,
    initialRoute: overAnotherPage ? '/below' : '/',
  }));
  // Puts the page on top of another one, so that a pop too many would show as a missing '/' in the
  // stack.
  if (overAnotherPage) act(() => void navigator.pushNamed('/'));
  // After the first frame.
  await waitFor(() => expect(events.names()).toContain('registerPageViewed'));
  // The event is sent before the consents are looked at, so a loader may still be on its way when
  // the wait above ends.
  await settle();
}

/**
 * Types key by key, which runs the field listeners as a user would. An empty argument skips its
 * field. The two password fields share one test id and are told apart by document order, the
 * password first.
 */
async function fill(email: string, password: string, confirmation: string) {
  const user = userEvent.setup();
  const [emailField, passwordField, confirmationField] = [
    page().getByTestId('sign_in_email_field'),
    ...page().getAllByTestId('sign_in_password_field'),
  ];
  if (email) await user.type(emailField, email);
  if (password) await user.type(passwordField, password);
  if (confirmation) await user.type(confirmationField, confirmation);
}

// As the browser reads the styles back.
const RED = 'rgb(244, 67, 54)';
/**
 * Compared with a style read from the DOM, where colours come back in rgb() form.
 */
const GREEN = 'rgb(140, 209, 135)';

describe('RegistrationPage', () => {
  it('empties the three fields when it opens and sends its page event', async () => {
    await renderPage({ leftOver: ['left@example.com', 'old', 'old'] });
    const fields = [
      page().getByTestId('sign_in_email_field'),
      ...page().getAllByTestId('sign_in_password_field'),
    ] as HTMLInputElement[];
    expect(fields.map((f) => f.value)).toEqual(['', '', '']);
    expect(continueButton().disabled).toBe(true);
    expect(events.names()).toEqual(['registerPageViewed']);
  });

  // Two empty passwords are equal, so the button is enabled by the e-mail alone. The emptiness
  // check then happens in onContinue, which opens the dialog before any loader or register call.
  it('enables Continue with an e-mail and both passwords empty, and then asks for them', async () => {
    await renderPage();
    await fill('new@example.com', '', '');
    expect(continueButton().disabled).toBe(false);
    await userEvent.click(continueButton());
    expect(dialog()).toEqual([
      S.current.login_manadatory_fields_title,
      S.current.login_mandatory_fields_error_text,
    ]);
  });

  // The comparison is exact and trims nothing: 'drive#2026x' and the same text with a blank at the
  // end count as different.
  it.each([
    ['differ by a trailing blank', 'drive#2026x', 'drive#2026x '],
    ['differ', 'drive#2026x', 'drive#2026y'],
  ])('keeps Continue disabled while the passwords %s', async (_case, password, confirmation) => {
    await renderPage();
    await fill('new@example.com', password, confirmation);
    expect(continueButton().disabled).toBe(true);
  });

  // The rows stand in the order length, digit, special character. 'abcdefgh' has eight characters
  // but neither of the other two, so the first row alone turns green; 'drive#2026' satisfies all
  // three.
  it.each([
    [
      'nothing typed',
      '',
      [
        [RED, '700'],
        [RED, '700'],
        [RED, '700'],
      ],
    ],
    [
      'eight lower-case letters',
      'abcdefgh',
      [
        [GREEN, '400'],
        [RED, '700'],
        [RED, '700'],
      ],
    ],
    [
      'every rule kept',
      'drive#2026',
      [
        [GREEN, '400'],
        [GREEN, '400'],
        [GREEN, '400'],
      ],
    ],
  ])('rule rows for %s', async (_case, password, expected) => {
    await renderPage();
    await fill('', password, '');
    expect(rows()).toEqual(expected);
  });

  // The icon function is called directly for the length rule. An empty password gives the arrow
  // even with no issues listed, and in the last case the listed issue belongs to another rule, so
  // this row still gets its check.
  it.each([
    ['an empty password', 'arrowForward', '', []],
    ['a broken rule', 'close', 'abc', [ValidationIssueType.noMinLength]],
    ['a kept rule', 'check', 'abcdefgh', [ValidationIssueType.noDigitsData]],
  ])('a row for %s carries the %s icon', (_case, icon, password, issues) => {
    const model = returnValidationItemIcon(
      'rule',
      ValidationIssueType.noMinLength,
      password,
      issues,
    );
    expect((model.icon as ReactElement<{ icon: string }>).props.icon).toBe(icon);
  });

  it('registers, keeps the e-mail as typed and opens the code page over itself', async () => {
    await renderPage();
    // Null is the success answer; a string would be shown as an error.
    const register = vi.spyOn(auth, 'newFlowRegister').mockResolvedValue(null);
    await fill(' new@example.com', 'drive#2026x', 'drive#2026x');
    await userEvent.click(continueButton());
    await settle();
    expect(register).toHaveBeenCalledWith(' new@example.com', 'drive#2026x');
    // onContinue does not await this write, so it is read back after settling. The leading blank
    // must survive, as the address is stored exactly as typed.
    expect(await storagePrefs.readEmailFromShared()).toBe(' new@example.com');
    expect(await storagePrefs.getContinuingActivation()).toBe(false);
    expect(kinds()).toEqual(['/', '/check_code']);
    expect(navigator.currentRoute?.settings.arguments).toBeInstanceOf(CodeCheckArguments);
    expect(events.names()).toContain('registerContinue');
  });

  it('shows a refusal under "Error" with the back end\'s text', async () => {
    await renderPage();
    vi.spyOn(auth, 'newFlowRegister').mockResolvedValue('Enter a valid e-mail address.');
    // One equal character in both password fields is enough to reach the register call: the rule
    // rows inform but do not hold the tap back.
    await fill('not-an-address', 'x', 'x');
    await userEvent.click(continueButton());
    await settle();
    expect(dialog()).toEqual([S.current.error, 'Enter a valid e-mail address.']);
    // A single dialog remains, so the loader was closed before the error was shown.
    expect(kinds()).toEqual(['/', 'dialog']);
  });

  it('a loader closed by the back key leaves the page in place when the answer comes', async () => {
    await renderPage({ overAnotherPage: true });
    let answer!: (text: string | null) => void;
    // Keeps the registration pending until the test calls answer. The executor runs as soon as
    // newFlowRegister is called, hence the settle before answer is used.
    vi.spyOn(auth, 'newFlowRegister').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await fill('new@example.com', 'drive#2026x', 'drive#2026x');
    await userEvent.click(continueButton());
    await settle();
    expect(kinds()).toEqual(['/below', '/', 'dialog']);
    // Closes the loader as the back key would. When the answer arrives, the loader's close runs a
    // second time and must not pop the page instead.
    act(() => void navigator.maybePop());
    expect(kinds()).toEqual(['/below', '/']);
    act(() => answer('Refused'));
    await settle();
    await settle();
    // The top entry is now the error dialog, no longer the loader, as the text check below
    // confirms.
    expect(kinds()).toEqual(['/below', '/', 'dialog']);
    expect(dialog()).toEqual([S.current.error, 'Refused']);
  });

  it('loads an empty consent list under a loader the back key cannot close', async () => {
    let loaded!: () => void;
    await renderPage({
      consentList: [],
      fetch: () => new Promise((resolve) => (loaded = () => resolve(null))),
    });
    expect(kinds()).toEqual(['/', 'dialog']);
    // This loader is opened with barrierDismissible false, so the stack stays as it was, unlike
    // the loader of a registration.
    act(() => void navigator.maybePop());
    expect(kinds()).toEqual(['/', 'dialog']);
    act(() => loaded());
    await settle();
    // The list is still empty here, yet no new loader appears: the load belongs to the opening of
    // the page and is not repeated by a rebuild.
    expect(kinds()).toEqual(['/']);
  });

  it('ignores Continue while a registration runs', async () => {
    await renderPage();
    let answer!: (text: string | null) => void;
    const register = vi
      .spyOn(auth, 'newFlowRegister')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const google = vi.spyOn(login, 'googleSignIn').mockResolvedValue('');
    await fill('new@example.com', 'drive#2026x', 'drive#2026x');
    await userEvent.click(continueButton());
    await settle();
    // The loader covers the page: the second tap comes from code, as a fast double tap would.
    act(() => continueButton().click());
    // The social buttons share one runner with Continue, so a running registration blocks them
    // too.
    act(() => page().getByTestId('social_button_google').click());
    act(() => answer('Refused'));
    await settle();
    await settle();
    expect(register).toHaveBeenCalledOnce();
    expect(google).not.toHaveBeenCalled();
    // The event is sent inside the flow, so a tap that is ignored leaves no trace in the tracking
    // either.
    expect(events.names().filter((e) => e === 'registerContinue')).toHaveLength(1);
  });

  it.each([
    ['Continue', 'newFlowRegister', 'sign_up_continue'],
    ['Facebook', 'facebookLogin', 'social_button_facebook'],
    ['Google', 'googleSignIn', 'social_button_google'],
  ] as const)(
    '%s that throws shows the generic error, without loader or bar, and takes the next tap',
    async (_button, method, testId) => {
      // Keeps warnings logged along the failing path out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await renderPage();
      const failure = new SyntaxError('Bad reply');
      const failing =
        method === 'newFlowRegister'
          ? vi.spyOn(auth, method).mockRejectedValue(failure)
          : vi.spyOn(login, method).mockRejectedValue(failure);
      await fill('new@example.com', 'drive#2026x', 'drive#2026x');
      await userEvent.click(page().getByTestId(testId));
      await settle();
      expect(kinds()).toEqual(['/', 'dialog']);
      expect(dialog()).toEqual([S.current.error, S.current.common_error]);
      expect(base.progressBar).toBe(false);
      // The error dialog has to go first, because it lies over the button that is tapped again.
      await userEvent.click(screen.getByTestId('typed_dialog_button'));
      await settle();
      await userEvent.click(page().getByTestId(testId));
      await settle();
      // Two calls show that the one-at-a-time lock is released after a rejection; if it stayed
      // held, the count would be 1.
      expect(failing).toHaveBeenCalledTimes(2);
    },
  );

  describe('social buttons', () => {
    // An empty string and a message are both failures, null alone being success. The dialog shows
    // the general text in both cases, not the returned message.
    it.each([
      ['a cancel', ''],
      ['a failure', 'Something went wrong'],
    ])('a Facebook sign-up ending in %s shows "Sign up failed"', async (_case, answer) => {
      await renderPage();
      vi.spyOn(login, 'facebookLogin').mockResolvedValue(answer);
      await userEvent.click(page().getByTestId('social_button_facebook'));
      await settle();
      expect(dialog()).toEqual([S.current.sign_up_failed_modal_title, S.current.common_error]);
      expect(base.progressBar).toBe(false);
    });

    // The order differs by service: Facebook tracks first and then raises the bar, Google does it
    // the other way round, and Apple leaves the bar alone.
    it.each([
      ['facebook', 'facebookLogin', 'Error', ['registerFacebook', 'bar true', 'bar false']],
      ['google', 'googleSignIn', '', ['bar true', 'registerGoogle', 'bar false']],
      ['apple', 'appleSignIn', '', ['registerApple']],
    ] as const)(
      '%s sends its event once, in its order, also on failure',
      async (name, method, answer, order) => {
        await renderPage();
        vi.spyOn(login, method).mockResolvedValue(answer);
        // Drops what opening the page recorded, such as registerPageViewed, so that the comparison
        // covers the tap alone.
        steps = [];
        await userEvent.click(page().getByTestId(`social_button_${name}`));
        await settle();
        expect(steps).toEqual(order);
        expect(routings).toEqual([]);
      },
    );

    it('a Google sign-up routes the signed-in e-mail and leaves the bar to the router', async () => {
      await renderPage();
      vi.spyOn(login, 'googleSignIn').mockResolvedValue(null);
      vi.spyOn(login, 'user', 'get').mockReturnValue(new User({ email: 'sora@example.com' }));
      await userEvent.click(page().getByTestId('social_button_google'));
      await settle();
      expect(routings.map((r) => r.email)).toEqual(['sora@example.com']);
      // Success does not run onFailure, the step that lowers the bar, and the mocked router does
      // not lower it either, so it is still up.
      expect(base.progressBar).toBe(true);
    });
  });
});
