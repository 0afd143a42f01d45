/*
 * Drives a fixture page with a tab page, an app bar and a drawer, and checks both what is drawn
 * and which callbacks ran. The fixture keeps a running log of callbacks, read through
 * window.frameEvents(), and the tests compare the whole log in order, so an added or missing
 * action changes each later expectation. Where stacking matters, pixelAt reads the colour really
 * painted, which a DOM query can't tell.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { inflateSync } from 'node:zlib';
import {
  browserBack,
  FIXTURES,
  launch,
  openPage,
  screenshot,
  serveDist,
  topRoute,
} from './support.mjs';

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

async function frames() {
  const opened = await openPage(browser, server.origin, '/frames/');
  await opened.page.getByRole('tablist').waitFor();
  // Text drawn before its fonts are ready would make the screenshots differ from run to run.
  await opened.page.evaluate(() => document.fonts.ready);
  return opened;
}

/** The colour of one screen pixel (the first pixel of a PNG row is never filtered). */
async function pixelAt(page, x, y) {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const data = [];
  // A PNG begins with an 8-byte signature, then come chunks of a 4-byte length, a 4-byte type, the
  // data and a 4-byte checksum, hence the step of 12 plus the length. The 13-byte header chunk,
  // for example, moves `at` from 8 to 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT')
      data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The image data may be split over several IDAT chunks that form one compressed stream, so they
  // are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  // Byte 0 of a row names its filter and the colour follows: 0, 255, 255, 255 gives white.
  return [raw[1], raw[2], raw[3]];
}

const events = (page) => page.evaluate(() => window.frameEvents());

test('the tab page switches tabs by tap and by its bar key, and ignores the back', async () => {
  const { page, context, problems } = await frames();
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
  await screenshot(page, 'frames_tab_page');

  await page.getByRole('tab', { name: 'Trips' }).click();
  await page.getByText('The trips tab.').waitFor();
  assert.equal(await page.getByText('The home tab.').count(), 0);
  // A tap on the tab already selected still counts: each of the three selections, the one by the
  // bar key included, logs a "tap" and an event with the tab's index.
  await page.getByRole('tab', { name: 'Trips' }).click();
  await page.evaluate(() => window.selectTab(1));
  await page.getByText('The gift tab.').waitFor();
  assert.deepEqual(await events(page), ['tap', 'event 2', 'tap', 'event 2', 'tap', 'event 1']);
  await screenshot(page, 'frames_tab_page_gift');

  // A second tab page over the first: the system back does nothing there.
  await page.evaluate(() => void window.navigatorKey.currentState.pushNamed('/'));
  await topRoute(page, '/');
  await browserBack(page);
  assert.equal(await page.evaluate(() => window.navigatorKey.currentState.routes.length), 2);
  // The covered page was left on its gift tab, so this one match belongs to the page on top.
  assert.equal(await page.getByText('The home tab.').count(), 1);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the app bar calls its action, and the drawer pushes over the page and stays open', async () => {
  const { page, context, problems } = await frames();
  await page.getByTestId('frames_app_bar_action').click();
  assert.deepEqual(await events(page), ['action']);

  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('home_page_drawer_key');
  await drawer.waitFor();
  const box = await drawer.boundingBox();
  assert.equal(Math.round(box.width), 304);
  await screenshot(page, 'frames_drawer_open');

  await drawer.getByTestId('Settings_2').click();
  await page.getByText('Opened with the settings argument.').waitFor();
  await topRoute(page, '/entry');
  await screenshot(page, 'frames_drawer_entry');
  // The pushed page is painted over the drawer, whatever stacking the page below uses.
  assert.deepEqual(await pixelAt(page, 100, 400), [255, 255, 255]);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Back from /entry').waitFor();
  // The entry was pushed over the drawer without closing it, so the way back leads to the open
  // drawer.
  assert.equal(await drawer.isVisible(), true);
  await drawer.getByRole('button', { name: 'Log out' }).click();
  // The log still starts with "action" from the app bar, and the "before" and "after" entries
  // enclose the visit to the page.
  assert.deepEqual(await events(page), ['action', 'before /entry', 'after /entry', 'logout']);
  assert.deepEqual(problems, []);
  await context.close();
});
