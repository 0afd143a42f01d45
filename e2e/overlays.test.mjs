/*
 * Checks on a fixture page which layer gets a tap while the overlay covers the whole screen or
 * leaves a strip at the bottom free. The overlay is switched through `window.overlays`, and the
 * taps are mouse clicks at coordinates, so the browser's own hit testing decides who receives
 * them. The counters in the button labels are the evidence and carry over from step to step.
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

async function fixturePage() {
  const opened = await openPage(browser, server.origin, '/overlays/');
  await opened.page.getByRole('button', { name: /^Page taps/ }).waitFor();
  return opened;
}

/** A real tap at the middle of the control, wherever the layers above it stand. */
async function tapOver(page, name) {
  // A locator's own click would wait for the button to be uncovered and time out under the
  // overlay. A button at x 10 and 100 wide is clicked at x 60.
  const box = await page.getByRole('button', { name }).boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const topmostAt = (page, selector) =>
  page.evaluate((s) => {
    const box = document.querySelector(s).getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // Without a test id on the hit element or its ancestors the tag name is returned, so a failed
    // comparison still tells what was hit.
    return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName;
  }, selector);

test('the dimmed layer takes the taps over the page and lies above the progress bar', async () => {
  const { page, context, problems } = await fixturePage();
  await page.evaluate(() => {
    window.overlays.progress(true);
    window.overlays.show(0);
  });
  await tapOver(page, /^Page taps/);
  await tapOver(page, /^Strip taps/);
  assert.equal(await page.getByRole('button', { name: /^Page taps/ }).textContent(), 'Page taps 0');
  assert.equal(
    await page.getByRole('button', { name: /^Strip taps/ }).textContent(),
    'Strip taps 0',
  );
  assert.equal(await topmostAt(page, '[data-testid="app_progress_bar"]'), 'app_overlay');
  await screenshot(page, 'overlays_whole_screen');

  // The default strip at the bottom stays usable; the page above it does not.
  await page.evaluate(() => {
    window.overlays.hide();
    window.overlays.show();
  });
  await tapOver(page, /^Page taps/);
  await tapOver(page, /^Strip taps/);
  assert.equal(await page.getByRole('button', { name: /^Page taps/ }).textContent(), 'Page taps 0');
  assert.equal(
    await page.getByRole('button', { name: /^Strip taps/ }).textContent(),
    'Strip taps 1',
  );
  await screenshot(page, 'overlays_bottom_strip');

  await page.evaluate(() => window.overlays.hide());
  await tapOver(page, /^Page taps/);
  // Of the three taps on this button only the last one counts, so the label reads 1.
  assert.equal(await page.getByRole('button', { name: /^Page taps/ }).textContent(), 'Page taps 1');
  assert.deepEqual(problems, []);
  await context.close();
});
