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

// A 1x1 transparent PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test('the shell and the simulator panel run under the content security policy', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  assert.match(policy, /script-src 'self';/);
  assert.match(policy, /img-src 'self' data: blob: https:;/);
  assert.doesNotMatch(policy, /http:/);

  await page.getByTestId('splash_placeholder').waitFor();
  await page.getByRole('button', { name: 'Open simulator panel' }).click();
  await page.getByRole('complementary', { name: 'Simulator panel' }).waitFor();
  await screenshot(page, 'simulator-panel');
  assert.deepEqual(problems, []);
  await context.close();
});

test('pictures from other hosts load over https and are refused over http', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await page.route('*://pictures.example/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: PIXEL }),
  );
  await page.getByTestId('splash_placeholder').waitFor();
  const outcome = (src) =>
    page.evaluate(
      (url) =>
        new Promise((done) => {
          const img = new Image();
          img.onload = () => done('loaded');
          img.onerror = () => done('refused');
          img.src = url;
        }),
      src,
    );
  assert.equal(await outcome('https://pictures.example/news.png'), 'loaded');
  assert.equal(await outcome('http://pictures.example/news.png'), 'refused');
  // The only complaints: the routed https request and the refused http one, as a violation.
  assert.ok(problems.includes('request to another origin: https://pictures.example/news.png'));
  assert.ok(problems.includes('policy violation: img-src http://pictures.example/news.png'));
  assert.deepEqual(
    problems.filter((p) => !p.includes('pictures.example/news.png')),
    [],
  );
  await context.close();
});
