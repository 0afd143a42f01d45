/*
 * Drives the pages that hold a driver back in a real browser: the forced update, the missing
 * connection and the consents before an account. Each test opens its own page on one shared server
 * and browser, and uses the simulator panel to put the app into the wanted state before acting on
 * the topmost route. The route stack is then compared, since a gate is judged by what lies beneath
 * it as well as by what is shown. Links the app opens are read back from the panel. Each test ends
 * by requiring an empty problem list and closing its context.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  browserBack,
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

/** Asserts that each control takes taps in at least 44 x 44 around its centre. */
async function assertTapTargets(controls) {
  // The keys serve only as labels in the failure message: a control measured at 48 x 40 fails on
  // its height with "Exit: a hit area of 48 x 40". The first control that is too small ends the
  // check.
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

/** A returning driver whose app needs a forced update. */
async function forcedUpdate(page) {
  // The fresh install has to reach the introduction first; the reload then brings in the returning
  // driver and the forced update together.
  await topRoute(page, '/onboarding');
  await new SimulatorPanel(page).reloadWith('Returning driver', (p) =>
    p.getByRole('checkbox', { name: 'Force an app update' }).check(),
  );
  return topRoute(page, '/force_update');
}

test('the forced-update page: the store link, then Info lets the driver in', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const forced = await forcedUpdate(page);
  // The texts are Japanese once the first frame is drawn.
  await forced.getByText('新しいバージョン', { exact: false }).first().waitFor();
  await screenshot(page, 'force_update');

  await assertTapTargets({
    'the Info link': forced.getByTestId('force_update_navbar_link_part_0'),
    Exit: forced.getByTestId('force_update_exit'),
  });

  // A gate: the system back leaves the driver on it, not on the splash below.
  await browserBack(page);
  // The splash stays in the stack under the gate, which is why a back step that got through would
  // uncover it.
  assert.deepEqual(await stack(page), ['/splash', '/force_update']);
  await topRoute(page, '/force_update');

  // The simulated phone is an Android phone unless the panel says otherwise.
  await forced.getByTestId('force_update_navbar_button').click();
  const panel = new SimulatorPanel(page);
  const links = await panel.openedLinks();
  // Exactly one link shows that neither drawing the page nor the back step opened anything. The
  // pattern below stops at the id parameter, so it does not pin the app's identifier.
  assert.equal(links.length, 1);
  assert.match(links[0], /https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  // Opening the store does not count as updating: the gate stays where it was.
  assert.deepEqual(await stack(page), ['/splash', '/force_update']);

  // This one link does two things: it opens the release notes and lets the driver through to home.
  await forced.getByTestId('force_update_navbar_link_part_0').click();
  await homeTutorial(page, { skip: true });
  // Both the splash and the gate are gone from the stack, so going back from home cannot return to
  // them.
  assert.deepEqual(await stack(page), ['/bottom_navigation']);
  assert.equal(await page.getByTestId('bottom_navigation_page').count(), 1);
  // The store link may still be in the list, so it is enough that some entry names the release
  // notes.
  assert.ok((await panel.openedLinks()).some((l) => l.includes('release-notes')));
  assert.deepEqual(problems, []);
  await context.close();
});

test("the forced-update page's Exit closes the app until a reload", async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const forced = await forcedUpdate(page);
  await forced.getByTestId('force_update_exit').click();
  const closed = page.getByTestId('app_closed');
  await closed.waitFor();
  // The attribute tells how the app ended, so another kind of ending would not pass as the Exit
  // button's.
  assert.equal(await closed.getAttribute('data-end'), 'processExit');
  await screenshot(page, 'force_update_exit');
  await page.reload();
  // The reload starts the app again, but the update is still demanded, so the driver is back at
  // the gate and not at home.
  await topRoute(page, '/force_update');
  assert.equal(await page.getByTestId('app_closed').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('no connection: a failing activation check, then Try Now once it answers again', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const panel = new SimulatorPanel(page);
  await topRoute(page, '/onboarding');
  await panel.reloadWith('Returning driver');
  // The tutorial is dealt with here, so the recovery at the end can wait for the home page
  // directly.
  await homeTutorial(page, { skip: true });

  // The method and the error code must be filled in before the button is pressed, and all of it
  // must happen before the splash is opened, because the activation check runs during that stage.
  await panel.use(async (p) => {
    await p.getByRole('textbox', { name: 'Method name' }).fill('isActive');
    await p.getByRole('combobox', { name: 'Error code' }).selectOption('client_exc');
    await p.getByRole('button', { name: 'Make it fail' }).click();
  });
  // A new start-up stage, as Try Now would start one.
  await panel.openRoute('/splash', { settle: false });
  // The splash gives way to this page by itself, so the panel was told not to wait for it to
  // settle.
  const offline = await topRoute(page, '/no_internet');
  assert.deepEqual(await stack(page), ['/no_internet']);
  await screenshot(page, 'no_internet');
  await assertTapTargets({ Exit: offline.getByTestId('no_internet_exit') });

  // The failure is lifted first; otherwise Try Now would run into the same error and come back to
  // this page.
  await panel.use((p) => p.getByRole('button', { name: 'Stop failing isActive' }).click());
  await offline.getByTestId('no_internet_try_now').click();
  await topRoute(page, '/bottom_navigation');
  assert.deepEqual(await stack(page), ['/bottom_navigation']);
  assert.deepEqual(problems, []);
  await context.close();
});

test('consents before an account: give the mandatory ones, then Confirm opens the registration', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const panel = new SimulatorPanel(page);
  await topRoute(page, '/onboarding');
  const list = await panel.openRoute('/consents_list');
  await list.getByTestId('privacy_listview').first().waitFor();
  // all() takes what is there without waiting, hence the wait for the first list above. Only that
  // first list, the mandatory group, is used from here on.
  const [mandatory] = await list.getByTestId('privacy_listview').all();
  await mandatory.getByTestId('privacy_listitem0').waitFor();
  const confirm = list.getByTestId('consents_confirm');
  assert.equal(await confirm.isDisabled(), true);
  // The step up to the heading's parent makes the search cover buttons beside the heading as well
  // as inside it.
  const headline = list.getByRole('heading', { level: 1 }).locator('..');
  await assertTapTargets({
    'the terms link': headline.getByRole('button').nth(0),
    'the data-processing link': headline.getByRole('button').nth(1),
    "a consent's decline": mandatory.getByTestId('consent_list_item_toggle_switch_0').first(),
    "a consent's accept": mandatory.getByTestId('consent_list_item_toggle_switch_1').first(),
  });

  // A mandatory consent's text is the back end's HTML document: its links go to the opener.
  await mandatory.getByTestId('privacy_listitem0').getByRole('button').first().click();
  const sheet = page.getByTestId('consent_sheet');
  await settled(sheet);
  await screenshot(page, 'consent_sheet');
  await assertTapTargets({ 'a link in the consent text': sheet.getByRole('link').first() });
  // Following the link must leave the sheet open, since the consent is given in it on the next
  // line.
  await sheet.getByRole('link').first().click();
  await sheet.getByTestId('consent_sheet_allow').click();
  await sheet.waitFor({ state: 'detached' });

  const noLoader = () =>
    page.waitForFunction(() => !document.querySelector('[data-testid="loader_dots_wave"]'));
  await noLoader();
  const rows = await mandatory.locator('[data-testid^="privacy_listitem"]').all();
  for (const row of rows) {
    const give = row.getByTestId('consent_list_item_toggle_switch_1');
    // The consent allowed in the sheet may already be on, so only a switch that is still off is
    // clicked. The wait below holds until the choice shows.
    if ((await give.getAttribute('aria-checked')) !== 'true') await give.click();
    await page.waitForFunction(
      (el) => el.getAttribute('aria-checked') === 'true',
      await give.elementHandle(),
    );
    // The loader has to be gone before the next row, so the consents are given strictly one after
    // the other.
    await noLoader();
  }
  await confirm.waitFor({ state: 'visible' });
  assert.equal(await confirm.isDisabled(), false);
  await screenshot(page, 'consents_list');
  // The preference "consents": the whole list as JSON, with the choices.
  const stored = await page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.consents') ?? '"[]"')),
  );
  // The preference is JSON inside a JSON string, hence the two parses. A missing key falls back to
  // a quoted "[]", which gives an empty list and fails here against the three expected values.
  assert.deepEqual(
    stored.filter((c) => c.is_mandatory).map((c) => c.is_given),
    [true, true, true],
  );
  assert.ok((await panel.openedLinks()).some((l) => l.includes('tamsek-drive.example/consents/')));

  await confirm.click();
  await topRoute(page, '/registration');
  // The registration page reads the app-wide consents under its loader first.
  await noLoader();
  // The consents page is replaced, not covered: only the registration is left.
  assert.deepEqual(await stack(page), ['/registration']);
  assert.deepEqual(problems, []);
  await context.close();
});
