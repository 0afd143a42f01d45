/*
 * Takes a driver through the sign-in and registration pages, from a refused password to the home
 * route, the code page or the last registration step, and measures the controls on the way.
 * `openSignIn` builds on a fresh install and `openRegistration` builds on `openSignIn`, so each
 * test starts from the same route in a context of its own. Both hand back the page's layer as a
 * locator. Lookups go through that layer, as the two pages share test ids for their fields, while
 * dialogs, sheets and the progress bar are looked up on the whole page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  DEMO,
  hitArea,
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

/** A fresh install, then the sign-in page opened from the panel. */
async function openSignIn() {
  const opened = await openPage(browser, server.origin);
  // The start-up has to put up its own route first; the panel then opens the sign-in page on a
  // navigator at rest.
  await topRoute(opened.page, '/onboarding');
  const signIn = await new SimulatorPanel(opened.page).openRoute('/startRoute');
  return { ...opened, signIn };
}

async function openRegistration() {
  const opened = await openSignIn();
  await opened.signIn.getByTestId('sign_in_register_link').click();
  const registration = await topRoute(opened.page, '/registration');
  return { ...opened, registration };
}

/**
 * The milliseconds keep addresses of separate runs apart: 'new-driver' at 1700000000000 gives
 * new-driver-1700000000000 before the @. Two calls in the same millisecond differ only by `what`.
 */
const uniqueAddress = (what) => `${what}-${Date.now()}@example.com`;

test('the demo driver signs in and lands on the home route', async () => {
  const { page, context, problems, signIn } = await openSignIn();
  // The app's texts are Japanese after the first frame.
  assert.equal(await signIn.locator('h1').textContent(), 'ログイン');
  const continueButton = signIn.getByTestId('sign_in_continue');
  assert.equal(await continueButton.isDisabled(), true);
  await screenshot(page, 'sign_in_page');

  await signIn.getByTestId('sign_in_email_field').fill(DEMO.email);
  const password = signIn.getByTestId('sign_in_password_field');
  await password.fill('not the password');
  // The click waits until the button is enabled, which it was not while the fields were empty.
  await continueButton.click();
  const refused = page.getByTestId('typed_dialog');
  await refused.waitFor();
  await page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
  await settled(refused); // the dialog's fade-in
  await screenshot(page, 'sign_in_refused');
  await refused.getByTestId('typed_dialog_button').click();
  await refused.waitFor({ state: 'detached' });

  // `fill` replaces the refused password, and the address is still in its field from the first
  // try.
  await password.fill(DEMO.password);
  await continueButton.click();
  await homeTutorial(page, { skip: true });
  // Only the top two are compared: the sign-in page stays below the home route, and what lies
  // under it depends on how the page was opened.
  assert.deepEqual((await stack(page)).slice(-2), ['/startRoute', '/bottom_navigation']);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_email'));
  // The value is kept as JSON text, quotes included. A missing key gives null, which parses to
  // null and fails the comparison.
  assert.equal(JSON.parse(stored), DEMO.email);
  await page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
  await screenshot(page, 'sign_in_home_route');
  assert.deepEqual(problems, []);
  await context.close();
});

/** What the platform, the keyboard and password managers read of an input. */
const inputLook = (input) =>
  input.evaluate((el) => ({
    type: el.type,
    autocomplete: el.getAttribute('autocomplete'),
    keyboard: ['autocapitalize', 'spellcheck', 'autocorrect'].map((a) => el.getAttribute(a)),
  }));

/** Asserts that each control takes taps in at least 44 x 44 around its centre. */
async function assertTapTargets(controls) {
  // One at a time, because `hitArea` scrolls its control into view and a parallel scroll could
  // move another one during its measure.
  for (const [name, control] of Object.entries(controls)) {
    // A control covered at and around its centre measures 1 x 1: nothing is reached on either
    // side, and the two quarter-pixel steps that are added round 0.5 up to 1.
    const { width, height } = await hitArea(control);
    assert.ok(width >= 44 && height >= 44, `${name}: a hit area of ${width} x ${height}`);
  }
}

test('the password is a real password input; the eye keeps focus and caret; targets are 44 px', async () => {
  const { page, context, problems, signIn } = await openSignIn();
  const password = signIn.getByTestId('sign_in_password_field');
  // The base for the later looks: showing the password may change only `type`, and the
  // registration fields differ only in `autocomplete`, so the keyboard attributes must survive
  // both.
  const hidden = {
    type: 'password',
    autocomplete: 'current-password',
    keyboard: ['off', 'false', 'off'],
  };
  assert.deepEqual(await inputLook(password), hidden);
  await password.fill('drive#2026');
  // Selects "ve" in "drive#2026". A range, unlike a caret at the end, shows whether the toggle
  // collapses or moves the selection.
  await password.evaluate((el) => el.setSelectionRange(3, 5));
  const eye = signIn.getByTestId('sign_in_password_field_visibility_toggle');
  // A click outside a field normally takes its focus away, so the focus is checked along with both
  // ends of the selection.
  const focusAndCaret = () =>
    password.evaluate((el) => [document.activeElement === el, el.selectionStart, el.selectionEnd]);
  await eye.click();
  assert.deepEqual(await inputLook(password), { ...hidden, type: 'text' });
  assert.deepEqual(await focusAndCaret(), [true, 3, 5]);
  assert.equal(await password.inputValue(), 'drive#2026');
  await eye.click();
  assert.equal((await inputLook(password)).type, 'password');
  assert.deepEqual(await focusAndCaret(), [true, 3, 5]);
  // The key goes to whatever has the focus, so this also shows that the field really takes input
  // after the two toggles.
  await page.keyboard.type('X');
  // The kept selection is what the next key replaces.
  assert.equal(await password.inputValue(), 'driX#2026');

  await assertTapTargets({
    'the forgotten-password link': signIn.getByTestId('sign_in_forgot_password_tappable_part_0'),
    "the header's registration link": signIn.getByTestId('sign_in_register_link'),
    'a consent link': signIn.getByTestId('consents_agreement_link_0'),
    'the eye': eye,
  });
  await screenshot(page, 'sign_in_password_shown');

  await signIn.getByTestId('sign_in_register_link').click();
  const registration = await topRoute(page, '/registration');
  for (const field of await registration.getByTestId('sign_in_password_field').all()) {
    assert.deepEqual(await inputLook(field), { ...hidden, autocomplete: 'new-password' });
  }
  await assertTapTargets({
    "the header's sign-in link": registration.getByTestId('sign_up_login_link'),
  });
  assert.deepEqual(problems, []);
  await context.close();
});

test('a new address registers and reaches the code page; the activation mail is in the outbox', async () => {
  const { page, context, problems, registration } = await openRegistration();
  const address = uniqueAddress('new-driver');
  await registration.getByTestId('sign_in_email_field').fill(address);
  // `all` does not wait, but filling the address above already needed the form to be drawn. The
  // fields come in document order, the password before its confirmation.
  const [password, confirmation] = await registration.getByTestId('sign_in_password_field').all();
  await password.fill('drive#2026new');
  await confirmation.fill('drive#2026new');
  await screenshot(page, 'sign_up_filled');
  await registration.getByTestId('sign_up_continue').click();
  await topRoute(page, '/check_code');
  assert.deepEqual((await stack(page)).slice(-2), ['/registration', '/check_code']);
  const mail = await new SimulatorPanel(page).use(async (panel) => {
    // The unique address singles out this driver's mail. `waitFor` accepts one match only, so two
    // items with that address would fail it.
    const item = panel.getByRole('listitem').filter({ hasText: address });
    await item.waitFor();
    return item.textContent();
  });
  assert.match(mail, /Activation/);
  assert.match(mail, /Code: \d{6}/);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the social buttons have their size, and the Google button alone its shadow', async () => {
  const { context, problems, registration } = await openRegistration();
  // The prefix also matches the wrapper that carries the Google button's shadow, so only BUTTON
  // elements are kept.
  const looks = await registration.locator('[data-testid^="social_button_"]').evaluateAll((nodes) =>
    nodes
      .filter((n) => n.tagName === 'BUTTON')
      .map((button) => {
        // Layout can give fractions such as 36.796875, so the height is rounded to a tenth: 36.8.
        // Sizes are CSS pixels, which the page's device scale factor of 2 does not double.
        const box = button.getBoundingClientRect();
        const label = getComputedStyle(button.querySelector('span span'));
        return {
          id: button.dataset.testid,
          width: box.width,
          height: Math.round(box.height * 10) / 10,
          radius: getComputedStyle(button).borderTopLeftRadius,
          icon: button.querySelector('img').getBoundingClientRect().height,
          label: `${label.fontSize}/${label.fontWeight}`,
          shadowed: button.parentElement.dataset.testid === 'social_button_google_shadow',
        };
      }),
  );
  const look = (id, shadowed) => ({
    id,
    width: 350,
    height: 36.8,
    radius: '10px',
    icon: 16,
    label: '16px/600',
    shadowed,
  });
  // The list is compared whole, so the order of the buttons counts and a fourth one would fail.
  assert.deepEqual(looks, [
    look('social_button_facebook', false),
    look('social_button_google', true),
    look('social_button_apple', false),
  ]);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a Google sign-up with a new address goes to the last registration step; a cancel changes nothing', async () => {
  const { page, context, problems, registration } = await openRegistration();
  // A locator is looked up anew at each use, so this one, made before any sheet exists, serves
  // both openings.
  const sheet = page.getByTestId('social_sign_in_sheet');

  await registration.getByTestId('social_button_google').click();
  await sheet.waitFor();
  await screenshot(page, 'sign_up_google_sheet');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
  // `count` does not wait, so it is read once the sheet and the progress bar are gone: a cancel
  // must not end in an error dialog.
  assert.equal(await page.getByTestId('typed_dialog').count(), 0);
  assert.equal((await stack(page)).at(-1), '/registration');

  await registration.getByTestId('social_button_google').click();
  await sheet.getByLabel('E-mail address').fill(uniqueAddress('google-driver'));
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await topRoute(page, '/onboarding_registration');
  // The registration page stays below, so this step was opened over it and did not replace it.
  assert.deepEqual((await stack(page)).slice(-2), ['/registration', '/onboarding_registration']);
  await screenshot(page, 'sign_up_google_onboarding');
  assert.deepEqual(problems, []);
  await context.close();
});
