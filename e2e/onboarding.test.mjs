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

/** The route on top of the navigator once it has slid in, found by its route name. */
async function topRoute(page, name) {
  const layer = page.locator(`[data-route="${name}"]:not([inert])`);
  await layer.waitFor();
  await page.waitForTimeout(350);
  return layer;
}

const stack = (page) =>
  page
    .locator('[data-testid="navigator"] > [data-route]')
    .evaluateAll((layers) => layers.map((l) => l.dataset.route));

/** The Japanese texts replace the English ones after the first frame. */
const japanese = (locator) => locator.getByText('次へ', { exact: true }).waitFor();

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
  assert.equal(first[1].x - (first[0].x + first[0].width), 8);
  await screenshot(page, 'onboarding_page_one');

  await carousel.getByTestId('onboarding_next_button').click();
  await page.waitForTimeout(450);
  const pages = carousel.getByTestId('onboarding_pages');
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
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="onboarding_indicator_0"]')?.dataset.current === 'true',
  );
  await page.mouse.wheel(400, 0);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="onboarding_indicator_1"]')?.dataset.current === 'true',
  );
  await page.waitForTimeout(400);

  await carousel.getByTestId('onboarding_next_button').click();
  await topRoute(page, '/registration');
  assert.deepEqual(await stack(page), ['/registration']);
  assert.deepEqual(problems, []);
  await context.close();
});
