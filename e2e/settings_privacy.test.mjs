/*
 * Drives the app in a browser through the privacy page, the communication settings and the
 * deletion of the account. The privacy page is reached in two ways, as a gate after sign-in and
 * from the settings hub, and its Confirm button leads to a different place in each. Refusals are
 * staged through the simulator panel: a method is made to fail before the step that calls it, and
 * released before the retry. Reads such as count() and aria-checked are taken once, so a wait for
 * the page to come to rest goes before them where the screen is changing.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import {
  browserBack,
  DEMO,
  homeTutorial,
  launch,
  openPage,
  screenshot,
  serveDist,
  SimulatorPanel,
  stack,
  topRoute,
} from './support.mjs';

let server;
let browser;

before(async () => {
  server = await serveDist();
  browser = await launch();
});

// Either variable is still undefined if the before hook failed early; the optional chaining lets
// the teardown finish all the same.
after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * The message goes into the panel as it is given. Callers that expect a certain text in the app's
 * dialog pass a JSON string with a detail field.
 */
const failMethod = (panel, method, message = '') =>
  panel.use(async (p) => {
    await p.getByRole('textbox', { name: 'Method name' }).fill(method);
    await p.getByRole('combobox', { name: 'Error code' }).selectOption('client_exc');
    await p.getByRole('textbox', { name: 'Error message' }).fill(message);
    await p.getByRole('button', { name: 'Make it fail' }).click();
  });

/**
 * The button's name contains the method, so this needs the same name that was given to failMethod.
 */
const stopFailing = (panel, method) =>
  panel.use((p) => p.getByRole('button', { name: `Stop failing ${method}` }).click());

/** A fresh install, then the demo driver's session from the panel's switch (a reload). */
async function returningDriver(page) {
  const panel = new SimulatorPanel(page);
  await topRoute(page, '/onboarding');
  await panel.reloadWith('Returning driver');
  await homeTutorial(page, { skip: true });
  return panel;
}

/** The demo driver's sign-in, on the sign-in page the panel opens unless one is shown. */
async function signIn(page, panel, { open = true } = {}) {
  // After an account deletion the app is already on the sign-in page, so that caller passes open:
  // false and the page is only awaited.
  const signInPage = open
    ? await panel.openRoute('/startRoute')
    : await topRoute(page, '/startRoute');
  await signInPage.getByTestId('sign_in_email_field').fill(DEMO.email);
  await signInPage.getByTestId('sign_in_password_field').fill(DEMO.password);
  // Returns right after the tap, because the outcome differs by caller: the privacy gate in one
  // test, an error dialog in another.
  await signInPage.getByTestId('sign_in_continue').click();
}

/** No loader, progress bar or overlay, and every transition run out. */
const idle = async (page) => {
  // An animation that repeats for ever has an endTime of Infinity and would never stop running, so
  // it is let through. A 300 ms transition has a finite end and holds the wait until it is no
  // longer running. Both conditions must be true in the same check.
  await page.waitForFunction(
    () =>
      !document.querySelector(
        '[data-testid="loader_dots_wave"], [data-testid="app_progress_bar"], [data-testid="app_overlay"]',
      ) &&
      document
        .getAnimations()
        .every(
          (a) => a.effect?.getComputedTiming().endTime === Infinity || a.playState !== 'running',
        ),
  );
};

const shot = async (page, name) => {
  await idle(page);
  await screenshot(page, name);
};

/** The two positions of a consent or message-type row, cross first. */
const positions = (row) => row.getByRole('radio');
/**
 * Gives the aria-checked values in row order: ['true', 'false'] is denied or off, ['false',
 * 'true'] is given or on, and ['false', 'false'] is not answered yet. all() does not wait for
 * elements, so the row has to be on screen before this is called.
 */
const checked = async (row) =>
  Promise.all((await positions(row).all()).map((p) => p.getAttribute('aria-checked')));

test('a driver who withdrew a mandatory consent is held on the privacy page until giving it; Confirm leaves home alone', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const panel = new SimulatorPanel(page);
  await topRoute(page, '/onboarding');
  // Withdrawn before signing in, so that the sign-in ends on the privacy page instead of home.
  await panel.use((p) => p.getByRole('button', { name: 'Withdraw consent' }).click());
  await signIn(page, panel);

  const privacy = await topRoute(page, '/privacy');
  await idle(page);
  const banner = privacy.getByTestId('privacy_mandatory_banner');
  await banner.waitFor();
  // The app's texts are Japanese after the first frame.
  await privacy.getByRole('main', { name: 'プライバシーの設定' }).waitFor();
  const confirm = privacy.getByTestId('privacy_navbar_button');
  assert.equal(await confirm.isDisabled(), true);
  assert.ok(await privacy.getByTestId('privacy_navbar_link').isVisible());
  await shot(page, 'privacy_gate_missing_consent');

  // Neither the browser's back nor the arrow leaves.
  await browserBack(page);
  await privacy.getByRole('button', { name: 'Back' }).click();
  await topRoute(page, '/privacy');
  // Both ways back have been tried by now; the privacy page must still lie directly over the
  // sign-in page.
  assert.deepEqual((await stack(page)).slice(-2), ['/startRoute', '/privacy']);

  const withdrawn = privacy.getByTestId('privacy_mandatory_list_item0');
  // Position 1 is the one that gives the consent. The banner's removal is the sign that the page
  // has taken the answer, and only then are the row and the Confirm button read.
  await positions(withdrawn).nth(1).click();
  await banner.waitFor({ state: 'detached' });
  await idle(page);
  assert.deepEqual(await checked(withdrawn), ['false', 'true']);
  assert.equal(await confirm.isDisabled(), false);
  await shot(page, 'privacy_consents_complete');

  await confirm.click();
  // Home alone, where the driver meets its tutorial first.
  await homeTutorial(page, { skip: true });
  // The whole stack is compared, not just its end: the sign-in and privacy pages must both be gone
  // from beneath home.
  assert.deepEqual(await stack(page), ['/bottom_navigation']);
  assert.deepEqual(problems, []);
  await context.close();
});

const ja = JSON.parse(readFileSync('src/talvenor/generated/intl/data/ja.json', 'utf8'));

/** The settings hub from the home page's drawer. */
async function openSettings(page) {
  const home = await topRoute(page, '/bottom_navigation');
  await home.getByTestId('home_drawer_button').click();
  // The tap on the entry waits until the drawer is marked open.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home_drawer"]')?.dataset.open === 'true',
  );
  await home
    .getByTestId('home_drawer')
    .getByRole('button', { name: ja.drawer_title_settings })
    .click();
  return topRoute(page, '/settings');
}

test('from the settings hub: answers that cannot be read close the gate until Try Now; a sheet, a denial, then back on the hub', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const panel = await returningDriver(page);
  const settings = await openSettings(page);
  // Set while the hub is still on top, so the failure is in place when the privacy page loads its
  // answers.
  await failMethod(panel, 'getConsentsStatusFor');
  await settings.getByTestId('settings_privacy_item').click();

  const privacy = await topRoute(page, '/privacy');
  await idle(page);
  await privacy.getByTestId('privacy_mandatory_banner').waitFor();
  const confirm = privacy.getByTestId('privacy_navbar_button');
  assert.equal(await confirm.isDisabled(), true);
  assert.ok(await privacy.getByTestId('privacy_navbar_link').isVisible());
  // idle() has already seen the loader go, so a count of 0 means the list is left out after the
  // failed load, not that it is still on its way.
  assert.equal(await privacy.getByTestId('privacy_mandatory_list').count(), 0);
  await shot(page, 'privacy_load_failed');

  // The failure has to be lifted before Try Now, or the second load would be refused like the
  // first.
  await stopFailing(panel, 'getConsentsStatusFor');
  await privacy.getByTestId('no_internet_try_now').click();
  await page.getByTestId('loader_dots_wave').waitFor({ state: 'detached' });
  const mandatory = privacy.getByTestId('privacy_mandatory_list');
  await mandatory.waitFor();
  // Once the answers can be read, nothing mandatory is missing for this driver, so the banner goes
  // and Confirm opens without any tap on a consent.
  await privacy.getByTestId('privacy_mandatory_banner').waitFor({ state: 'detached' });
  assert.equal(await confirm.isDisabled(), false);

  // A mandatory consent's text is the back end's HTML document; its links go to the opener.
  await mandatory.getByTestId('consent_list_item_tappable').first().click();
  const sheet = page.getByTestId('consent_sheet');
  await sheet.waitFor();
  // A mandatory consent's sheet offers no way to deny it; the optional consent's sheet below does.
  assert.equal(await sheet.getByTestId('consent_sheet_deny').count(), 0);
  await sheet.getByTestId('consent_sheet_text').getByRole('link').first().click();
  await shot(page, 'privacy_consent_sheet');
  await sheet.getByTestId('consent_sheet_close').click();
  await sheet.waitFor({ state: 'detached' });
  assert.ok((await panel.openedLinks()).some((l) => l.includes('tamsek-drive.example/consents/')));

  // The optional consent the demo driver never answered: neither position, until denied.
  const unanswered = privacy.getByTestId('privacy_optional_list_item0');
  assert.deepEqual(await checked(unanswered), ['false', 'false']);
  await unanswered.getByTestId('consent_list_item_tappable').click();
  await sheet.waitFor();
  await sheet.getByTestId('consent_sheet_deny').click();
  await sheet.waitFor({ state: 'detached' });
  await idle(page);
  assert.deepEqual(await checked(unanswered), ['true', 'false']);
  await shot(page, 'privacy_optional_denied');

  // Reached from the hub, Confirm returns to the settings page with home beneath it, unlike the
  // gate, where it leaves home alone.
  await confirm.click();
  await topRoute(page, '/settings');
  assert.deepEqual((await stack(page)).slice(-2), ['/bottom_navigation', '/settings']);
  assert.deepEqual(problems, []);
  await context.close();
});

test('communication settings from the hub: a tips row off stays off after a reload; service notices stay on; a refusal sets the switch back', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const panel = await returningDriver(page);

  const openCommunication = async () => {
    const settings = await openSettings(page);
    await settings.getByTestId('settings_communication_item').click();
    const shown = await topRoute(page, '/communication_permissions');
    await idle(page);
    await shown.getByTestId('communication_permissions_list').waitFor();
    return shown;
  };
  let communication = await openCommunication();
  await shot(page, 'communication_permissions');
  // A function rather than a locator, because communication is assigned again after the reload and
  // the row must be looked up in the current page.
  const tips = () => communication.getByTestId('communication_item_2');

  await tips().getByRole('button').click();
  await tips().getByText('スコアを上げるためのアドバイス').waitFor();
  // Turning the tips off asks first. The row is read only after the dialog is confirmed and gone.
  await positions(tips()).nth(0).click();
  const dialog = page.getByTestId('typed_dialog');
  await dialog.getByText('運転のヒントを停止しますか？').waitFor();
  await shot(page, 'communication_unsubscribe_dialog');
  await dialog.getByTestId('typed_dialog_button').click();
  await dialog.waitFor({ state: 'detached' });
  await idle(page);
  assert.deepEqual(await checked(tips()), ['true', 'false']);

  await panel.reloadBy(() => page.reload());
  await topRoute(page, '/bottom_navigation');
  // The page is opened afresh after the reload, so the row now shows what was stored and not what
  // the earlier page remembered.
  communication = await openCommunication();
  assert.deepEqual(await checked(tips()), ['true', 'false']);

  const notices = communication.getByTestId('communication_item_1');
  // The same tap on the cross as for the tips, but here the dialog only informs: its single answer
  // is acknowledged and the row stays at ['false', 'true'].
  await positions(notices).nth(0).click();
  await dialog.getByText('サービスのお知らせは停止できません').waitFor();
  assert.equal(await dialog.getByTestId('typed_dialog_button').textContent(), '了解');
  await dialog.getByTestId('typed_dialog_button').click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await checked(notices), ['false', 'true']);

  // Armed after the tips were stored as off, so the attempt to turn them on again is the one
  // refused. The dialog must show the detail text, and the row must fall back to ['true',
  // 'false'].
  await failMethod(
    panel,
    'updateSubscriptions',
    JSON.stringify({ detail: '時間をおいてお試しください' }),
  );
  await positions(tips()).nth(1).click();
  await dialog.getByText('時間をおいてお試しください').waitFor();
  await shot(page, 'communication_refused');
  await dialog.getByTestId('typed_dialog_button').click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await checked(tips()), ['true', 'false']);

  await communication.getByTestId('communication_permissions_navbar_button').click();
  await topRoute(page, '/settings');
  assert.deepEqual(problems, []);
  await context.close();
});

test('account deletion from the hub: a refusal is said and the page stays; then the sign-in alone, and the account is refused', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const panel = await returningDriver(page);
  const settings = await openSettings(page);
  await settings.getByTestId('settings_privacy_item').click();
  const privacy = await topRoute(page, '/privacy');
  await idle(page);
  await privacy.getByTestId('privacy_mandatory_list').waitFor();

  await failMethod(panel, 'deleteUser', JSON.stringify({ detail: '削除できませんでした' }));
  const dialog = page.getByTestId('typed_dialog');
  // The confirmation and the error that may follow share the id typed_dialog, so after this helper
  // the tests wait for a text or a route, not just for a dialog.
  const askToDelete = async () => {
    await privacy.getByTestId('privacy_settings_delete').click();
    await dialog.waitFor();
    await dialog.getByTestId('typed_dialog_button').click();
  };
  await askToDelete();
  await dialog.getByText('削除できませんでした').waitFor();
  await shot(page, 'privacy_deletion_refused');
  // The delete dialog has gone with the loader: only the error is left.
  assert.equal(await dialog.count(), 1);
  await dialog.getByTestId('typed_dialog_button').click();
  await dialog.waitFor({ state: 'detached' });
  // The refused deletion must leave the driver where they were, on the privacy page over the hub.
  assert.deepEqual((await stack(page)).slice(-2), ['/settings', '/privacy']);

  await stopFailing(panel, 'deleteUser');
  await askToDelete();
  await topRoute(page, '/startRoute');
  // After the deletion succeeds no page of the signed-in app may remain beneath the sign-in page,
  // so the full stack is compared.
  assert.deepEqual(await stack(page), ['/startRoute']);

  await signIn(page, panel, { open: false });
  await dialog.getByText('アカウントは有効ではありません。').waitFor();
  await shot(page, 'sign_in_after_deletion');
  // An open dialog counts as an entry of its own in the stack. Its place directly over the sign-in
  // page shows that the deleted account got no further.
  assert.deepEqual(await stack(page), ['/startRoute', 'dialog']);
  assert.deepEqual(problems, []);
  await context.close();
});
