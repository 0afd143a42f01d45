/*
 * Checks the cards of the /kit_cards/ fixture by their measured boxes, computed styles and data
 * attributes, and saves a picture of each section. Each test opens its own page through
 * fixturePage, which waits for the fonts because text widths and line counts depend on them.
 * Pictures load at their own pace, so the tests that need one wait for its data-state. The server
 * and browser are shared, and each test closes its own context.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { FIXTURES, launch, openPage, serveDist, settled } from './support.mjs';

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
  const opened = await openPage(browser, server.origin, '/kit_cards/');
  await opened.page.getByTestId('driving_safety_statistic_key').waitFor();
  await opened.page.evaluate(() => document.fonts.ready);
  return opened;
}

/**
 * Gives the drawn rectangle in page pixels, possibly fractional, which is why callers round it or
 * allow a small tolerance.
 */
const box = (page, testId) => page.getByTestId(testId).boundingBox();

test('every card of the gallery draws, with screenshots, and nothing leaves the origin', async () => {
  const { page, context, problems } = await fixturePage();
  const requested = [];
  page.on('request', (r) => requested.push(r.url()));
  // With recursive set, a folder that already exists is not an error, so repeated runs work.
  mkdirSync('test-output/screenshots', { recursive: true });
  for (const section of ['engagement', 'rankings', 'content']) {
    await page.getByTestId(`section_${section}`).screenshot({
      path: `test-output/screenshots/kit_cards_${section}.png`,
    });
  }
  assert.deepEqual(
    requested.filter((u) => u.includes('pictures.example')),
    [],
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('card frames have their sizes and a long count label shrinks into its item', async () => {
  const { page, context, problems } = await fixturePage();
  const sizes = {};
  // The three sizes are collected first and compared together, so a failure shows all of them at
  // once.
  for (const id of ['challenge_open', 'prize_open', 'badges']) {
    const b = await box(page, id);
    sizes[id] = [Math.round(b.width), Math.round(b.height)];
  }
  assert.deepEqual(sizes, {
    challenge_open: [350, 150],
    prize_open: [350, 138],
    badges: [350, 180],
  });

  // "1284 Participants" is wider than its 100-pixel item: it is scaled down, not cut or wrapped.
  const item = page.getByTestId('challenge_open').locator('[data-part="participants"]');
  const itemBox = await item.boundingBox();
  const textBox = await item.getByText('1284 Participants').boundingBox();
  assert.equal(Math.round(itemBox.width), 100);
  // The text's right edge must not pass the item's. For an item starting at 20 and 100 wide, the
  // label may end at 120.5 at most.
  assert.ok(textBox.x + textBox.width <= itemBox.x + itemBox.width + 0.5, JSON.stringify(textBox));
  // A label wrapped onto a second line would be taller than 20, so the height proves that it was
  // scaled instead.
  assert.ok(textBox.height < 20, `one line: ${textBox.height}`);
  // Compares vertical centres, since a label scaled from its top edge would fit the width yet sit
  // too high.
  const middle = (b) => b.y + b.height / 2;
  assert.ok(Math.abs(middle(textBox) - middle(itemBox)) < 1, 'the shrunk label stays centred');
  assert.deepEqual(problems, []);
  await context.close();
});

test('leaderboard rows start their content alike and the user row is marked', async () => {
  const { page, context, problems } = await fixturePage();
  // The left edge of a row's rank, found through the row's test id with _rank added.
  const rankLeft = async (id) => (await box(page, `${id}_rank`)).x;
  const user = await rankLeft('board_middle_1');
  // The user row has a thick left border, which would push its content to the right unless the row
  // makes up for it. Exact equality with two other rows shows that it does.
  assert.equal(user, await rankLeft('board_middle_0'));
  assert.equal(user, await rankLeft('board_top_0'));
  const border = await page
    .getByTestId('board_middle_1')
    .evaluate((el) => getComputedStyle(el).borderLeft);
  assert.match(border, /^9px solid rgb\(15, 153, 221\)/);
  // The avatar place of this row must keep its 35 by 35 size, so that the texts beside it stay in
  // line with other rows.
  const empty = await box(page, 'board_top_1_avatar');
  assert.deepEqual([empty.width, empty.height], [35, 35]);
  assert.equal(await page.getByTestId('board_top_0').getByText('88').count(), 1);
  assert.equal(
    await page.getByTestId('board_no_ranking').locator('[data-part="separator"]').count(),
    0,
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('long texts stay on their lines: nickname with an ellipsis, reflowed statistic labels', async () => {
  const { page, context, problems } = await fixturePage();
  // An ellipsis declared in the style appears only when the text overflows, so both are read: a
  // scrollWidth above clientWidth means that the text really is cut.
  const nickname = await page
    .getByText('an_extremely_long_nickname_that_never_ends_on_the_road')
    .evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      overflow: getComputedStyle(el).textOverflow,
      height: el.getBoundingClientRect().height,
    }));
  assert.equal(nickname.cut, true);
  assert.equal(nickname.overflow, 'ellipsis');
  assert.ok(nickname.height < 20, `one line: ${nickname.height}`);

  const labels = await page
    .getByTestId('driving_safety_statistic_key')
    .locator('[data-part="label"]')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  // Relies on the order of the labels in the card: the first is one line high and serves as the
  // measure for the other two.
  const [trips, avgKm, traffic] = labels;
  assert.equal(avgKm, trips, 'Avg. km/day on one line');
  // If one line is 16 high, this label must be 32, give or take less than 1. A third line would
  // make it 48 and fail.
  assert.ok(Math.abs(traffic - 2 * trips) < 1, `four words on two lines: ${labels}`);
  assert.deepEqual(problems, []);
  await context.close();
});

test('news pictures: data loads, http: and a broken picture show the placeholder', async () => {
  const { page, context, problems } = await fixturePage();
  // Reads the state once without waiting for it to change, so a picture still loading needs a
  // waitForFunction first.
  const state = (id) => page.getByTestId(`${id}_image`).getAttribute('data-state');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="news_data_image"]')?.dataset.state === 'loaded',
  );
  // The http: picture is refused outright, and by the time the data picture has loaded this state
  // must already be set.
  assert.equal(await state('news_http'), 'refused');
  assert.equal(await page.getByTestId('news_http_image').locator('img').count(), 1);
  assert.equal(
    await page.getByTestId('news_http_image').locator('img').getAttribute('data-asset'),
    'assets/ic_news_placeholder.png',
  );
  // A broken picture is known only after the browser has tried it, so unlike the refused one it
  // needs a wait.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="news_broken_image"]')?.dataset.state === 'failed',
  );
  assert.equal(
    await page.getByTestId('news_broken_image').locator('img').getAttribute('data-asset'),
    'assets/ic_news_placeholder.png',
  );

  // The inbox row without an avatar shows our own placeholder picture.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="inbox_read_avatar"]')?.dataset.state === 'loaded',
  );
  const src = await page.getByTestId('inbox_read_avatar').locator('img').getAttribute('src');
  // A relative src is resolved against the server's origin, while an absolute one keeps its own,
  // so only a picture from elsewhere would differ.
  assert.equal(new URL(src, server.origin).origin, server.origin);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the focused news card grows its chip and texts in, the others shrink away', async () => {
  const { page, context, problems } = await fixturePage();
  // Returns title size, lead size and chip height for both cards, measured afresh at each call, so
  // the same function serves before and after the move.
  const sizes = () =>
    page.evaluate(() =>
      ['news_data', 'news_http'].map((id) => [
        getComputedStyle(document.querySelector(`[data-testid="${id}_title"]`)).fontSize,
        getComputedStyle(document.querySelector(`[data-testid="${id}_lead"]`)).fontSize,
        document.querySelector(`[data-testid="${id}_chip"]`).getBoundingClientRect().height,
      ]),
    );
  assert.deepEqual(await sizes(), [
    ['14px', '12px', 24],
    ['0px', '0px', 0],
  ]);
  await page.getByRole('button', { name: 'Next news' }).click();
  // The sizes change gradually. Read too early, both cards would show values between 0 and their
  // full size.
  await settled(page.getByTestId('section_content'));
  assert.deepEqual(await sizes(), [
    ['0px', '0px', 0],
    ['14px', '12px', 24],
  ]);
  assert.equal(
    await page.getByTestId('news_data').locator('[data-icon="chevronRight"]').count(),
    1,
  );
  assert.deepEqual(problems, []);
  await context.close();
});
