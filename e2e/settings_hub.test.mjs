// Journey of the settings hub on the demo driver: the picture, nickname and address, a new
// nickname kept across a reload, the automatic-recording switch and its confirmation, and a
// changed password that the next sign-in takes.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import {
  DEMO,
  homeTutorial,
  launch,
  openPage,
  screenshot,
  serveDist,
  settled,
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

after(async () => {
  await browser?.close();
  await server?.close();
});

const ja = JSON.parse(readFileSync('src/talvenor/generated/intl/data/ja.json', 'utf8'));
const NEW_PASSWORD = 'brand#new2027';

/** After a reload: home, loaded (the tutorial was passed at the first sign-in). */
async function homeAgain(page) {
  const home = await topRoute(page, '/bottom_navigation');
  await page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
  return home;
}

/** The drawer's Settings entry, over home. */
async function openSettings(page) {
  const home = await topRoute(page, '/bottom_navigation');
  const drawer = home.getByTestId('home_drawer');
  if ((await drawer.getAttribute('data-open')) !== 'true') {
    await home.getByTestId('home_drawer_button').click();
  }
  await settled(drawer);
  await drawer.getByRole('button', { name: ja.drawer_title_settings }).click();
  return topRoute(page, '/settings');
}

const recordingSwitch = (hub) => hub.getByRole('switch', { name: ja.settings_automatic_rec_title });

test('settings: a new nickname, automatic recording, and a changed password', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await topRoute(page, '/onboarding');
  const panel = new SimulatorPanel(page);
  // A returning driver: the app keeps the session (and home) across the reloads below.
  await panel.reloadWith('Returning driver');
  await homeTutorial(page, { skip: true });

  let hub = await openSettings(page);
  await hub.getByTestId('settings_user_picture_image').waitFor();
  assert.equal(await hub.getByTestId('settings_user_name').textContent(), 'taro_drives');
  assert.ok((await hub.getByTestId('settings_user_info').textContent()).includes(DEMO.email));
  await settled(hub);
  await screenshot(page, 'settings_hub');

  // The personal page: a new nickname, saved under the spinner.
  await hub.getByTestId('settings_user_info').click();
  const personal = await topRoute(page, '/personal_info');
  const nickname = personal.getByTestId('personal_info_nickname_field');
  await nickname.fill('road_runner');
  await screenshot(page, 'settings_personal_info');
  await personal.getByRole('button', { name: ja.contact_info_save }).click();
  await page.getByTestId('spinner_dialog').waitFor({ state: 'detached' });
  await personal.getByTestId('personal_info_user_name').getByText('road_runner').waitFor();
  await personal.getByRole('button', { name: 'Back' }).click();
  hub = await topRoute(page, '/settings');
  assert.equal(await hub.getByTestId('settings_user_name').textContent(), 'road_runner');

  // Kept by the simulated service: after a reload the hub still shows it.
  await panel.reloadBy(() => page.reload());
  await homeAgain(page);
  hub = await openSettings(page);
  assert.equal(await hub.getByTestId('settings_user_name').textContent(), 'road_runner');

  // Recording on, kept by the native side across a reload.
  if ((await recordingSwitch(hub).getAttribute('aria-checked')) === 'true') {
    await recordingSwitch(hub).click();
    await page.getByTestId('settings_recording_ok').click();
  }
  await recordingSwitch(hub).click();
  assert.equal(await recordingSwitch(hub).getAttribute('aria-checked'), 'true');
  await panel.reloadBy(() => page.reload());
  await homeAgain(page);
  hub = await openSettings(page);
  assert.equal(await recordingSwitch(hub).getAttribute('aria-checked'), 'true');

  // Off asks first: Cancel keeps it on, Ok turns it off.
  await recordingSwitch(hub).click();
  const dialog = page.getByTestId('typed_dialog');
  await settled(dialog);
  await screenshot(page, 'settings_recording_dialog');
  await page.getByTestId('settings_recording_cancel').click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await recordingSwitch(hub).getAttribute('aria-checked'), 'true');
  await recordingSwitch(hub).click();
  await page.getByTestId('settings_recording_ok').click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await recordingSwitch(hub).getAttribute('aria-checked'), 'false');

  // The password: the demo password, a new one twice, Confirm.
  await hub.getByTestId('settings_change_password_item').click();
  const passwords = await topRoute(page, '/change_password');
  const fields = passwords.getByTestId('change_password_old_password');
  await fields.nth(0).fill(DEMO.password);
  await fields.nth(1).fill(NEW_PASSWORD);
  await fields.nth(2).fill(NEW_PASSWORD);
  const confirm = passwords.getByRole('button', { name: ja.confirm });
  await confirm.click();
  const success = page.getByTestId('typed_dialog');
  await success.getByText(ja.change_password_modal_title).waitFor();
  await settled(success);
  await screenshot(page, 'settings_change_password_success');
  await success.getByTestId('typed_dialog_button').click();
  await success.waitFor({ state: 'detached' });
  assert.ok(await confirm.isDisabled());
  await screenshot(page, 'settings_change_password');

  // The reset link opens the reset flow over the page.
  await passwords.getByText(ja.change_pass_forgot_pass_link).click();
  const reset = await topRoute(page, '/forgot_email');
  await reset.getByRole('button', { name: 'Back' }).first().click();
  await topRoute(page, '/change_password');

  // Log out from the drawer, then the new password signs in.
  while ((await stack(page)).at(-1) !== '/bottom_navigation') {
    await page
      .locator('[data-route]:not([inert])')
      .last()
      .getByRole('button', { name: 'Back' })
      .first()
      .click();
    await page.waitForFunction(() => {
      const layers = document.querySelectorAll('[data-route]');
      return layers[layers.length - 1]?.getAnimations().every((a) => a.playState !== 'running');
    });
  }
  const home = await topRoute(page, '/bottom_navigation');
  // The drawer that opened the settings is still open on return.
  const drawer = home.getByTestId('home_drawer');
  if ((await drawer.getAttribute('data-open')) !== 'true') {
    await home.getByTestId('home_drawer_button').click();
  }
  await settled(drawer);
  await drawer.getByRole('button', { name: ja.logout, exact: true }).click();
  await page.getByTestId('typed_dialog').getByTestId('typed_dialog_button').click();
  const signIn = await topRoute(page, '/startRoute');
  await signIn.getByTestId('sign_in_email_field').fill(DEMO.email);
  await signIn.getByTestId('sign_in_password_field').fill(NEW_PASSWORD);
  await signIn.getByTestId('sign_in_continue').click();
  await topRoute(page, '/bottom_navigation');
  assert.deepEqual(problems, []);
  await context.close();
});
