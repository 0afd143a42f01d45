import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  launch,
  openPage,
  screenshot,
  serveDist,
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

/** Makes a method of the simulator answer with an error, until the test ends. */
function failMethod(panel, method, code, message) {
  return panel.use(async (p) => {
    await p.getByLabel('Method name').fill(method);
    await p.getByLabel('Error code').selectOption(code);
    await p.getByLabel('Error message').fill(message);
    await p.getByRole('button', { name: 'Make it fail' }).click();
  });
}

/** The demo driver signed in on the sign-in page, then the Gift tab of the tab shell. */
async function openVouchers() {
  const opened = await openPage(browser, server.origin, '/', {
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const { page } = opened;
  const panel = new SimulatorPanel(page);
  await topRoute(page, '/onboarding');
  const screen = await panel.signInDemo();
  const gift = screen.getByTestId('bottom_navigation_item_1');
  assert.equal(await gift.textContent(), 'プレゼント');
  await gift.click();
  await screen.getByTestId('voucher_card_903').waitFor();
  await page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
  return { ...opened, panel, screen };
}

/** No loader left, and every finite animation (a sheet rising, a dialog fading) at its end. */
async function settle(page) {
  await page.getByTestId('loader_dots_wave').waitFor({ state: 'detached' });
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Holds the mouse down on an element until `until` has happened. */
async function longPress(page, locator, until) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await until();
  await page.mouse.up();
}

/** The sheet of a card, once it has risen. */
async function openSheet(page, screen, requestId) {
  await screen.getByTestId(`voucher_card_${requestId}`).click();
  const sheet = page.getByTestId('voucher_sheet');
  await sheet.waitFor();
  await settle(page);
  return sheet;
}

/** A page of the pager shown by its tab, once the pager has come to rest on it. */
async function showPage(screen, name) {
  await screen.getByTestId(`vouchers_tab_${name}`).click();
  const index = name === 'used' ? 1 : 0;
  await screen.getByTestId('vouchers_pager').evaluate(
    (pager, i) =>
      new Promise((done) => {
        const check = () =>
          Math.abs(pager.scrollLeft - i * pager.clientWidth) < 1
            ? done()
            : requestAnimationFrame(check);
        check();
      }),
    index,
  );
}

/** The pager swiped to a page, as a finger would leave it. */
async function swipeTo(screen, index) {
  await screen
    .getByTestId('vouchers_pager')
    .evaluate((pager, i) => pager.scrollTo({ left: i * pager.clientWidth }), index);
}

/** The parent reward's sheet, once its categories have loaded. */
async function openClaim(page, screen) {
  const sheet = await openSheet(page, screen, 903);
  await sheet.getByTestId('claim_carousel').waitFor();
  return sheet;
}

/** The carousel on the gift card, its slider one step up. */
async function chooseGiftCard(claim) {
  await claim
    .getByTestId('claim_carousel')
    .evaluate((carousel) => carousel.scrollTo({ left: carousel.scrollWidth }));
  await claim.getByRole('slider', { name: 'ギフトカード' }).waitFor();
  await claim.getByRole('slider', { name: 'ギフトカード' }).focus();
  await claim.page().keyboard.press('ArrowRight');
  await claim.getByTestId('claim_chosen_amount').filter({ hasText: '€5' }).waitFor();
}

test('vouchers: a QR code copied and marked as used, a reward claimed twice, a refused redemption', async () => {
  const { page, context, problems, panel, screen } = await openVouchers();
  await screenshot(page, 'vouchers_available');

  // The QR voucher: a tap on its PIN copies nothing, a long press does and says so.
  const sheet = await openSheet(page, screen, 901);
  await sheet.getByTestId('voucher_qr_image').waitFor();
  const pin = sheet.getByTestId('voucher_pin');
  const pinText = await pin.textContent();
  await pin.click();
  assert.equal(await page.getByTestId('toast').count(), 0);
  await longPress(page, pin, () => page.getByTestId('toast').waitFor());
  assert.equal(await page.getByTestId('toast').textContent(), 'コピーしたPIN');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), pinText);
  await screenshot(page, 'vouchers_qr_sheet_pin_copied');

  // Marked as used in two steps; the sheet closes and the voucher moves to Used.
  await sheet.getByTestId('voucher_mark_as_used').click();
  await sheet.getByTestId('voucher_confirmation_panel').waitFor();
  assert.match(await sheet.getByTestId('voucher_sheet_title').textContent(), /^\$5.+: $/);
  await settle(page);
  await screenshot(page, 'vouchers_mark_as_used_panel');
  await sheet.getByTestId('voucher_redeem').click();
  await sheet.waitFor({ state: 'detached' });
  await showPage(screen, 'used');
  await screen.getByTestId('vouchers_used_vouchers').getByTestId('voucher_card_901').waitFor();
  assert.equal(
    await screen.getByTestId('vouchers_available_vouchers').getByTestId('voucher_card_901').count(),
    0,
  );
  await screenshot(page, 'vouchers_used');
  // Unused and past its date: listed here, with its expiry.
  const expired = await openSheet(page, screen, 870);
  await expired.getByTestId('voucher_expired_view').waitFor();
  assert.match(
    await expired.getByTestId('voucher_date_line').textContent(),
    /^期限切れ \d\d\.\d\d\.\d{4}\.$/,
  );
  await screenshot(page, 'vouchers_expired_sheet');
  await expired.getByTestId('voucher_sheet_close').click();
  await expired.waitFor({ state: 'detached' });
  // A swipe back moves the tab's underline with the page.
  await swipeTo(screen, 0);
  await screen.locator('[data-testid="vouchers_tab_available"][aria-selected="true"]').waitFor();

  // A barcode voucher: Code 128 with its text.
  const fuel = await openSheet(page, screen, 904);
  await fuel.getByTestId('voucher_barcode_image').waitFor();
  await settle(page);
  await screenshot(page, 'vouchers_barcode_sheet');
  await fuel.getByTestId('voucher_sheet_close').click();
  await fuel.waitFor({ state: 'detached' });

  // The parent reward: €5 of gift card out of its balance.
  let claim = await openClaim(page, screen);
  assert.equal(await claim.getByTestId('claim_totals').textContent(), '収支合計: €0/€50');
  assert.equal(await claim.getByTestId('claim_continue').isDisabled(), true);
  await chooseGiftCard(claim);
  assert.equal(await claim.getByTestId('claim_totals').textContent(), '収支合計: €5/€50');
  await screenshot(page, 'vouchers_claim_view');
  // The brand's description, in HTML with its link.
  await claim.getByTestId('claim_carousel_page_1').click();
  const about = page.getByTestId('voucher_description_dialog');
  await about.waitFor();
  assert.equal(
    await about.getByRole('link').getAttribute('href'),
    'https://mikado-store.example/gift-cards',
  );
  await settle(page);
  await screenshot(page, 'vouchers_brand_description');
  await about.getByTestId('voucher_description_dialog_ok').click();
  await about.waitFor({ state: 'detached' });
  await claim.getByTestId('claim_continue').click();
  assert.match(await claim.getByTestId('claim_selection').textContent(), /€5/);
  await settle(page);
  await screenshot(page, 'vouchers_claim_selection');
  await claim.getByTestId('claim_redeem').click();
  await claim.getByTestId('claim_success_icon').waitFor();
  assert.equal(await claim.getByTestId('voucher_sheet_title').textContent(), '主張している証言');
  await settle(page);
  await screenshot(page, 'vouchers_claimed');
  await claim.getByTestId('claim_confirm').click();
  await claim.waitFor({ state: 'detached' });

  // The new gift card names the reward it came from.
  const giftCard = screen
    .getByTestId('vouchers_available_vouchers')
    .getByRole('button')
    .filter({ hasText: /^ギフトカード€5 / });
  const giftId = (await giftCard.getAttribute('data-testid')).replace('voucher_card_', '');
  const gift = await openSheet(page, screen, giftId);
  assert.equal(
    await gift.getByTestId('voucher_parent_line').textContent(),
    'あなたが主張したから 安全運転ごほうび €50',
  );
  await screenshot(page, 'vouchers_claimed_voucher');
  await gift.getByTestId('voucher_sheet_close').click();
  await gift.waitFor({ state: 'detached' });

  // The gift cards have run out: the second claim comes back incomplete, naming them.
  assert.match(await screen.getByTestId('voucher_card_903').textContent(), /€45/);
  claim = await openClaim(page, screen);
  await chooseGiftCard(claim);
  await claim.getByTestId('claim_continue').click();
  await claim.getByTestId('claim_redeem').click();
  await claim.getByTestId('claim_error_icon').waitFor();
  assert.equal(await claim.getByTestId('voucher_sheet_title').textContent(), '注文不備');
  assert.equal(await claim.getByTestId('claim_out_of_stock').textContent(), 'ギフトカード €5 ');
  await settle(page);
  await screenshot(page, 'vouchers_order_incomplete');
  await claim.getByTestId('claim_error_continue').click();
  await claim.waitFor({ state: 'detached' });

  // A refused mark as used says why, and leaves the sheet on its panel.
  await failMethod(panel, 'redeemVoucher', 'client_exc', '{"detail":"Try again later."}');
  const wash = await openSheet(page, screen, 902);
  await wash.getByTestId('voucher_mark_as_used').click();
  await wash.getByTestId('voucher_redeem').click();
  const dialog = page.getByTestId('typed_dialog');
  await dialog.waitFor();
  assert.equal(await dialog.locator('p').textContent(), 'Try again later.');
  await settle(page);
  await screenshot(page, 'vouchers_redeem_refused');
  await dialog.getByTestId('typed_dialog_button').click();
  await dialog.waitFor({ state: 'detached' });
  await wash.getByTestId('voucher_confirmation_panel').waitFor();
  assert.deepEqual((await stack(page)).slice(-2), ['/bottom_navigation', 'sheet']);
  await wash.getByTestId('voucher_sheet_close').click();
  await wash.waitFor({ state: 'detached' });

  // The tab has no back arrow; pushed over the shell, the screen has one, and it closes it.
  assert.equal(await screen.getByRole('button', { name: 'Back' }).count(), 0);
  const pushed = await panel.openRoute('/vouchers');
  await pushed.getByTestId('voucher_card_903').waitFor();
  await page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
  await screenshot(page, 'vouchers_pushed');
  await pushed.getByRole('button', { name: 'Back' }).click();
  await topRoute(page, '/bottom_navigation');
  assert.equal((await stack(page)).at(-1), '/bottom_navigation');

  assert.deepEqual(problems, []);
  await context.close();
});
