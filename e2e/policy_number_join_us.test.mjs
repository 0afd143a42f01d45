/*
 * Runs the policy-number page, opened by a link for the signed-in demo driver, and the join-us
 * page, opened from the simulator panel without signing in. Confirming a number has to end on the
 * home route alone, confirming with the declaration ticked has to keep the page and change the
 * driver's segments, and an empty join-us form has to bring up the refusal sheet. The progress bar
 * marks when a request is under way, so several steps wait for it to go before they look at the
 * result.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  hitArea,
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

/** Asserts that each control takes taps in at least 44 x 44 around its centre. */
async function assertTapTargets(controls) {
  // The entry's key is used only in the failure message, to tell which control was too small.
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

const POLICY_LINK =
  'https://tamsek-drive.example/?cta_action_type=open_application_screen&cta_action_parameter=UNIQUE_IDENTIFIER';

/**
 * Waiting for 'detached' passes at once when no bar is there, so a caller that must see a request
 * through has to wait for the bar to appear first.
 */
const noProgressBar = (page) => page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });

/** The demo driver signed in on a fresh install, then the policy-number link sent to the app. */
async function openPolicyNumber() {
  const opened = await openPage(browser, server.origin);
  const { page } = opened;
  const panel = new SimulatorPanel(page);
  await topRoute(page, '/onboarding');
  // The sign-in comes before the link, so the policy page opens for a driver whose number is
  // already known.
  await panel.signInDemo();
  await panel.use(async (p) => {
    const links = p.getByRole('region', { name: 'Dynamic link' });
    // `exact` is needed because a label is otherwise matched as a substring in any case, and other
    // labels with "link" in them would match too.
    await links.getByLabel('Link', { exact: true }).fill(POLICY_LINK);
    await links.getByRole('button', { name: 'Send now' }).click();
  });
  const policy = await topRoute(page, '/unique_identifier');
  await noProgressBar(page);
  return { ...opened, policy };
}

test('a policy number confirmed from the link leaves the home route alone on the stack', async () => {
  const { page, context, problems, policy } = await openPolicyNumber();
  const field = policy.getByTestId('unique_identifier_field');
  // The demo driver's number is there on arrival.
  assert.equal(await field.inputValue(), 'TK-2026-778120');
  assert.equal(
    await policy.getByRole('checkbox').getAttribute('aria-checked'),
    'false',
    'the declaration starts unticked',
  );
  await screenshot(page, 'policy_number_page');

  await field.fill('TK-2027-000451');
  await policy.getByTestId('unique_identifier_confirm').click();
  const dialog = page.getByTestId('typed_dialog');
  await dialog.waitFor();
  await noProgressBar(page);
  await settled(dialog); // the dialog's fade-in
  await screenshot(page, 'policy_number_success');
  await dialog.getByTestId('typed_dialog_button').click();
  await topRoute(page, '/bottom_navigation');
  // The whole stack is compared and not just its top, so a policy page left underneath would fail
  // here.
  assert.deepEqual(await stack(page), ['/bottom_navigation']);
  assert.deepEqual(problems, []);
  await context.close();
});

test('with the declaration ticked Confirm moves the segments and the page stays without a word', async () => {
  const { page, context, problems, policy } = await openPolicyNumber();
  const declaration = policy.getByRole('checkbox');
  await declaration.click();
  assert.equal(await declaration.getAttribute('aria-checked'), 'true');
  await policy.getByTestId('unique_identifier_confirm').click();
  // The bar has to be seen before its absence means anything: straight after the click it may not
  // be up yet, and `noProgressBar` would pass at once.
  await page.getByTestId('app_progress_bar').waitFor();
  await noProgressBar(page);
  // A dialog would open as the progress bar goes, not later; the page at rest for its screenshot.
  await settled(page.getByTestId('unique_identifier_confirm'));
  // `count()` does not wait, so it has to come after the page has settled; a dialog that opened
  // later would be missed.
  assert.equal(await page.getByRole('dialog').count(), 0);
  assert.equal((await stack(page)).at(-1), '/unique_identifier');
  await screenshot(page, 'policy_number_declared');

  // The driver is now in the non-customer segment, out of the customer one.
  const segments = await page.evaluate(() => {
    const state = JSON.parse(localStorage.getItem('native_simulator.state') ?? '{}');
    const accounts = state.accounts?.accounts ?? [];
    return accounts.find((a) => a.email === 'demo@tamsek-drive.example')?.segmentIds;
  });
  // Both halves are needed: segments [20] pass, while [20, 21] fail because the driver would still
  // be in the customer segment.
  assert.ok(segments.includes(20) && !segments.includes(21), `segments ${segments}`);
  assert.deepEqual(problems, []);
  await context.close();
});

test('join-us with empty fields still sends the request and shows the refusal sheet', async () => {
  const opened = await openPage(browser, server.origin);
  const { page, context, problems } = opened;
  await topRoute(page, '/onboarding');
  const joinUs = await new SimulatorPanel(page).openRoute('/join_us');
  // A web font that arrives late would change the text's shape and width, so the screenshot and
  // the tap measurement wait for the fonts.
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'join_us_page');
  await assertTapTargets({ 'the sign-in link': joinUs.getByTestId('join_us_navbar_link_part_0') });
  await joinUs.getByTestId('join_us_navbar_button').click();
  const sheet = page.getByTestId('join_us_action_sheet');
  await settled(sheet); // the sheet's slide-up
  // `textContent()` works on a single match: the sheet must hold exactly one paragraph, or
  // Playwright raises an error.
  const text = (await sheet.locator('p').textContent()) ?? '';
  assert.match(text, /e-mail|company|password/i, `the back end's own text: ${text}`);
  await screenshot(page, 'join_us_refused');
  await sheet.getByTestId('join_us_action_button').click();
  await sheet.waitFor({ state: 'detached' });
  assert.equal((await stack(page)).at(-1), '/join_us');
  assert.deepEqual(problems, []);
  await context.close();
});
