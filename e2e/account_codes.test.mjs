// Journeys through the verification code and the password reset, in the app's Japanese texts,
// with the codes read from the simulator panel's outbox.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import {
  DEMO,
  elapse,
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

/**
 * The accessible names used below are taken from the app's generated Japanese data, so a reworded
 * label needs no change here. The path is relative, so the tests have to be started from the
 * project root.
 */
const ja = JSON.parse(readFileSync('src/talvenor/generated/intl/data/ja.json', 'utf8'));
const DEMO_EMAIL = DEMO.email;
/**
 * Set by setNewPassword and typed again at the sign-in of the second test, which only proves the
 * reset if both use this one value.
 */
const NEW_PASSWORD = 'renewed#2027go';

let server;
let browser;

before(async () => {
  server = await serveDist();
  browser = await launch();
});

// The optional calls matter when the setup fails halfway: if launch throws, browser is still
// undefined, yet the server that was already started gets closed.
after(async () => {
  await browser?.close();
  await server?.close();
});

/** The sign-in page, opened from the panel over the introduction of a fresh install. */
async function openSignIn(page) {
  // The introduction has to be on top before the panel is used, so that the sign-in page is opened
  // over an app that has finished starting.
  await topRoute(page, '/onboarding');
  return new SimulatorPanel(page).openRoute('/startRoute');
}

/**
 * Playwright matches a name as a substring by default; exact keeps out a button whose label merely
 * contains the word for continuing.
 */
async function continueOn(layer) {
  await layer.getByRole('button', { name: ja.common_continue, exact: true }).click();
}

/** From the sign-in page through the three reset pages to the success card's button. */
async function resetPassword(page, signIn) {
  await signIn.getByRole('link', { name: ja.sign_in_forgot_password_link_text }).click();
  const emailPage = await topRoute(page, '/forgot_email');
  await emailPage.getByTestId('sign_in_email_field').fill(DEMO_EMAIL);
  await screenshot(page, 'reset_email_page');
  await continueOn(emailPage);
  const codePage = await topRoute(page, '/forgot_code');
  // The address typed on the previous page must have been carried over and be shown exactly once.
  assert.equal(await codePage.getByText(DEMO_EMAIL).count(), 1);
  const code = await new SimulatorPanel(page).mailCode(DEMO_EMAIL, 'Password reset');
  // The code field has the same test id as the email field, so the locator must start from
  // codePage rather than from the whole page.
  await codePage.getByTestId('sign_in_email_field').fill(code);
  await screenshot(page, 'reset_code_page');
  await continueOn(codePage);
  return code;
}

async function setNewPassword(page) {
  const passwordPage = await topRoute(page, '/forgot_password');
  // all() does not wait for elements, so topRoute has to resolve first. The fields come in
  // document order: the new password, then its repetition.
  const [first, second] = await passwordPage.getByTestId('sign_in_password_field').all();
  await first.fill(NEW_PASSWORD);
  await second.fill(NEW_PASSWORD);
  await screenshot(page, 'reset_new_password_page');
  await continueOn(passwordPage);
  // The card is looked up on the page, not inside passwordPage. Its heading is awaited before
  // settled, so the screenshot shows a finished card.
  const card = page.getByTestId('typed_dialog');
  await card.getByRole('heading', { name: ja.change_password_modal_title }).waitFor();
  await settled(card);
  await screenshot(page, 'reset_success_card');
  await card.getByRole('button', { name: ja.common_continue }).click();
}

test('a new registration is confirmed with the mailed code and goes on to the last step', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const signIn = await openSignIn(page);
  await signIn.getByRole('button', { name: ja.login_dont_have_an_account_link }).click();
  const registration = await topRoute(page, '/registration');
  // The time in the address gives each run a fresh account, and it is also the key by which the
  // mail is found in the outbox.
  const email = `new.driver.${Date.now()}@example.com`;
  await registration.getByTestId('sign_in_email_field').fill(email);
  for (const field of await registration.getByTestId('sign_in_password_field').all()) {
    await field.fill('start#2026go');
  }
  await registration.getByTestId('sign_up_continue').click();

  const codePage = await topRoute(page, '/check_code');
  await codePage.getByText(email).waitFor();
  const code = await new SimulatorPanel(page).mailCode(email, 'Activation');
  await codePage.getByTestId('sign_in_email_field').fill(code);
  await screenshot(page, 'code_page');
  await continueOn(codePage);

  await topRoute(page, '/onboarding_registration');
  // The registration stays beneath the code page, while the sign-in page the journey began on is
  // no longer in the stack.
  assert.deepEqual(await stack(page), ['/registration', '/check_code', '/onboarding_registration']);
  // Checked last, so that problems collected at any step of the journey fail the test.
  assert.deepEqual(problems, []);
  await context.close();
});

test('a forgotten password is reset with the mailed code, and the new one signs in', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const signIn = await openSignIn(page);
  await resetPassword(page, signIn);
  await setNewPassword(page);

  const again = await topRoute(page, '/startRoute');
  // After the success card the sign-in page stands alone, so no reset page is left to go back to.
  assert.deepEqual(await stack(page), ['/startRoute']);
  await again.getByTestId('sign_in_email_field').fill(DEMO_EMAIL);
  await again.getByTestId('sign_in_password_field').fill(NEW_PASSWORD);
  await again.getByRole('button', { name: ja.common_continue, exact: true }).click();
  // The demo driver lands at home, where the home tutorial opens once the page has loaded.
  await homeTutorial(page);
  assert.deepEqual(problems, []);
  await context.close();
});

test("on iOS the reset mail's link opens the reset code page, filled, past the start-up decision", async () => {
  // The clock option goes with the elapse call further down, which moves the page's time forward
  // instead of really waiting.
  const { page, context, problems } = await openPage(browser, server.origin, '/', { clock: true });
  const panel = new SimulatorPanel(page);
  await topRoute(page, '/onboarding');
  await panel.use((p) => p.getByRole('radio', { name: 'iOS' }).check());
  const signIn = await openSignIn(page);
  await signIn.getByRole('link', { name: ja.sign_in_forgot_password_link_text }).click();
  const emailPage = await topRoute(page, '/forgot_email');
  await emailPage.getByTestId('sign_in_email_field').fill(DEMO_EMAIL);
  await continueOn(emailPage);
  // Reaching the code page shows that the reset request went through before the reload below
  // discards the app's state.
  await topRoute(page, '/forgot_code');

  // The link is followed on a phone that never began this reset.
  await panel.reloadWith('Reset to a fresh install');
  await topRoute(page, '/onboarding');
  await panel.open();
  const mail = panel.mail(DEMO_EMAIL, 'Password reset');
  // Read before the link is followed, because that reloads the page; the value is compared with
  // the prefilled field afterwards. The mail itself has to outlive the reset to a fresh install.
  const code = await mail.locator('code').innerText();
  await mail.scrollIntoViewIfNeeded();
  await screenshot(page, 'simulator_outbox_mail_link');
  await panel.reloadBy(() =>
    mail.getByRole('button', { name: 'Open the app with the link' }).click(),
  );

  const codePage = await topRoute(page, '/forgot_code');
  await elapse(page, 2500); // the start-up decision has been taken meanwhile
  // A start-up decision that ignored the link would have put another route here, such as the
  // introduction a fresh install shows.
  assert.deepEqual(await stack(page), ['/forgot_code']);
  // Nothing was typed since the reset to a fresh install, so the code and the address below can
  // only have come with the link.
  assert.equal(await codePage.getByTestId('sign_in_email_field').inputValue(), code);
  assert.equal(await codePage.getByText(DEMO_EMAIL).count(), 1);
  await screenshot(page, 'reset_code_page_from_link');
  await continueOn(codePage);
  await setNewPassword(page);
  await topRoute(page, '/startRoute');
  assert.deepEqual(await stack(page), ['/startRoute']);
  assert.deepEqual(problems, []);
  await context.close();
});
