/*
 * Drives a fixture page's navigator in a browser and checks what the browser's back does to the
 * route stack with an ordinary route, a guarded one or a loader on top. The tests share one server
 * and one browser, while each takes its own page from `fixturePage` and closes its context at the
 * end. Route names are read from `window.navigatorKey`, so the assertions compare the stack itself
 * and not only what is painted.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { browserBack, FIXTURES, launch, openPage, serveDist, topRoute } from './support.mjs';

let server;
let browser;

before(async () => {
  server = await serveDist(FIXTURES);
  browser = await launch();
});

// If `before` fails at the launch, `browser` is still undefined; the optional calls let the server
// be closed all the same.
after(async () => {
  await browser?.close();
  await server?.close();
});

async function fixturePage() {
  const opened = await openPage(browser, server.origin, '/navigator/');
  await opened.page.getByRole('heading', { name: 'First' }).waitFor();
  return opened;
}

const routeNames = (page) =>
  page.evaluate(() => window.navigatorKey.currentState.routes.map((r) => r.settings.name));

test('a covered page takes no input, and the browser back pops one route', async () => {
  const { page, context, problems } = await fixturePage();
  await page.getByRole('button', { name: 'Open second' }).click();
  await page.getByRole('heading', { name: 'Second' }).waitFor();
  await topRoute(page, '/second');

  // The first page is still there (its state survives) but cannot be reached or focused.
  const firstField = page.locator('[data-route="/"] input');
  assert.equal(await firstField.count(), 1);
  await page.keyboard.press('Tab');
  const focusedInFirst = await page.evaluate(
    () => document.activeElement?.closest('[data-route]')?.getAttribute('data-route') === '/',
  );
  assert.equal(focusedInFirst, false);

  await page.goBack();
  await page.waitForFunction(() => window.navigatorKey.currentState.routes.length === 1);
  assert.deepEqual(await routeNames(page), ['/']);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the browser back does nothing on a guarded page or under a loader that refuses it', async () => {
  const { page, context, problems } = await fixturePage();
  await page.getByRole('button', { name: 'Open guarded' }).click();
  await page.getByRole('heading', { name: 'Guarded' }).waitFor();
  // A refused back leaves the stack as it was, so there is no change to wait for here, unlike the
  // pop in the test above.
  await browserBack(page);
  assert.deepEqual(await routeNames(page), ['/', '/guarded']);

  // A code pop still works; then a loader that neither the barrier nor the back may close.
  await page.locator('[data-route="/guarded"]').getByRole('button', { name: 'Close top' }).click();
  await page.waitForFunction(() => window.navigatorKey.currentState.routes.length === 1);
  await page.getByRole('button', { name: 'Open loader' }).click();
  await page.getByRole('dialog', { name: 'Loader' }).waitFor();
  // Playwright clicks the centre by default; the offset moves the tap to 5 px from the barrier's
  // top left corner.
  await page.getByTestId('modal_barrier').click({ position: { x: 5, y: 5 } });
  await browserBack(page);
  assert.ok(await page.getByRole('dialog', { name: 'Loader' }).isVisible());
  assert.deepEqual(problems, []);
  await context.close();
});
