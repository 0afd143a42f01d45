/*
 * Drives the privacy page inside a simulated app and checks three things: what is on screen, which
 * simulated native calls were made, and which routes remain. Most tests go through openPrivacy,
 * which starts the app, signs in a returning driver, lets the test prepare the simulator, pushes
 * the page and waits for its load. Failures, delays and withdrawn consents must therefore be set
 * in the callback, before the page reads anything. The small query helpers search the screen anew
 * at each call, so they stay valid after the page redraws.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installUrlLauncher, LaunchMode } from '../../../platform/url_launcher';
import { becomeReturningDriver, withdrawConsent } from '../../../native_simulator/startup_switches';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { open, startAccountPages, type AccountPages } from '../../../test_support/account_pages';
import { PrivacySettingsArguments } from '../../routing/route_arguments';

/**
 * The page state checks only the class of this argument, with instanceof. It makes Confirm pop
 * instead of opening home, and allows going back after a failed load.
 */
const FROM_HUB = new PrivacySettingsArguments(true);

/**
 * Passes at once if no loader has been drawn yet, so the caller must first know that the load has
 * begun.
 */
const loaderGone = () => waitFor(() => expect(screen.queryByTestId('loader_dots_wave')).toBeNull());
/**
 * Also passes when no bar was ever shown, so cases that send nothing can wait on it too.
 */
const progressGone = () =>
  waitFor(() => expect(screen.queryByTestId('app_progress_bar')).toBeNull());

/** The demo driver on the privacy page, over a plain first page, once the consents are in. */
async function openPrivacy(
  argument?: unknown,
  before?: (app: AccountPages) => unknown,
): Promise<AccountPages> {
  // The order matters: the callback runs after the driver is set up, so that its changes come
  // last, and before the push, so that the first load meets them.
  const app = await startAccountPages();
  await becomeReturningDriver(app.sim);
  await before?.(app);
  await open(app, '/privacy', argument);
  // The load starts after the first frame, behind the loader.
  await waitFor(() => expect(app.callsOf('fetchConsents')).not.toEqual([]));
  // The recorded fetchConsents call proves the loader is already up, because load() awaits the
  // loader before it fetches. Without that earlier wait, this one could pass before the loader
  // appears.
  await loaderGone();
  return app;
}

const page = () => screen.getByTestId('privacy_settings_page');
/**
 * Climbs from the title to the row around it. Row ids end in an index, such as
 * privacy_mandatory_list_item0, hence the match by prefix. The title must occur once on the page,
 * or getByText throws.
 */
const row = (title: string) =>
  within(page())
    .getByText(title)
    .closest<HTMLElement>(
      '[data-testid^="privacy_mandatory_list_item"], [data-testid^="privacy_optional_list_item"]',
    )!;
const segment = (title: string, name: 'Allow' | 'Deny') =>
  within(row(title)).getByRole('radio', { name });
const confirm = () => within(page()).getByRole<HTMLButtonElement>('button', { name: 'Confirm' });
const banner = () => screen.queryByTestId('privacy_mandatory_banner');
/**
 * Throws when two dialogs are open, so each use also checks that none is stacked on another.
 */
const dialog = () => screen.getByTestId('typed_dialog');
/**
 * One entry per call, holding its arguments, such as { consentId: 4, isGiven: true }.
 */
const sent = (app: AccountPages) => app.callsOf('setConsentStatusFor');

/** A system back, then a tap on the arrow. */
async function triesToLeave(): Promise<void> {
  // The browser reports history.back() asynchronously. The pause inside act lets the event arrive
  // and React finish its updates before the arrow is tried.
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // The arrow takes another path than the system back: it calls goBack(), while the system back
  // meets the pop guard. Both have to hold.
  await userEvent.click(within(page()).getByRole('button', { name: 'Back' }));
  // Gives a departure time to show in the stack; an immediate check by the caller could pass too
  // early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

describe('PrivacySettingsPage', () => {
  // The presence of an argument decides, not its kind: true and the hub's object both lead to one
  // status request, undefined to none.
  it.each([
    ['any argument', true, 1],
    ['the hub', FROM_HUB, 1],
    ['no argument', undefined, 0],
  ])('pushed with %s asks for the answers %s time(s)', async (_what, argument, statusCalls) => {
    const app = await openPrivacy(argument);
    expect(app.callsOf('fetchConsents')).toHaveLength(1);
    expect(app.callsOf('getConsentsStatusFor')).toHaveLength(statusCalls);
  });

  // Popping leaves the page below, '/test_home'. Only the sign-in case replaces the whole stack,
  // so there '/test_home' is gone as well. The ids 1 to 3 stored below are the mandatory consents;
  // without them the gate stays closed and confirm() returns without navigating.
  it.each([
    ['no argument', undefined, ['/test_home']],
    ['the hub', FROM_HUB, ['/test_home']],
    ['the sign-in', true, ['/bottom_navigation']],
  ])('Confirm, opened from %s, leaves %j', async (_what, argument, stack) => {
    // Without the back end's answers, those kept on the phone count.
    const app = await openPrivacy(argument, () =>
      storagePrefs.setConsents(JSON.stringify([1, 2, 3].map((id) => ({ id, is_given: true })))),
    );
    await userEvent.click(confirm());
    await waitFor(() => expect(app.stack()).toEqual(stack));
  });

  it('draws given on the check in blue, withdrawn on the cross in red, unknown on neither', async () => {
    await openPrivacy(true);
    // Gives the background of the checked segment and '-' for the other, Deny first. A given
    // consent reads ['-', blue], a withdrawn one [red, '-'].
    const look = (title: string) =>
      (['Deny', 'Allow'] as const).map((name) => {
        const s = segment(title, name);
        return s.getAttribute('aria-checked') === 'true' ? s.style.background : '-';
      });
    expect(look('Terms of use')).toEqual(['-', 'rgb(15, 153, 221)']);
    expect(look('Help improve the service')).toEqual(['rgb(244, 67, 54)', '-']);
    // An unanswered consent must not look like a refusal, so neither segment is checked.
    expect(look('News and offers')).toEqual(['-', '-']);
    const cards = [
      screen.getByTestId('privacy_mandatory_list'),
      screen.getByTestId('privacy_optional_list'),
    ];
    // Each row holds one radiogroup, so the counts are the numbers of consents: three mandatory,
    // two optional.
    expect(cards.map((c) => within(c).getAllByRole('radiogroup').length)).toEqual([3, 2]);
  });

  it('stores the position before each change; an optional switch sends at once', async () => {
    // Spying on the prototype reaches the provider instance that the app creates itself. With no
    // replacement given, the real methods still run and the calls reach the simulator.
    const stored = vi.spyOn(ConsentsProvider.prototype, 'setSelectedToggleIndex');
    const sends = vi.spyOn(ConsentsProvider.prototype, 'setConsentStatus');
    const app = await openPrivacy(true);
    await userEvent.click(segment('News and offers', 'Allow'));
    await userEvent.click(segment('Help improve the service', 'Allow'));
    // This consent is mandatory and already given. The switch sends it all the same and asks
    // nothing, since toggle() only asks for position 0.
    await userEvent.click(segment('Privacy policy', 'Allow'));
    // Vitest numbers the calls of all mocks with one shared counter, so sorting by it merges the
    // two lists into the true order. The provider takes the answer first and the id second, hence
    // c[1] before c[0] in 'send 4 true'.
    const steps = [
      ...stored.mock.calls.map((c, i) => [stored.mock.invocationCallOrder[i], `index ${c[0]}`]),
      ...sends.mock.calls.map((c, i) => [
        sends.mock.invocationCallOrder[i],
        `send ${c[1]} ${c[0]}`,
      ]),
    ] as [number, string][];
    expect(steps.sort((a, b) => a[0] - b[0]).map((s) => s[1])).toEqual([
      'index 1',
      'send 4 true',
      'index 1',
      'send 5 true',
      'index 1',
      'send 2 true',
    ]);
    // The native calls run behind the progress bar; counting them earlier could miss the last.
    await progressGone();
    expect(sent(app)).toHaveLength(3);
    expect(segment('News and offers', 'Allow').getAttribute('aria-checked')).toBe('true');
  });

  // Only a result of exactly true from the dialog withdraws the consent; both ways of dismissing
  // it must send nothing. The last barrier in the document is taken because several may be
  // present.
  it.each([
    ['its close mark', () => userEvent.click(screen.getByTestId('typed_dialog_close')), []],
    ['a tap beside it', () => userEvent.click(screen.getAllByTestId('modal_barrier').at(-1)!), []],
    [
      '"Yes, I am sure"',
      () => userEvent.click(within(dialog()).getByRole('button', { name: 'Yes, I am sure' })),
      [{ consentId: 1, isGiven: false }],
    ],
  ])('a mandatory switch to the cross asks first; %s sends %j', async (_what, close, calls) => {
    const app = await openPrivacy(true);
    await userEvent.click(segment('Terms of use', 'Deny'));
    expect(within(dialog()).getByText('This consent is mandatory!')).toBeTruthy();
    // Nothing may go out while the question is still open.
    expect(sent(app)).toEqual([]);
    await close();
    await waitFor(() => expect(screen.queryByTestId('typed_dialog')).toBeNull());
    await progressGone();
    expect(sent(app)).toEqual(calls);
    // The banner follows the answer: a confirmed withdrawal of consent 1 closes the gate, a
    // dismissed dialog leaves it open.
    expect(banner() !== null).toBe(calls.length > 0);
  });

  // The sheet sends only what changes the answer. An unknown consent is neither true nor false, so
  // both buttons send; a given one skips Allow and a withdrawn one skips Deny.
  it.each([
    ['a given consent', 'Terms of use', 'Allow', []],
    ['an unknown consent', 'News and offers', 'Allow', [{ consentId: 4, isGiven: true }]],
    ['an unknown consent', 'News and offers', 'Deny', [{ consentId: 4, isGiven: false }]],
    ['a withdrawn consent', 'Help improve the service', 'Deny', []],
    ['a withdrawn consent', 'Help improve the service', 'Allow', [{ consentId: 5, isGiven: true }]],
  ])('the sheet of %s (%s): %s sends %j and closes', async (_what, title, button, calls) => {
    const app = await openPrivacy(true);
    await userEvent.click(within(row(title)).getByRole('button', { name: title }));
    const sheet = await screen.findByTestId('consent_sheet');
    await userEvent.click(within(sheet).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByTestId('consent_sheet')).toBeNull());
    await progressGone();
    expect(sent(app)).toEqual(calls);
  });

  it("shows a mandatory consent's HTML document without Deny, an optional plain text with it", async () => {
    await openPrivacy(true);
    await userEvent.click(
      within(row('Terms of use')).getByRole('button', { name: 'Terms of use' }),
    );
    let sheet = await screen.findByTestId('consent_sheet');
    const text = within(sheet).getByTestId('consent_sheet_text');
    // The tag tells the two renderings apart: an HTML document is put into a DIV, plain text into
    // a P.
    expect(text.tagName).toBe('DIV');
    expect(
      within(text)
        .getAllByRole('link')
        .map((a) => a.getAttribute('href')),
    ).toEqual([
      'https://tamsek-drive.example/consents/terms-of-use',
      'mailto:privacy@tamsek-drive.example',
    ]);
    // A mandatory consent can be withdrawn only with the row's switch, which asks first; the sheet
    // offers no way round that question.
    expect(within(sheet).queryByRole('button', { name: 'Deny' })).toBeNull();
    await userEvent.click(within(sheet).getByTestId('consent_sheet_close'));
    // The first sheet must be gone, or the next search could find it instead of the second.
    await waitFor(() => expect(screen.queryByTestId('consent_sheet')).toBeNull());

    await userEvent.click(
      within(row('News and offers')).getByRole('button', { name: 'News and offers' }),
    );
    sheet = await screen.findByTestId('consent_sheet');
    expect(within(sheet).getByTestId('consent_sheet_text').tagName).toBe('P');
    expect(within(sheet).getByRole('button', { name: 'Deny' })).toBeTruthy();
  });

  it("draws a consent's HTML document without its script and handlers", async () => {
    // The script and the handler set different values, 1 and 2, so a failure shows which of them
    // ran.
    const text =
      '<!DOCTYPE html><html><head><script>window.__ran = 1</script></head><body>' +
      '<p onclick="window.__ran = 2">Read <a href="https://tamsek-drive.example/terms">this</a></p>' +
      '</body></html>';
    // Opened without an argument, so this one answer is all the page loads. The consent stays
    // unanswered and the gate closed, but its sheet can still be opened.
    await openPrivacy(undefined, (a) =>
      a.sim.register('velqor_service', 'fetchConsents', () =>
        JSON.stringify([{ id: 9, title: 'Terms', is_mandatory: true, info_popup_text: text }]),
      ),
    );
    await userEvent.click(within(row('Terms')).getByRole('button', { name: 'Terms' }));
    const shown = within(await screen.findByTestId('consent_sheet')).getByTestId(
      'consent_sheet_text',
    );
    expect(shown.querySelector('script, [onclick]')).toBeNull();
    // The exact match also shows that the script's source has not turned into visible text.
    expect(shown.textContent).toBe('Read this');
    // getByText compares an element's own text, so 'Read' finds the paragraph that carried the
    // handler and not the link inside it.
    await userEvent.click(within(shown).getByText('Read'));
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('opens the data-processing page in another app and tells analytics', async () => {
    const launched: [string, LaunchMode][] = [];
    installUrlLauncher({
      native: false,
      canLaunch: () => Promise.resolve(true),
      launch: (url, mode) => {
        launched.push([url.href, mode]);
        return Promise.resolve(true);
      },
    });
    const app = await openPrivacy(true);
    await userEvent.click(screen.getByRole('button', { name: 'Data Processing' }));
    // The page does not await the launch, so the tap can return before it is recorded.
    await waitFor(() =>
      expect(launched).toEqual([
        ['https://www.velqor.example/corvane/privacy-policy', LaunchMode.externalApplication],
      ]),
    );
    expect(app.events).toContain('registerDataProcessingLink');
  });

  it('holds a driver without a mandatory consent until it is given, without a reload', async () => {
    // Consent 2 is the privacy policy, the row that is switched back on below.
    const app = await openPrivacy(true, (a) => withdrawConsent(a.sim, 2));
    expect(banner()).toBeTruthy();
    const navbar = screen.getByTestId('privacy_navbar');
    expect(navbar.textContent).toContain('Mandatory consent!');
    expect(within(navbar).getByRole('link', { name: 'Log out' })).toBeTruthy();
    expect(confirm().disabled).toBe(true);
    await triesToLeave();
    expect(app.stack()).toEqual(['/test_home', '/privacy']);

    // The gate is worked out from the provider's consents at each draw, so the new answer alone
    // opens it. The single fetchConsents call at the end shows that no reload took part.
    await userEvent.click(segment('Privacy policy', 'Allow'));
    await waitFor(() => expect(banner()).toBeNull());
    expect(within(navbar).queryByRole('link', { name: 'Log out' })).toBeNull();
    expect(navbar.textContent).not.toContain('Mandatory consent!');
    expect(confirm().disabled).toBe(false);
    expect(app.callsOf('fetchConsents')).toHaveLength(1);
  });

  // With no consents, no mandatory one is missing, so the gate is open. The mandatory heading and
  // card are drawn even when empty; the optional ones need at least one consent.
  it('shows the mandatory heading over an empty card when the back end has no consents', async () => {
    await openPrivacy(true, (a) => a.sim.register('velqor_service', 'fetchConsents', () => '[]'));
    expect(screen.getByText('Mandatory')).toBeTruthy();
    expect(
      within(screen.getByTestId('privacy_mandatory_list')).queryAllByRole('radiogroup'),
    ).toEqual([]);
    expect(screen.queryByText('Optional')).toBeNull();
    expect(banner()).toBeNull();
    expect(confirm().disabled).toBe(false);
  });

  // Loading with statuses needs both calls, so a failure of either must close the gate.
  it.each([
    ['"fetchConsents"', true, 'fetchConsents'],
    ['"getConsentsStatusFor"', true, 'getConsentsStatusFor'],
  ])('keeps the gate closed when %s fails; Try Now loads again', async (_w, argument, method) => {
    const app = await openPrivacy(argument, (a) => a.sim.failMethod(method, 'client_exc'));
    expect(banner()).toBeTruthy();
    expect(screen.getByTestId('privacy_navbar').textContent).toContain('Log out');
    expect(confirm().disabled).toBe(true);
    expect(screen.queryByTestId('privacy_mandatory_list')).toBeNull();
    // This driver did not come from the hub, so a failed load blocks both ways back.
    await triesToLeave();
    expect(app.stack()).toEqual(['/test_home', '/privacy']);

    // The failure lasts until it is cleared; otherwise Try Now would fail again.
    app.sim.clearFailure(method);
    await userEvent.click(screen.getByRole('button', { name: 'Try Now' }));
    expect(screen.getByTestId('loader_dots_wave')).toBeTruthy();
    await loaderGone();
    expect(banner()).toBeNull();
    expect(
      within(screen.getByTestId('privacy_mandatory_list')).getAllByRole('radiogroup'),
    ).toHaveLength(3);
    expect(confirm().disabled).toBe(false);
  });

  it('after a failed load lets a driver from the hub go back there', async () => {
    const app = await openPrivacy(FROM_HUB, (a) =>
      a.sim.failMethod('getConsentsStatusFor', 'client_exc'),
    );
    // Confirm and Back follow different rules. Any failed load disables Confirm, while a hub
    // driver may still go back as long as the mandatory consents count as given.
    expect(confirm().disabled).toBe(true);
    await userEvent.click(within(page()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.stack()).toEqual(['/test_home']));
  });

  it.each([
    ['answers', null],
    ['fails', 'server_exc'],
  ])(
    'logs out once for a double tap and leaves for the sign-in when "logout" %s',
    async (_w, code) => {
      // Withdrawing consent 1 closes the gate, which is what makes the log-out link appear. The 30
      // ms delay keeps the first log-out running when the second tap lands.
      const app = await openPrivacy(true, (a) => {
        withdrawConsent(a.sim, 1);
        a.sim.delayMethod('logout', 30);
        if (code) a.sim.failMethod('logout', code);
      });
      await userEvent.click(
        within(screen.getByTestId('privacy_navbar')).getByRole('link', { name: 'Log out' }),
      );
      // Searched inside the dialog, because the link in the bar below has the same name.
      const button = within(dialog()).getByRole('button', { name: 'Log out' });
      await userEvent.dblClick(button);
      expect(screen.getByTestId('app_progress_bar')).toBeTruthy();
      await waitFor(() => expect(app.stack()).toEqual(['/startRoute']));
      expect(screen.queryByTestId('app_progress_bar')).toBeNull();
      // The second tap is dropped by the loggingOut flag, so one call is made.
      expect(app.callsOf('logout')).toHaveLength(1);
    },
  );

  it('deletes the account behind the loader, then leaves the sign-in alone', async () => {
    // The delay keeps the loader up long enough to be seen after the tap.
    const app = await openPrivacy(FROM_HUB, (a) => a.sim.delayMethod('deleteUser', 30));
    await userEvent.click(screen.getByTestId('privacy_settings_delete'));
    expect(within(dialog()).getByText('Delete your account?')).toBeTruthy();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Delete' }));
    expect(screen.getByTestId('loader_dots_wave')).toBeTruthy();
    await waitFor(() => expect(app.stack()).toEqual(['/startRoute']));
    expect(app.callsOf('deleteUser')).toEqual([{ userId: 1 }]);
  });

  it('says why a deletion failed, with the loader and the delete dialog gone; the page stays', async () => {
    // The detail field of the failure's JSON is the text the driver gets to read.
    const app = await openPrivacy(FROM_HUB, (a) =>
      a.sim.failMethod('deleteUser', 'client_exc', JSON.stringify({ detail: 'Not now' })),
    );
    await userEvent.click(screen.getByTestId('privacy_settings_delete'));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Delete' }));
    // Each retry looks the dialog up again, since the delete dialog is replaced by the error
    // dialog in the meantime.
    await waitFor(() => expect(within(dialog()).getByText('Not now')).toBeTruthy());
    expect(within(dialog()).getByText('Error')).toBeTruthy();
    expect(screen.queryByTestId('loader_dots_wave')).toBeNull();
    // The delete dialog is removed by its route before the error is shown, so exactly one dialog
    // is left.
    expect(screen.getAllByTestId('typed_dialog')).toHaveLength(1);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Okay' }));
    // Okay closes just the error dialog; the page under it stays in the stack.
    await waitFor(() => expect(app.stack()).toEqual(['/test_home', '/privacy']));
  });
});
