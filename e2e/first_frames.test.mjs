import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launch, openPage, screenshot, serveDist, SimulatorPanel, topRoute } from './support.mjs';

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

/**
 * Notes, in every frame from the page's start (a frame's callbacks run just before it is drawn),
 * what the layer of route `name` holds: its text, or null while there is no such layer.
 */
async function recordFrames(page, name) {
  await page.evaluate((route) => {
    window.__frames = [];
    const frame = () => {
      const layer = document.querySelector(`[data-route="${route}"]`);
      window.__frames.push(layer ? layer.textContent.trim() : null);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, name);
}

const drawnFrames = (page) => page.evaluate(() => window.__frames.filter((f) => f !== null));

test('a page whose module has not loaded yet slides in with its content in its first frame', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await topRoute(page, '/onboarding');
  const loaded = () =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').some((e) => /contact_us_screen/.test(e.name)),
    );
  assert.equal(await loaded(), false, 'nothing has asked for the page yet');

  await recordFrames(page, '/contact_us');
  const contact = await new SimulatorPanel(page).openRoute('/contact_us');
  assert.equal(await loaded(), true);
  const frames = await drawnFrames(page);
  assert.ok(frames.length > 0);
  assert.notEqual(frames[0], '', 'the first frame of the route holds the page');
  assert.deepEqual(
    frames.filter((f) => f === ''),
    [],
  );
  await screenshot(page, 'first_frames_pushed_page');
  await contact.getByRole('button', { name: 'Back' }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('a fresh install shows the splash look first, then its first page in its own fonts', async () => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  // From the document's start: the launch screen or the splash, then the first page, and in the
  // frame after its first one (when the fonts its text asked for are loading, if they were not
  // there yet) the font faces still loading.
  await page.addInitScript(() => {
    window.__start = [];
    const frame = () => {
      const root = document.getElementById('root');
      const shown = document.querySelector('[data-testid="onboarding_page"]')
        ? 'onboarding'
        : root?.querySelector('.launch-screen, [data-testid="splash_page"]')
          ? 'splash'
          : `other: ${root?.textContent ?? ''}`;
      if (window.__start.at(-1) !== shown) window.__start.push(shown);
      if (shown !== 'onboarding') requestAnimationFrame(frame);
      else
        requestAnimationFrame(() => {
          const loading = [...document.fonts].filter((f) => f.status === 'loading');
          window.__fontsLoading = loading.map((f) => `${f.family} ${f.weight}`);
        });
    };
    requestAnimationFrame(frame);
  });
  await page.goto(server.origin);
  await topRoute(page, '/onboarding');
  await page.waitForFunction(() => window.__fontsLoading !== undefined);
  assert.deepEqual(await page.evaluate(() => window.__start), ['splash', 'onboarding']);
  assert.deepEqual(await page.evaluate(() => window.__fontsLoading), []);
  await context.close();
});
