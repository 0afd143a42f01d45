import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import {
  FIXTURES,
  launch,
  openPage,
  screenshot,
  scrollSettled,
  serveDist,
  settled,
  SimulatorPanel,
  topRoute,
} from './support.mjs';

let server;
let fixtures;
let browser;

before(async () => {
  server = await serveDist();
  fixtures = await serveDist(FIXTURES);
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await server?.close();
  await fixtures?.close();
});

const ja = JSON.parse(readFileSync('src/talvenor/generated/intl/data/ja.json', 'utf8'));

const noLoader = (page) => page.getByTestId('loader_dots_wave').waitFor({ state: 'detached' });
const noProgressBar = (page) => page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });

/** The trips tab, once its first page is in and the loader gone. */
async function openTripsTab(page) {
  await page.getByTestId('bottom_navigation_item_3').click();
  const list = page.getByTestId('trip_list_body_key');
  await list.getByTestId('trip_card').first().waitFor();
  await noLoader(page);
  return list;
}

/** The cards the list holds in the page now, by their place in the list. */
const builtIndexes = (list) =>
  list.locator('[data-index]').evaluateAll((items) => items.map((i) => Number(i.dataset.index)));

/** A card found again by its date and times, which no other trip shares. */
const cardWith = (list, identity) =>
  list
    .getByTestId('trip_card')
    .filter({ hasText: identity.time })
    .filter({ hasText: identity.date });

async function identityOf(card) {
  const text = await card.innerText();
  return { time: text.match(/\d\d:\d\d - \d\d:\d\d/)[0], date: text.match(/\d{4}\/\d\d\/\d\d/)[0] };
}

/** A drag with the mouse, in small steps as a finger moves. */
async function drag(page, from, to) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
  }
  await page.mouse.up();
}

test('trips: the hint, date sections, paging, the score, tagging a trip, reload and refresh', async () => {
  const { page, problems } = await openPage(browser, server.origin);
  await topRoute(page, '/onboarding');
  const panel = new SimulatorPanel(page);
  await panel.signInDemo();

  // The tagging hint opens by itself the first time; its radio keeps it closed from now on.
  await page.getByTestId('bottom_navigation_item_3').click();
  const hint = await settled(page.getByTestId('typed_dialog'));
  await hint.getByText(ja.trip_tag_popup_title, { exact: true }).waitFor();
  const radio = hint.getByRole('checkbox', { name: ja.trip_tag_popup_dont_show_again });
  await radio.click();
  assert.equal(await radio.getAttribute('aria-checked'), 'true');
  await screenshot(page, 'trips_hint');
  await hint.getByTestId('typed_dialog_button').click();
  await hint.waitFor({ state: 'detached' });

  // Headers and cards: today's trip first, each section's header once.
  const list = page.getByTestId('trip_list_body_key');
  await list.getByTestId('trip_card').first().waitFor();
  await noLoader(page);
  const headers = await list.getByTestId('trip_section_header').allInnerTexts();
  assert.equal(headers[0], ja.trip_filter_today);
  assert.equal(new Set(headers).size, headers.length);
  await screenshot(page, 'trips');

  // Page 2 comes as the list nears its end, under a spinner; only the cards in view are built.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await list.locator('[data-index="12"]').waitFor();
  await scrollSettled(list);
  const built = await builtIndexes(list);
  // What is in view and three cards beyond each edge, of the 20 loaded.
  assert.ok(built.length <= 12 && Math.min(...built) > 0, `cards built: ${built}`);
  await screenshot(page, 'trips_page_2');
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await scrollSettled(list);

  // A score explains itself.
  await list.getByRole('button', { name: /^\d+$/ }).first().click();
  const scoreDialog = await settled(page.getByTestId('typed_dialog'));
  await scoreDialog.getByText(ja.trip_score_modal_title, { exact: true }).waitFor();
  await screenshot(page, 'trips_score_dialog');
  await scoreDialog.getByTestId('typed_dialog_button').click();
  await scoreDialog.waitFor({ state: 'detached' });

  // An editable chip opens the sheet with the detected mode and "private" chosen.
  const editable = list
    .getByTestId('trip_card')
    .filter({ has: page.locator('[data-testid="trip_tag_chips"][data-kind="editable"]') })
    .first();
  const identity = await identityOf(editable);
  await editable.getByTestId('trip_tag_chips').click();
  const sheet = await settled(page.getByTestId('trip_tag_sheet'));
  await noProgressBar(page);
  const chosen = () => sheet.getByRole('button', { pressed: true }).allInnerTexts();
  const preselected = await chosen();
  assert.equal(preselected.length, 2);
  assert.equal(preselected[1], 'private');
  await sheet.getByTestId('trip_tag_business').click();
  assert.deepEqual(await chosen(), [preselected[0], 'business']);
  await screenshot(page, 'trips_tag_sheet');

  // Slide to confirm: the sheet closes and the card shows its tags read-only.
  const thumb = await sheet.getByRole('slider').boundingBox();
  const track = await sheet.getByTestId('trip_tag_slider').boundingBox();
  const y = thumb.y + thumb.height / 2;
  await drag(page, { x: thumb.x + 35, y }, { x: track.x + track.width + 10, y });
  await sheet.waitFor({ state: 'detached' });
  await noProgressBar(page);
  const tagged = cardWith(list, identity);
  await tagged.locator('[data-testid="trip_tag_chips"][data-kind="readOnly"]').waitFor();
  assert.equal(await tagged.getByTestId('trip_tag_banner').count(), 0);
  await screenshot(page, 'trips_tagged');

  // After a reload as the returning driver (the onboarding skipped above counts as done): no
  // hint, and the tags are kept.
  await panel.reloadWith('Returning driver');
  await topRoute(page, '/bottom_navigation');
  await noProgressBar(page);
  await openTripsTab(page);
  assert.equal(await page.getByTestId('typed_dialog').count(), 0);
  await cardWith(list, identity)
    .locator('[data-testid="trip_tag_chips"][data-kind="readOnly"]')
    .waitFor();

  // A pull from the top loads page 1 again under the loader.
  const box = await list.boundingBox();
  await drag(
    page,
    { x: box.x + box.width / 2, y: box.y + 40 },
    { x: box.x + box.width / 2, y: box.y + 360 },
  );
  await page.getByTestId('loader_dots_wave').waitFor();
  await screenshot(page, 'trips_refreshing');
  await noLoader(page);
  await list.getByTestId('trip_card').first().waitFor();
  assert.equal(
    await list.getByTestId('trip_section_header').first().innerText(),
    ja.trip_filter_today,
  );
  await screenshot(page, 'trips_refreshed');

  assert.deepEqual(problems, []);
});

test('with 1,000 trips loaded the page holds only the cards in view', async () => {
  const { page, problems } = await openPage(browser, fixtures.origin, '/trip_list/index.html');
  const list = page.getByTestId('trip_list_body_key');
  await list.getByTestId('trip_card').first().waitFor();
  // Jumps to the end until every page is in; one page is asked for at a time.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="trip_list_body_key"]');
    el.scrollTop = el.scrollHeight;
    return window.tripList.complete();
  });
  await list.locator('[data-index="999"]').waitFor();
  await scrollSettled(list);
  assert.ok((await list.getByTestId('trip_card').count()) <= 12);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  await scrollSettled(list);
  const built = await builtIndexes(list);
  assert.ok(built.length <= 12 && Math.min(...built) > 400, `cards built: ${built}`);
  await screenshot(page, 'trips_thousand');
  assert.deepEqual(problems, []);
});
