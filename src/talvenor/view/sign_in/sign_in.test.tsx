/*
 * Drives the rendered sign-in page with typed text and taps, then checks dialogs, route names,
 * tracked events, recorded routings and the progress bar. The page and its state functions run for
 * real, while the router is mocked and the login calls are spied on. Before each test the locator,
 * storage, texts, channel and event recorder are set up anew. A test must then call renderPage
 * first, because base, login, auth and consents are created there, and spies placed earlier would
 * sit on the previous test's holders.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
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
import { fakeChannel, type FakeChannel } from '../../../test_support/fake_channel';
import { renderInApp } from '../../../test_support/render';
import { useMemoryStorage } from '../../../test_support/storage';
import { recordTrackedEvents, type TrackedEvents } from '../../../test_support/tracked_events';
import { args, type NavigatorState, type RouteTable } from '../../../toolkit/navigator';
import { Consent } from '../../../velqor_service/models/user/consent';
import { IsActiveResponse } from '../../../velqor_service/models/user/is_active_response';
import { User } from '../../../velqor_service/models/user/user';
import { TypedDialogConfig } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import {
  setNotificationTokenAndNavigate,
  type RouterOptions,
} from '../account_frame/sing_in_methods';
import { SignInPage } from './sign_in';

// Vitest hoists this above the imports, so sign_in_state gets the mock as well. The factory stands
// for the whole module: a further runtime import from it would also have to be listed here.
vi.mock('../account_frame/sing_in_methods', () => ({ setNotificationTokenAndNavigate: vi.fn() }));
const router = vi.mocked(setNotificationTokenAndNavigate);

const stub = (name: string) => () => <p>{name}</p>;
/**
 * Destinations only need to be buildable. The boolean argument of '/forgot_email' is declared
 * because openForgotPassword passes false with its push.
 */
const ROUTES: RouteTable = {
  '/check_code': { build: stub('/check_code') },
  '/registration': { build: stub('/registration') },
  '/forgot_email': { argument: args.boolean, build: stub('/forgot_email') },
};

let service: FakeChannel;
let events: TrackedEvents;
let navigator: NavigatorState;
let base: BaseProvider;
let login: LoginProvider;
let auth: AuthProvider;
let consents: ConsentsProvider;
/** The router's calls, with the callback that ends each routing. */
let routings: { email: string; options: RouterOptions }[];

/**
 * Waits 20 ms of real time inside act, so that chains of resolved promises and the renders they
 * cause are finished before the next assertion. Under fake timers it would hang until they were
 * advanced.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const page = () => within(screen.getByTestId('sign_in_page'));
const field = (key: string) => page().getByTestId<HTMLInputElement>(key);
const continueButton = () => page().getByTestId<HTMLButtonElement>('sign_in_continue');
/**
 * A route without a name is listed by its kind, so an expected ['/'] means that nothing, named or
 * unnamed, stands above the page.
 */
const routeNames = () => navigator.routes.map((r) => r.settings.name ?? r.kind);
const dialog = () => {
  // getByTestId throws on none and on several matches, so reading the dialog also proves that
  // exactly one is open. The result is the heading followed by the first paragraph.
  const found = screen.getByTestId('typed_dialog');
  return [within(found).getByRole('heading').textContent, found.querySelector('p')?.textContent];
};

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  // The texts have to be loaded before a page is rendered, since SignInPage reads S.current during
  // its render.
  await S.load({ languageCode: 'en' });
  new TypedDialogConfig();
  service = fakeChannel('velqor_service');
  events = recordTrackedEvents();
  routings = [];
  // Records the call and resolves without calling onRouted. The page therefore still counts the
  // routing as under way until a test calls that callback itself.
  router.mockImplementation((_context, email, options = {}) => {
    routings.push({ email, options });
    return Promise.resolve();
  });
});

async function renderPage({
  consentList = [new Consent({ id: 1, title: 'Terms' })],
  leftOver = ['', ''],
} = {}) {
  // New holders for each rendering, so neither field texts nor the progress bar carry over from
  // one test to the next.
  base = new BaseProvider();
  login = new LoginProvider();
  login.emailController.text = leftOver[0];
  login.passwordController.text = leftOver[1];
  auth = new AuthProvider();
  consents = new ConsentsProvider();
  // Both spies must be in place before the render, because startSignIn looks at the list right
  // after the first frame. With the default single consent it returns early, so the progress bar
  // stays untouched unless a test passes an empty list.
  vi.spyOn(consents, 'consents', 'get').mockReturnValue(consentList);
  vi.spyOn(consents, 'fetchConsents').mockResolvedValue(null);
  ({ navigator } = renderInApp(<SignInPage />, {
    holders: [base, login, auth, consents, new ForceUpdateProvider(), new OnBoardingProvider()],
    routes: ROUTES,
    navigatorKey: locator.get(NavigationRepo).navigatorKey,
  }));
  // After the first frame.
  await waitFor(() => expect(events.names()).toContain('loginPageViewed'));
  // The page event is the first thing startSignIn does. The extra wait lets the clearing of the
  // fields and the consents load end too, so that text typed afterwards is not wiped.
  await settle();
}

/**
 * Types key by key, so each change passes through the controller listeners that rebuild the page
 * and enable Continue. Empty text is skipped and leaves that field as the page cleared it.
 */
async function fill(email: string, password: string) {
  const user = userEvent.setup();
  if (email) await user.type(field('sign_in_email_field'), email);
  if (password) await user.type(field('sign_in_password_field'), password);
}

/** The activation check answers as given; none keeps what the holder has. */
function activation(answer: Partial<{ isActive: boolean; deletionRequestedAt: string }> | null) {
  // signIn ignores the returned value and reads auth.isActiveResponse, so the stub has to put its
  // answer there. The account is active unless told otherwise: { deletionRequestedAt } alone
  // describes an active account, while { isActive: false } overrides the default.
  return vi.spyOn(auth, 'isEmailActivate').mockImplementation(() => {
    auth.isActiveResponse = answer && new IsActiveResponse({ isActive: true, ...answer });
    return Promise.resolve(null);
  });
}

describe('SignInPage', () => {
  it('empties both fields when it opens and sends its page event', async () => {
    // Texts left from an earlier visit.
    await renderPage({ leftOver: ['old@example.com', 'old secret'] });
    expect([field('sign_in_email_field').value, field('sign_in_password_field').value]).toEqual([
      '',
      '',
    ]);
    expect(continueButton().disabled).toBe(true);
    // Compares the whole list, so a second page view or a stray event would fail here too.
    expect(events.names()).toEqual(['loginPageViewed']);
  });

  // continueDisabled compares with the empty string and does not trim, which is why one blank in
  // each field already enables the button. Whether the address is valid is decided only on the
  // tap.
  it.each([
    ['', '', true],
    ['hana@example.com', '', true],
    ['', 'secret', true],
    [' ', ' ', false],
  ])('with e-mail "%s" and password "%s" Continue is disabled: %s', async (email, pw, disabled) => {
    await renderPage();
    await fill(email, pw);
    expect(continueButton().disabled).toBe(disabled);
  });

  // The address is validated exactly as typed, inside handleContinue. The refusal comes before
  // signIn starts, hence no activation check.
  it('refuses an e-mail with a leading blank before asking anything', async () => {
    await renderPage();
    const check = activation(null);
    await fill(' hana@example.com', 'secret');
    await userEvent.click(continueButton());
    expect(dialog()).toEqual([
      S.current.sign_in_invalid_email_title,
      S.current.sign_in_invalid_email,
    ]);
    expect(check).not.toHaveBeenCalled();
  });

  it('refuses an account whose deletion was requested, without signing in', async () => {
    await renderPage();
    // isActive stays true here, which shows that a deletion request alone is enough to refuse. The
    // flow only asks whether the text is non-empty and does not interpret the date.
    activation({ deletionRequestedAt: '2026-12-01T10:00:00Z' });
    const signIn = vi.spyOn(login, 'login');
    await fill('hana@example.com', 'secret');
    await userEvent.click(continueButton());
    await settle();
    expect(dialog()).toEqual([
      S.current.login_account_deleted_title,
      S.current.login_account_deleted_desc,
    ]);
    expect(signIn).not.toHaveBeenCalled();
    expect(base.progressBar).toBe(false);
  });

  it('sends an account not yet active to the code page with a new registration code', async () => {
    await renderPage();
    activation({ isActive: false });
    const code = vi.spyOn(auth, 'passwordResetCode').mockResolvedValue(null);
    const signIn = vi.spyOn(login, 'login');
    await fill('hana@example.com', 'secret');
    await userEvent.click(continueButton());
    await settle();
    expect(code).toHaveBeenCalledWith('hana@example.com', { forRegistration: true, resend: true });
    // The flag is stored before the push, so it is already set when the code page opens.
    expect(await storagePrefs.getContinuingActivation()).toBe(true);
    // The code page is pushed on top, so the sign-in page stays below it on the stack.
    expect(routeNames()).toEqual(['/', '/check_code']);
    expect(await storagePrefs.readEmailFromShared()).toBe('');
    expect(signIn).not.toHaveBeenCalled();
    expect(base.progressBar).toBe(false);
  });

  it('shows a refused sign-in under its error text and clears the bar', async () => {
    await renderPage();
    activation({ isActive: true });
    vi.spyOn(login, 'login').mockResolvedValue('Wrong e-mail or password');
    await fill('hana@example.com', 'secret');
    await userEvent.click(continueButton());
    await settle();
    // The text returned by login becomes the heading, and the fixed failure text goes below it.
    expect(dialog()).toEqual(['Wrong e-mail or password', S.current.sign_in_failed]);
    expect(base.progressBar).toBe(false);
    expect(routings).toEqual([]);
  });

  it('signs in and hands the e-mail to the router, the bar left on for it', async () => {
    await renderPage();
    activation({ isActive: true });
    const signIn = vi.spyOn(login, 'login').mockResolvedValue(null);
    await fill('hana@example.com', ' secret ');
    await userEvent.click(continueButton());
    await settle();
    // The password reaches login with its blanks intact; only the e-mail is trimmed, and only for
    // the router.
    expect(signIn).toHaveBeenCalledWith('hana@example.com', ' secret ');
    expect(events.names()).toContain('loginComplete');
    expect(routings.map((r) => r.email)).toEqual(['hana@example.com']);
    // After a success the router is the one to clear the bar. The mocked router never does, so it
    // must still be on.
    expect(base.progressBar).toBe(true);
  });

  // The activation check is not stubbed here: the real one runs and fails on the fake channel.
  // Because signIn goes by isActiveResponse and not by the call's result, the test passes only if
  // the earlier "inactive" no longer stands after the failure; otherwise '/check_code' would open
  // and login would not be called.
  it('goes on to the sign-in when the activation check fails after an earlier "inactive"', async () => {
    await renderPage();
    auth.isActiveResponse = new IsActiveResponse({ isActive: false });
    service.fail('isActive', 'server_exc', '{"detail":"down"}');
    const signIn = vi.spyOn(login, 'login').mockResolvedValue(null);
    await fill('hana@example.com', 'secret');
    await userEvent.click(continueButton());
    await settle();
    expect(signIn).toHaveBeenCalledOnce();
    expect(routeNames()).toEqual(['/']);
  });

  // The getter is mocked, so the first row's list is still empty after the fetch. One call
  // therefore also shows that the page does not ask again by itself.
  it.each([
    ['an empty list', 1, []],
    ['a loaded list', 0, [new Consent({ id: 1, title: 'Terms' })]],
  ])('with %s the consents are fetched %i times', async (_case, times, consentList) => {
    await renderPage({ consentList });
    expect(vi.mocked(consents).fetchConsents.mock.calls).toHaveLength(times);
    expect(base.progressBar).toBe(false);
  });

  describe('social buttons', () => {
    // A cancel arrives as empty text and a failure as a message, but Facebook's failure step
    // receives neither and shows the same fixed dialog for both.
    it.each([
      ['a cancel', ''],
      ['a failure', 'Something went wrong'],
    ])('a Facebook sign-in ending in %s shows "Login failed"', async (_case, answer) => {
      await renderPage();
      vi.spyOn(login, 'facebookLogin').mockResolvedValue(answer);
      await userEvent.click(page().getByTestId('social_button_facebook'));
      await settle();
      expect(dialog()).toEqual([S.current.sign_in_modal_title, S.current.common_error]);
      expect(base.progressBar).toBe(false);
      expect(routings).toEqual([]);
    });

    // Unlike Facebook, these two open no dialog on failure. Google has to take back the bar it
    // turned on, whereas Apple never turns it on.
    it.each([
      ['Google', 'googleSignIn'],
      ['Apple', 'appleSignIn'],
    ] as const)('a cancelled %s sign-in leaves the screen as it was', async (_service, method) => {
      await renderPage();
      vi.spyOn(login, method).mockResolvedValue('');
      await userEvent.click(page().getByTestId(`social_button_${_service.toLowerCase()}`));
      await settle();
      expect(routeNames()).toEqual(['/']);
      expect(base.progressBar).toBe(false);
      expect(routings).toEqual([]);
      expect(events.names()).toEqual(['loginPageViewed']);
    });

    it.each([
      ['facebook', 'facebookLogin', 'loginFacebook'],
      ['google', 'googleSignIn', 'loginGoogle'],
      ['apple', 'appleSignIn', 'loginApple'],
    ] as const)(
      "a %s sign-in sends its event and routes the user's e-mail",
      async (name, method, event) => {
        await renderPage();
        vi.spyOn(login, method).mockResolvedValue(null);
        // The stubbed sign-in stores no user, so the getter supplies one. Both fields are empty in
        // this test, so the routed address can only come from that user.
        vi.spyOn(login, 'user', 'get').mockReturnValue(new User({ email: 'sora@example.com' }));
        await userEvent.click(page().getByTestId(`social_button_${name}`));
        await settle();
        expect(events.names()).toEqual(['loginPageViewed', event]);
        expect(routings.map((r) => r.email)).toEqual(['sora@example.com']);
      },
    );
  });

  describe('a flow that throws', () => {
    it.each([
      ['Continue', 'login', 'sign_in_continue'],
      ['Facebook', 'facebookLogin', 'social_button_facebook'],
      ['Google', 'googleSignIn', 'social_button_google'],
      ['Apple', 'appleSignIn', 'social_button_apple'],
    ] as const)(
      '%s shows the generic error, clears the bar and takes the next tap',
      async (_button, method, testId) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await renderPage();
        // Matters to the Continue row only, which must get past the activation check before login
        // can throw.
        activation({ isActive: true });
        // A store that fails or a reply that does not decode.
        const signIn = vi.spyOn(login, method).mockRejectedValue(new Error('Storage is locked'));
        await fill('hana@example.com', 'secret');
        // Turned on by hand because Apple's flow has no step that does so. Without this line its
        // row would find the bar off even if nothing had cleared it.
        base.progressBar = true;
        await userEvent.click(page().getByTestId(testId));
        await settle();
        expect(dialog()).toEqual([S.current.error, S.current.common_error]);
        expect(base.progressBar).toBe(false);
        expect(routings).toEqual([]);
        // The dialog is closed before the second tap. That tap throws as well, and the count of
        // two proves that a throwing flow gives the page free again.
        await userEvent.click(screen.getByTestId('typed_dialog_button'));
        await settle();
        await userEvent.click(page().getByTestId(testId));
        await settle();
        expect(signIn).toHaveBeenCalledTimes(2);
      },
    );
  });

  describe('one sign-in at a time', () => {
    it('ignores Continue and the social buttons while a sign-in runs, until it fails', async () => {
      await renderPage();
      activation({ isActive: true });
      // Assigned only when login is called, so the tap and the wait must come before answer() is
      // used. Until then the sign-in stays pending and keeps the page busy.
      let answer!: (text: string | null) => void;
      const signIn = vi
        .spyOn(login, 'login')
        .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      // Stubbed so that a tap that got through would be counted here and not start a real Facebook
      // sign-in.
      const facebook = vi.spyOn(login, 'facebookLogin').mockResolvedValue('');
      await fill('hana@example.com', 'secret');
      await userEvent.click(continueButton());
      await settle();
      await userEvent.click(continueButton());
      await userEvent.click(page().getByTestId('social_button_facebook'));
      expect(signIn).toHaveBeenCalledOnce();
      expect(facebook).not.toHaveBeenCalled();

      // An error text makes signIn resolve false, which ends the flow. Of the three Continue taps
      // the first and the last count and the middle one is ignored, giving two logins.
      act(() => answer('Wrong e-mail or password'));
      await settle();
      await userEvent.click(screen.getByTestId('typed_dialog_button'));
      await settle();
      await userEvent.click(continueButton());
      await settle();
      expect(signIn).toHaveBeenCalledTimes(2);
    });

    // login has already resolved when the second tap comes, so this shows that a hand-over to the
    // router keeps the page busy beyond the end of the flow itself.
    it('stays deaf until the router has opened its route', async () => {
      await renderPage();
      activation({ isActive: true });
      const signIn = vi.spyOn(login, 'login').mockResolvedValue(null);
      await fill('hana@example.com', 'secret');
      await userEvent.click(continueButton());
      await settle();
      await userEvent.click(continueButton());
      await settle();
      expect(signIn).toHaveBeenCalledOnce();

      // Plays the router's part of reporting that its route is open. Only this frees the page, and
      // the next tap makes the second login.
      act(() => routings[0].options.onRouted?.());
      await userEvent.click(continueButton());
      await settle();
      expect(signIn).toHaveBeenCalledTimes(2);
    });
  });
});
