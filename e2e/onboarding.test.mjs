/*
 * Walks the app's first-start pages in a browser: the carousel, a new driver's way from
 * registration to home, and the permissions page reached by a link. `topRoute` gives the layer of
 * the route on top, and most lookups stay inside that layer, since a covered route can remain in
 * the document with the same test ids. `SimulatorPanel` plays the outside world: it resets the
 * state, reads the mailed code, sends the link and answers the permission prompt. The tests share
 * one server and one browser, and each ends by requiring an empty `problems` and closing its
 * context.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import {
  elapse,
  hitArea,
  homeTutorial,
  launch,
  openPage,
  screenshot,
  scrollSettled,
  serveDist,
  settled,
  SimulatorPanel,
  stack,
  topRoute,
} from './support.mjs';

let server;
let browser;

/** Asserts that each control takes taps in at least 44 x 44 around its centre. */
async function assertTapTargets(controls) {
  // The key of each entry serves only to name the control in the failure message; the first
  // control that is too small ends the loop.
  for (const [name, control] of Object.entries(controls)) {
    const { width, height } = await hitArea(control);
    assert.ok(width >= 44 && height >= 44, `${name}: a hit area of ${width} x ${height}`);
  }
}

before(async () => {
  server = await serveDist();
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/** The page routes on the stack, dialogs and loaders left out. */
const pageRoutes = async (page) => (await stack(page)).filter((route) => route !== 'dialog');

/** The Japanese texts replace the English ones after the first frame. */
const japanese = (locator) => locator.getByText('次へ', { exact: true }).waitFor();

/**
 * All dots are measured in one call inside the page, so their boxes belong to the same moment.
 * Plain objects are returned because DOM nodes and rectangles do not cross back to the test as
 * such.
 */
async function dots(page) {
  return page.getByTestId('onboarding_indicator').evaluate((row) =>
    [...row.children].map((d) => {
      const box = d.getBoundingClientRect();
      return {
        x: box.x,
        width: box.width,
        height: box.height,
        colour: getComputedStyle(d).backgroundColor,
      };
    }),
  );
}

/** The carousel on its page `index`, come to rest. */
async function onPage(page, pages, index) {
  // The predicate runs in the page and cannot see this function's variables, so the index is
  // handed over as an argument. The dot is waited for first and the scroll second: a dot marked
  // current does not by itself say that the scrolling has ended.
  await page.waitForFunction(
    (i) =>
      document.querySelector(`[data-testid="onboarding_indicator_${i}"]`)?.dataset.current ===
      'true',
    index,
  );
  await scrollSettled(pages);
}

/**
 * Both colours are spelled the way `getComputedStyle` serialises them, because they are compared
 * as strings. The second is the same RGB at a lower opacity.
 */
const CURRENT = 'rgb(0, 18, 114)';
const OTHER = 'rgba(0, 18, 114, 0.298)';

test('the carousel: its dots, Next to the second page and on to the registration alone', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const carousel = await topRoute(page, '/onboarding');
  await japanese(carousel);
  const first = await dots(page);
  assert.deepEqual(
    first.map((d) => [d.width, d.height, d.colour]),
    [
      [8, 8, CURRENT],
      [8, 8, OTHER],
    ],
  );
  // The gap is the second dot's left edge less the first one's right edge: with the first at x 100
  // and 8 wide, the second has to start at 116.
  assert.equal(first[1].x - (first[0].x + first[0].width), 8);
  await screenshot(page, 'onboarding_page_one');

  await carousel.getByTestId('onboarding_next_button').click();
  const pages = carousel.getByTestId('onboarding_pages');
  await onPage(page, pages, 1);
  // The scroll offset in units of one page: 400 of a 400 px wide view gives 1, while a scroll
  // stopped halfway would give 0.5.
  const position = await pages.evaluate((v) => v.scrollLeft / v.clientWidth);
  assert.equal(position, 1);
  assert.deepEqual(
    (await dots(page)).map((d) => d.colour),
    [OTHER, CURRENT],
  );
  await screenshot(page, 'onboarding_page_two');

  // A swipe back and forth: the page follows, snapped to whole pages.
  await pages.hover();
  await page.mouse.wheel(-400, 0);
  // The second dot is current when the swipes begin. Without this stop at the first dot, the wait
  // after the forward swipe could be met before anything had moved.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="onboarding_indicator_0"]')?.dataset.current === 'true',
  );
  await page.mouse.wheel(400, 0);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="onboarding_indicator_1"]')?.dataset.current === 'true',
  );
  await scrollSettled(pages);

  await carousel.getByTestId('onboarding_next_button').click();
  await topRoute(page, '/registration');
  // The registration page's own loader may stand over it: it is the only page.
  assert.deepEqual(await pageRoutes(page), ['/registration']);
  assert.deepEqual(problems, []);
  await context.close();
});

/**
 * The locators take their Japanese texts from the app's own catalogue, so a changed translation
 * needs no change here. The path is relative to the working directory, so the tests have to be
 * started from the directory that holds `src`.
 */
const ja = JSON.parse(readFileSync('src/talvenor/generated/intl/data/ja.json', 'utf8'));
const LINK_HOST = 'https://tamsek-drive.example/link';

test('a new driver: the carousel, registration, the mailed code and the last step, then home', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const panel = new SimulatorPanel(page);
  await topRoute(page, '/onboarding');
  // The reset reloads the page and the app starts over, which is why the carousel is waited for a
  // second time.
  await panel.reloadWith('Reset to a fresh install');
  const carousel = await topRoute(page, '/onboarding');
  await japanese(carousel);
  await carousel.getByTestId('onboarding_next_button').click();
  await onPage(page, carousel.getByTestId('onboarding_pages'), 1);
  await carousel.getByTestId('onboarding_next_button').click();

  const registration = await topRoute(page, '/registration');
  // The time in the address keeps it distinct from run to run; `mailCode` finds the mail by this
  // address.
  const email = `last.step.${Date.now()}@example.com`;
  await registration.getByTestId('sign_in_email_field').fill(email);
  // `all()` does not wait and returns the fields present at that moment; filling the e-mail field
  // above has already waited for the form.
  for (const field of await registration.getByTestId('sign_in_password_field').all()) {
    await field.fill('start#2026go');
  }
  await registration.getByTestId('sign_up_continue').click();
  const codePage = await topRoute(page, '/check_code');
  // The code field has the same test id as the registration page's e-mail field, so it must be
  // looked up inside `codePage`.
  await codePage.getByTestId('sign_in_email_field').fill(await panel.mailCode(email, 'Activation'));
  await codePage.getByRole('button', { name: ja.common_continue, exact: true }).click();

  const form = await topRoute(page, '/onboarding_registration');
  await form.getByRole('heading', { name: ja.onboarding_registration_headline_title }).waitFor();
  await form.getByRole('radio', { name: ja.onboarding_registration_mandatory_rellin_yes }).click();
  await form.getByTestId('onboarding_registration_user_type_open').click();
  // Looked up from the page and not from the form, as `stack` lists dialogs as entries of their
  // own.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: ja.contact_info_user_group_agent })
    .click();
  await form.getByText(ja.contact_info_user_group_agent).waitFor();
  await form.getByTestId('onboarding_registration_gender').getByRole('radio').nth(1).check();
  // The remainder keeps the nickname to nine characters at most: a time ending in 12345 gives
  // `nick12345`.
  await form.getByTestId('onboarding_registration_nickname').fill(`nick${Date.now() % 100000}`);
  await form.getByTestId('onboarding_registration_dob').click();
  const picker = page.getByTestId('date_picker');
  await picker.getByTestId('date_picker_year').selectOption('1988');
  // The month options count from zero: value 6 is July, which the field then shows as 07.
  await picker.getByTestId('date_picker_month').selectOption('6');
  await picker.getByTestId('date_picker_day_21').click();
  await picker.getByTestId('date_picker_ok').click();
  await picker.waitFor({ state: 'detached' });
  assert.equal(await form.getByTestId('onboarding_registration_dob').inputValue(), '1988/07/21');
  await screenshot(page, 'last_step_filled');
  await assertTapTargets({
    "the toggle's No": form.getByTestId('onboarding_registration_customer_0'),
    "the toggle's Yes": form.getByTestId('onboarding_registration_customer_1'),
    "the user type's arrow": form.getByTestId('onboarding_registration_user_type_open'),
  });

  await form.getByTestId('onboarding_registration_continue').click();
  await topRoute(page, '/bottom_navigation');
  // Only the top two entries are compared: home has been put above the last step, which stays on
  // the stack below it.
  assert.deepEqual((await stack(page)).slice(-2), [
    '/onboarding_registration',
    '/bottom_navigation',
  ]);

  // No consent of the new account is on the back end: the next start asks for them.
  await page.reload();
  await topRoute(page, '/privacy');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the permissions page from a link on Android 30: a prompt, a refusal, the settings and back', async () => {
  const { page, context, problems } = await openPage(browser, server.origin, '/', { clock: true });
  const panel = new SimulatorPanel(page);
  await topRoute(page, '/onboarding');
  // Platform, API level and the prompt's answer are chosen before the reload, so that the app
  // starts with them.
  await panel.use(async (p) => {
    await p.getByRole('radio', { name: 'Android' }).check();
    await p.getByRole('combobox', { name: 'Android API level' }).selectOption('30');
    await p.getByRole('combobox', { name: 'activity prompt answer' }).selectOption('deny');
  });
  await panel.reloadWith('Returning driver');
  await homeTutorial(page, { skip: true });
  // On Android the splash starts listening for links 3 s after it was built.
  await elapse(page, 3000);
  await panel.use(async (p) => {
    await p
      .getByRole('textbox', { name: 'Link' })
      .fill(
        `${LINK_HOST}?cta_action_type=open_application_screen&cta_action_parameter=PERMISSION_SCREEN`,
      );
    await p.getByRole('button', { name: 'Send now' }).click();
  });

  const permissions = await topRoute(page, '/permissions');
  await permissions.getByText(ja.permission_page_desc).waitFor();
  const pill = (type) => permissions.getByTestId(`permission_pill_${type}`);
  // Dataset values are strings, hence `String(expected)`. A pill that is not there yet yields
  // undefined, which equals neither 'true' nor 'false', so the wait goes on.
  const given = async (type, expected) =>
    page.waitForFunction(
      ([t, e]) =>
        document.querySelector(`[data-testid="permission_pill_${t}"]`)?.dataset.given === e,
      [type, String(expected)],
    );
  await given('location', false);
  await given('activity', false);
  await screenshot(page, 'permissions_page');

  await pill('location').click();
  await given('location', true);
  await settled(pill('location')); // the pill's colour change
  assert.equal(
    await pill('location').evaluate((p) => getComputedStyle(p).backgroundColor),
    'rgb(2, 23, 100)',
  );

  // Refused at its prompt; the second tap opens the settings, where it is granted.
  await pill('activity').click();
  // The prompt was shown and refused: the simulator keeps the answer.
  await panel.waitForState((state) => state.app_channel?.permissions?.activity !== 'notDetermined');
  // The pill already read false before the tap, so this check says something only after the wait
  // for the simulator's state.
  await given('activity', false);
  await pill('activity').click();
  await panel.use(async (p) => {
    // A count of 1 also shows that the first tap, the one answered by the prompt, did not open the
    // settings.
    await p.getByText('App settings opened: 1').waitFor();
    await p.getByRole('combobox', { name: 'activity permission' }).selectOption('granted');
    // The grant is made first, then the app leaves and returns as it would after a visit to the
    // settings; the pill is read only after that return.
    await p.getByRole('button', { name: 'Send app to background' }).click();
    await p.getByRole('button', { name: 'Bring app back' }).click();
  });
  await given('activity', true);
  await settled(pill('activity'));
  await screenshot(page, 'permissions_page_enabled');

  await permissions.getByRole('button', { name: ja.confirm, exact: true }).click();
  await topRoute(page, '/bottom_navigation');
  assert.deepEqual((await stack(page)).slice(-2), ['/permissions', '/bottom_navigation']);
  assert.deepEqual(problems, []);
  await context.close();
});
