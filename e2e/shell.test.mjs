import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launch, openPage, screenshot, serveDist } from './support.mjs';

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

/** The placeholder page of a route, once the start-up has opened it. */
const placeholder = (page, route) => page.getByRole('heading', { name: route, exact: true });

/** Opens the simulator panel (a reload closes it again). */
async function simulatorPanel(page) {
  await page.getByRole('button', { name: 'Open simulator panel' }).click();
  return page.getByRole('complementary', { name: 'Simulator panel' });
}

async function switchAndReload(page, panel, name) {
  await Promise.all([
    page.waitForEvent('framenavigated'),
    panel.getByRole('button', { name }).click(),
  ]);
}

test('a fresh install goes from the splash to the introduction, inside the phone frame', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await placeholder(page, '/onboarding').waitFor();
  assert.ok(await page.getByTestId('phone_frame').isVisible());
  assert.equal(await page.getByTestId('splash_placeholder').count(), 0);
  await page.waitForTimeout(350); // the page's slide-in
  await screenshot(page, 'startup_fresh_install');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a returning driver starts on the home shell with the first tab', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await placeholder(page, '/onboarding').waitFor();
  const panel = await simulatorPanel(page);
  await switchAndReload(page, panel, 'Returning driver');
  await placeholder(page, '/bottom_navigation').waitFor();
  assert.equal(await page.getByTestId('route_argument').textContent(), 'Argument: 0');
  await page.waitForTimeout(350); // the page's slide-in
  await screenshot(page, 'startup_returning_driver');

  // Back to a fresh install: the introduction again.
  await switchAndReload(page, await simulatorPanel(page), 'Reset to a fresh install');
  await placeholder(page, '/onboarding').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('a forced update opens the forced-update page over the splash', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await placeholder(page, '/onboarding').waitFor();
  const panel = await simulatorPanel(page);
  await panel.getByRole('checkbox', { name: 'Force an app update' }).check();
  await switchAndReload(page, panel, 'Returning driver');
  await placeholder(page, '/force_update').waitFor();
  assert.equal(await page.locator('[data-route="/splash"]').count(), 1);
  await page.waitForTimeout(350); // the page's slide-in
  await screenshot(page, 'startup_forced_update');
  assert.deepEqual(problems, []);
  await context.close();
});
