/*
 * Serves FIXTURES, opens the /html_content/ page in a browser shared through before and after, and
 * checks that hostile HTML drawn there neither runs script nor restyles the page. The test first
 * acts on every visible drawn element, then reads the traces left on window and in the DOM.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { FIXTURES, launch, openPage, screenshot, serveDist } from './support.mjs';

let server;
let browser;

before(async () => {
  server = await serveDist(FIXTURES);
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

test('hostile record HTML raises no policy error and runs nothing, under the built page policy', async () => {
  const { page, context, problems } = await openPage(browser, server.origin, '/html_content/');
  await page.getByTestId('plain').getByRole('link', { name: 'plain link' }).waitFor();
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Checked first, because the results below count only for a page that carries its script policy.
  assert.match(policy, /script-src 'self'/);

  // Everything drawn is pointed at, tapped and focused, as a driver's finger might.
  const drawn = page.locator('[data-testid="hostile"] *');
  for (let i = 0, n = await drawn.count(); i < n; i++) {
    const element = drawn.nth(i);
    // Hover and click wait for visibility, so a hidden element would hold the test until they time
    // out.
    if (!(await element.isVisible())) continue;
    await element.hover();
    await element.click();
    await element.focus();
  }
  await page.getByTestId('plain').getByRole('link', { name: 'plain link' }).click();
  // Two frames later, anything the taps started has run.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

  // A missing __ran becomes null to match the strict comparison. The one entry in taps means that
  // all the clicks above recorded a single link between them.
  const after = await page.evaluate(() => ({
    ran: window.__ran ?? null,
    taps: window.__taps,
    base: document.baseURI,
    styled: document.querySelectorAll('#root [style], #root base, #root style').length,
  }));
  assert.deepEqual(after, {
    ran: null,
    taps: ['https://tamsek-drive.example/terms'],
    base: `${server.origin}/html_content/`,
    styled: 0,
  });
  await screenshot(page, 'html_content_hostile');
  assert.deepEqual(problems, []);
  await context.close();
});
