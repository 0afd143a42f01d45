/*
 * Follows one trip from the list through its details, its speeding figures and the full map to its
 * deletion. The trip's date and times, read from its card at the start, tie the steps together:
 * they find the trip on the later screens and show that it is gone from the list, both right after
 * the deletion and after a reload. The trip must therefore be identified before it is opened.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import {
  browserBack,
  launch,
  openPage,
  screenshot,
  serveDist,
  settled,
  SimulatorPanel,
  topRoute,
} from './support.mjs';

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

const ja = JSON.parse(readFileSync('src/talvenor/generated/intl/data/ja.json', 'utf8'));

/**
 * The 20 s limit belongs to this wait and replaces the page's default. It ends at once if no
 * loader is present.
 */
const noLoader = (page) =>
  page.getByTestId('loader_dots_wave').waitFor({ state: 'detached', timeout: 20_000 });

/** The trips tab past its hint, once its first page is in. */
async function openTripsTab(page) {
  await page.getByTestId('bottom_navigation_item_3').click();
  const list = page.getByTestId('trip_list_body_key');
  await list.getByTestId('trip_card').first().waitFor();
  await noLoader(page);
  const hint = page.getByTestId('typed_dialog');
  // count doesn't wait, so the hint is looked for after the load has ended. The branch lets the
  // helper serve visits with and without the hint.
  if (await hint.count()) {
    await hint.getByTestId('typed_dialog_close').click();
    await hint.waitFor({ state: 'detached' });
  }
  return list;
}

async function identityOf(card) {
  // Takes the first match of each pattern, such as "08:15 - 08:40" and "2024/03/05". Without a
  // match the [0] throws, so a card in another format fails here and not in a later lookup.
  const text = await card.innerText();
  return { time: text.match(/\d\d:\d\d - \d\d:\d\d/)[0], date: text.match(/\d{4}\/\d\d\/\d\d/)[0] };
}

/**
 * The date alone could match several trips of one day, so the times have to match too.
 */
const cardWith = (list, identity) =>
  list
    .getByTestId('trip_card')
    .filter({ hasText: identity.time })
    .filter({ hasText: identity.date });

test('trip details: the map, a risk card, the full map and deleting the trip', async () => {
  const { page, problems } = await openPage(browser, server.origin);
  await topRoute(page, '/onboarding');
  const panel = new SimulatorPanel(page);
  await panel.signInDemo();

  const list = await openTripsTab(page);
  // A car trip with a score: the error mark stands for a trip that was not analysed as driving.
  const card = list
    .getByTestId('trip_card')
    .filter({ hasNot: page.locator('img[src*="ic_trip_error"]') })
    .first();
  const identity = await identityOf(card);
  // The click goes to the date because the middle of the card could hold a part with its own
  // action, such as the score or the tag chips.
  await card.getByText(identity.date).click();

  // The details load under the loader, which stays 3 s more on the simulated Android phone.
  await topRoute(page, '/trip_details');
  const details = page.getByTestId('trip_details_page');
  await noLoader(page);
  const map = details.getByTestId('trip_details_map');
  await map.locator('.leaflet-marker-icon').first().waitFor();
  // Leaflet's SVG renderer draws lines as path elements. The marker is awaited first because count
  // doesn't wait.
  assert.ok((await map.locator('path').count()) > 0, 'the route is drawn');
  assert.equal((await details.getByText(identity.date).count()) > 0, true);
  await screenshot(page, 'trip_details');

  // The speeding card opens to the speed distribution.
  const speeding = details.getByTestId('stat_speeding_key');
  await speeding.getByText(ja.stat_item_speeding_title).click();
  const bar = await settled(speeding.getByTestId('challenge_team_percentage_key'));
  await bar.getByText(ja.stat_item_under_limit).waitFor();
  const values = await bar.getByText(/^\d+%$/).allInnerTexts();
  assert.equal(values.length, 2);
  // The two shares must add up to exactly 100. Rounding each by itself could break this: 92.5 and
  // 7.5 would show as 93% and 8%, which make 101.
  assert.equal(
    values.map((v) => parseInt(v, 10)).reduce((a, b) => a + b),
    100,
  );
  await bar.scrollIntoViewIfNeeded();
  await screenshot(page, 'trip_details_speeding');

  // The full map and back.
  await details.getByTestId('trip_details_full_map').scrollIntoViewIfNeeded();
  await details.getByTestId('trip_details_full_map').click();
  await topRoute(page, '/trip_map');
  const fullMap = page.getByTestId('trip_map');
  await fullMap.locator('.leaflet-marker-icon').first().waitFor();
  await page.getByTestId('trip_map_page').getByText(identity.date).waitFor();
  await screenshot(page, 'trip_map');
  await browserBack(page);
  await topRoute(page, '/trip_details');

  // Delete: the confirmation names the trip; the success dialog leads back to the list.
  await details.getByTestId('trip_details_delete').click();
  const confirm = await settled(page.getByTestId('typed_dialog'));
  const text = await confirm.getByTestId('delete_trip_text').innerText();
  assert.ok(text.startsWith(ja.delete_trip_modal_desc1.trim()), text);
  // Checks that something stands between the two fixed parts. With parts of 20 and 10 characters
  // the text needs at least 33, so a confirmation with an empty trip name fails.
  assert.ok(
    text.length > ja.delete_trip_modal_desc1.length + ja.delete_trip_modal_desc2.trim().length + 2,
  );
  await screenshot(page, 'trip_details_delete');
  await confirm.getByTestId('typed_dialog_button').click();
  // The confirmation has the same test id, so the success dialog is told apart by its text.
  const done = page.getByTestId('typed_dialog').filter({ hasText: ja.delete_trip_result_success });
  await settled(done);
  await screenshot(page, 'trip_details_deleted');
  await done.getByTestId('typed_dialog_button').click();
  await topRoute(page, '/bottom_navigation');
  // A card has to be there first, or an empty list would pass the check for the deleted trip.
  await list.getByTestId('trip_card').first().waitFor();
  assert.equal(await cardWith(list, identity).count(), 0);
  await screenshot(page, 'trip_details_back_on_list');

  // Hidden for good: after a reload the list still leaves it out.
  await panel.reloadWith('Returning driver');
  await topRoute(page, '/bottom_navigation');
  await page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
  const again = await openTripsTab(page);
  assert.equal(await cardWith(again, identity).count(), 0);

  assert.deepEqual(problems, []);
});
