// Journeys of the content pages on the demo driver: the inbox from the home page's icon, a
// message read, swiped away and its call to action; the home banner's notification page; the
// CO2 page with its charts, yearly figure and a tip.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import {
  launch,
  openPage,
  screenshot,
  serveDist,
  settled,
  SimulatorPanel,
  stack,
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

/** A fresh install where the demo driver signs in (the panel's sign-in passes the tutorial). */
async function signedIn() {
  const opened = await openPage(browser, server.origin);
  const { page } = opened;
  await topRoute(page, '/onboarding');
  const panel = new SimulatorPanel(page);
  const home = await panel.signInDemo();
  // The page, context and problem list are passed on with the panel and the home layer, so each
  // test can pick what it needs and still close its own context.
  return { ...opened, panel, home };
}

/** Drags a row towards its leading edge, as a finger would. */
async function swipeLeft(page, row) {
  // The box and the mouse share viewport coordinates. The drag starts 20 pixels inside the right
  // edge at mid height and takes eight steps of 15 pixels: on a row 390 wide at x 0 it runs from
  // 370 to 250. Several small moves let the row follow the drag as it would a finger.
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 15, y);
  await page.mouse.up();
}

test('the inbox: unread rows, a message read, one swiped away, a call to action', async () => {
  const { page, context, problems, home } = await signedIn();
  await home.getByTestId('home_inbox').click();
  const inbox = await topRoute(page, '/inbox');
  await inbox.getByTestId('inbox_list').waitFor();
  await page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
  const unread = inbox.locator('[data-unread="true"]');
  // The locator is live and shrinks as messages are read, so the starting number has to be kept
  // here.
  const unreadBefore = await unread.count();
  assert.ok(unreadBefore > 0, 'the demo inbox has unread messages');
  await screenshot(page, 'content-inbox');

  const first = unread.first();
  // The title must be read before the click, since afterwards first() resolves to the next unread
  // row.
  const title = (await first.locator('span').nth(1).textContent()) ?? '';
  await first.click();
  const details = await topRoute(page, '/inbox_details');
  await screenshot(page, 'content-inbox-details');
  await details.getByRole('button', { name: 'Back' }).click();
  await topRoute(page, '/inbox');
  // Waits for exactly one unread row fewer, for example 3 becoming 2. The route in the selector
  // keeps rows of other layers out of the count.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-route="/inbox"] [data-unread="true"]').length === n,
    unreadBefore - 1,
  );

  // The anchored pattern matches inbox_row_0 but not inbox_row_0_action, so each message is
  // counted once.
  const rows = inbox.getByTestId(/^inbox_row_\d+$/);
  const count = await rows.count();
  await swipeLeft(page, rows.first());
  // The swipe only uncovers the action. The row must report itself open and then settle before the
  // action is clicked, or the click could meet a row that is still sliding.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-route="/inbox"] [data-testid="inbox_row_0"]')?.dataset.open ===
      'true',
  );
  await settled(rows.first());
  await inbox.getByTestId('inbox_row_0_action').click();
  const confirm = page.getByTestId('typed_dialog');
  await settled(confirm);
  await screenshot(page, 'content-inbox-delete');
  await confirm.getByTestId('typed_dialog_button').click();
  await confirm.waitFor({ state: 'detached' });
  // The remaining rows are counted through their actions, one for each row: with 6 rows before, 5
  // must be left once the deletion is confirmed.
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll(
        '[data-route="/inbox"] [data-testid^="inbox_row_"][data-testid$="_action"]',
      ).length === n,
    count - 1,
  );
  assert.ok(title !== '');

  // The voucher message's button opens the vouchers over the inbox; its back arrow returns.
  await inbox
    .getByText('Open vouchers')
    .or(inbox.getByText('クーポンが届きました'))
    .or(inbox.getByText(/voucher/i))
    .first()
    .click();
  // This message is opened after the deletion, so it is found by its text and not by a row number
  // that may have shifted.
  const voucherMessage = await topRoute(page, '/inbox_details');
  await voucherMessage.getByTestId('inbox_details_action').click();
  const vouchers = await topRoute(page, '/vouchers');
  await screenshot(page, 'content-inbox-vouchers');
  await vouchers.getByRole('button', { name: 'Back' }).first().click();
  await topRoute(page, '/inbox_details');
  // Only the two topmost routes are compared: the vouchers are gone, and the message lies over the
  // inbox again.
  assert.deepEqual((await stack(page)).slice(-2), ['/inbox', '/inbox_details']);

  assert.deepEqual(problems, []);
  await context.close();
});

test('the home banner opens the notification page, whose action opens its screen', async () => {
  const { page, context, problems, home } = await signedIn();
  const banner = home.getByTestId('home_notification_banner');
  await banner.waitFor();
  await banner.click();
  const notification = await topRoute(page, '/global_notification');
  await screenshot(page, 'content-notification');
  const action = notification.getByTestId('global_notification_action');
  // A notification may come without an action; then the test ends with the page itself. With one,
  // the permissions page must open over the notification, which stays in the stack.
  if (await action.count()) {
    await action.click();
    await topRoute(page, '/permissions');
    assert.ok((await stack(page)).includes('/global_notification'));
  }
  assert.deepEqual(problems, []);
  await context.close();
});

test('the CO2 page: charts, the yearly figure and a tip', async () => {
  const { page, context, problems, panel } = await signedIn();
  const co2 = await panel.openRoute('/co2_risk_details');
  // The loader is looked up on the whole page, and the chart and the first tip are awaited after
  // it, so the yearly figure is read from a loaded page.
  await page.getByTestId('loader_dots_wave').waitFor({ state: 'detached' });
  await co2.getByTestId('co2_chart_gkm').waitFor();
  await co2.getByTestId('co2_tip_0').waitFor();
  const fill = co2.getByTestId('co2_yearly_fill');
  // The fill has to stop moving before the screenshot, which would otherwise catch it partway.
  await settled(fill);
  // The figure must be digits with an optional decimal part and a t right behind: 1.8t and 2t
  // pass, 1.8 t and 1,8t do not.
  assert.match((await co2.getByTestId('co2_yearly_figure').textContent()) ?? '', /^\d+(\.\d+)?t$/);
  await screenshot(page, 'content-co2');
  await co2.getByTestId('co2_tip_1').scrollIntoViewIfNeeded();
  await co2.getByTestId('co2_tip_1').click();
  const tip = await topRoute(page, '/co2_tip_details');
  await tip.getByTestId('co2_tip_learn_more').click();
  const links = await panel.openedLinks();
  // The second argument prints the links that were opened, so a failure shows where the tip led
  // instead.
  assert.ok(
    links.some((l) => l.includes('tamsek-drive.example/tips/distance')),
    links.join(', '),
  );
  await screenshot(page, 'content-co2-tip');
  await tip.getByTestId('co2_tip_back').click();
  await topRoute(page, '/co2_risk_details');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the news: home "See all", the groups, the save of an item flipped, its attachment downloaded', async () => {
  const { page, context, problems, home } = await signedIn();
  const seeAll = home.getByTestId('home_news_see_all_action');
  // The news section may lie below the visible part of the home page, so its action is brought
  // into view first.
  await seeAll.scrollIntoViewIfNeeded();
  await seeAll.click();
  const list = await topRoute(page, '/news_list');
  await list.getByTestId('news_available_page').waitFor();
  // The eco-driving item carries the guide as its attachment.
  const item = list.getByText(/アイドリングを減らして燃費アップ|Idle less, save more/).first();
  await item.scrollIntoViewIfNeeded();
  await item.click();
  const details = await topRoute(page, '/news_details');
  const save = details.getByTestId('news_details_save');
  // The starting state is remembered rather than assumed, so the test holds for an item that is
  // already saved as well as for one that is not. Within this test the name hides the imported
  // before hook.
  const before = await save.getAttribute('aria-pressed');
  await save.click();
  await page.waitForFunction(
    (was) =>
      document.querySelector('[data-testid="news_details_save"]')?.getAttribute('aria-pressed') !==
      was,
    before,
  );
  // The spinner has to be gone before the attachment is opened, as a dialog still on top could
  // take the click.
  await page.getByTestId('spinner_dialog').waitFor({ state: 'detached' });

  await details.getByTestId('news_details_attachment_open').click();
  const sheet = page.getByTestId('news_download_sheet');
  await settled(sheet);
  // The wait for the download must be in place before the button is clicked; awaiting the click
  // first could miss the event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByTestId('news_download_button').click(),
  ]);
  const success = page.getByTestId('simple_dialog');
  await settled(success);
  await screenshot(page, 'content-news-downloaded');
  // path() resolves once the download has finished. The file has to be read before the context
  // closes, because Playwright deletes its downloads then.
  const bytes = await readFile(await download.path());
  // A PDF begins with these four characters, so an error page or an empty file saved under the
  // same name would fail. Latin-1 turns each byte into one character, which keeps the comparison
  // exact.
  assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
  assert.deepEqual(problems, []);
  await context.close();
});
