/*
 * Runs the tutorial dialog of the /introduction/ fixture page by page and measures it in a real
 * browser. Each test opens its own page through openTutorial, waits in layout for a page to
 * settle, and passes the measured boxes to assertNothingClipped. The order matters: a box read
 * before the images, fonts or height have settled would give numbers that change a moment later.
 * The server and browser are shared by the tests.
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

/**
 * Returns what openPage gave, with the dialog already open, so the caller has to close the
 * context. The naturalWidth test matters because an image that failed to load also counts as
 * complete.
 */
async function openTutorial(lang = 'en') {
  const opened = await openPage(browser, server.origin, `/introduction/?lang=${lang}`);
  const { page } = opened;
  await page.getByRole('button', { name: 'Open tutorial' }).click();
  await page.getByTestId('introduction_dialog').waitFor();
  await page.evaluate(() => document.fonts.ready);
  // Every picture drawn, so the heights are final.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="introduction_dialog"] img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  return opened;
}

/** The page view, the page on show and the card, as laid out once the height has settled. */
async function layout(page, index) {
  // Settled means three things at once: the view names page i as current, its scroll offset is i
  // widths within 1 pixel, and its height matches that page's. For a view 320 wide, page 2 rests
  // at a scrollLeft of 640. Running past 3 seconds fails the test.
  await page.waitForFunction(
    (i) => {
      const view = document.querySelector('[data-testid="introduction_pages"]');
      const shown = document.querySelector(`[data-testid="introduction_pages_page_${i}"]`);
      return (
        view?.dataset.page === String(i) &&
        Math.abs(view.scrollLeft - i * view.clientWidth) < 1 &&
        Math.abs(view.getBoundingClientRect().height - shown.getBoundingClientRect().height) < 1
      );
    },
    index,
    { timeout: 3000 },
  );
  return page.evaluate((i) => {
    // The rectangle is copied into a plain object, so that its numbers reach the test when
    // evaluate serializes the result.
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height };
    };
    const card = document.querySelector('[data-testid="introduction_dialog"]');
    const view = document.querySelector('[data-testid="introduction_pages"]');
    const shown = document.querySelector(`[data-testid="introduction_pages_page_${i}"]`);
    const content = [...shown.querySelectorAll('img, h2, p, [data-asset]')].map(box);
    return {
      card: box(card),
      cardScrolls: card.scrollHeight > card.clientHeight + 1,
      view: box(view),
      content,
      button: box(document.querySelector('[data-testid="introduction_continue"]')),
    };
  }, index);
}

/**
 * Takes the result of layout. Content is held to the view vertically but to the card horizontally,
 * and the half pixel of slack absorbs fractional layout positions.
 */
function assertNothingClipped(l, label) {
  for (const part of l.content) {
    assert.ok(part.top >= l.view.top - 0.5 && part.bottom <= l.view.bottom + 0.5, label);
    assert.ok(part.left >= l.card.left - 0.5 && part.right <= l.card.right + 0.5, label);
  }
  assert.ok(l.button.bottom <= l.card.bottom + 0.5, `${label}: Continue inside the card`);
  assert.equal(l.cardScrolls, false, `${label}: the whole card shows on a phone`);
}

test('the tutorial dialog takes each page height, shows everything and closes on the last Continue', async () => {
  const { page, context, problems } = await openTutorial();
  const heights = [];
  for (const index of [0, 1, 2, 3]) {
    const l = await layout(page, index);
    // The first page has no indicators, while each later page offers Skip.
    if (index === 0) {
      assert.equal(Math.round(l.card.right - l.card.left), 320);
      // A card 320 wide starting at 35 leaves another 35 on its right in a page 390 wide.
      assert.equal(Math.round(l.card.left), 35, 'centred without inset');
      assert.equal(await page.getByTestId('introduction_indicators').count(), 0);
    } else {
      assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 1);
    }
    assertNothingClipped(l, `page ${index}`);
    heights.push(Math.round(l.view.height));
    await screenshot(page, `introduction_page_${index}`);
    // The last page's Continue is left for after the loop, since it closes the dialog and there
    // would be nothing more to measure.
    if (index < 3) await page.getByRole('button', { name: 'Continue' }).click();
  }
  // A set drops equal heights, so more than one entry proves that at least two pages differ.
  assert.ok(new Set(heights).size > 1, `the height follows the page: ${heights}`);

  await page.getByRole('button', { name: 'Continue' }).click();
  // Closed at once, while the back end is still answering.
  await page.getByTestId('introduction_dialog').waitFor({ state: 'detached', timeout: 1000 });
  // Read straight after the dialog goes, while showTutorial is still true: this shows that closing
  // does not wait for the answer to setUserAction. The flag clears only later, which the wait
  // below confirms.
  const state = await page.evaluate(() => window.tutorialState());
  assert.deepEqual(
    state.calls.map((c) => c.method),
    ['setUserAction'],
  );
  assert.equal(state.showTutorial, true);
  await page.waitForFunction(() => !window.tutorialState().showTutorial);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a swipe back moves the page and its dot back; Skip closes the dialog', async () => {
  const { page, context, problems } = await openTutorial();
  await page.getByRole('button', { name: 'Continue' }).click();
  // Waiting for each page to settle keeps the next click from landing in the middle of a scroll.
  await layout(page, 1);
  await page.getByRole('button', { name: 'Continue' }).click();
  await layout(page, 2);
  const view = page.getByTestId('introduction_pages');
  // Where a swipe to the right leaves the pages.
  await view.evaluate((el) => el.scrollBy({ left: -el.clientWidth, behavior: 'instant' }));
  // The scroll alone has to change the current page: layout waits until the view itself reports
  // page 1, with no button pressed.
  await layout(page, 1);
  assert.equal(await page.getByTestId('introduction_dot_1').getAttribute('data-current'), 'true');
  assert.equal(await page.getByTestId('introduction_dot_2').getAttribute('data-current'), 'false');
  await screenshot(page, 'introduction_swiped_back');

  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByTestId('introduction_dialog').waitFor({ state: 'detached', timeout: 1000 });
  assert.deepEqual(
    (await page.evaluate(() => window.tutorialState())).calls.map((c) => c.method),
    ['setUserAction'],
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('in Japanese the longer texts still fit each page', async () => {
  const { page, context, problems } = await openTutorial('ja');
  for (const index of [0, 1, 2, 3]) {
    assertNothingClipped(await layout(page, index), `page ${index} (ja)`);
    // Found by test id, because the English button name does not apply in Japanese.
    if (index < 3) await page.getByTestId('introduction_continue').click();
  }
  await screenshot(page, 'introduction_page_3_ja');
  assert.deepEqual(problems, []);
  await context.close();
});
