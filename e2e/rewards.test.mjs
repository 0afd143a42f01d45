/*
 * Follows one demo driver through the rewards tabs in a single long journey: the hub's two tabs, a
 * prize claimed, the voucher it grants, and a badge's page. The steps depend on each other: the
 * voucher ids are noted before the claim and compared after it, and the way back from the prize
 * page has to end on the tab that lists them. Each change of tab is followed by a wait for its
 * content or for the progress bar to go, as the lists are read without waiting.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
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

test('the earn-rewards hub, a direct prize claimed, the vouchers tab below, and a badge', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const panel = new SimulatorPanel(page);
  const shell = await panel.signInDemo();

  // The vouchers held before the claim, so the granted one can be told apart.
  await shell.getByTestId('bottom_navigation_item_1').click();
  await shell.getByTestId('voucher_card_903').waitFor();
  await page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
  // Looks the cards up afresh at each call, so the same function serves before and after the
  // claim. `evaluateAll` does not wait and gives an empty list when no card is there, so call it
  // only once card 903 is shown and the progress bar has gone.
  const voucherIds = () =>
    shell
      .getByTestId('vouchers_page_available')
      .locator('[data-testid^="voucher_card_"]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
  const heldBefore = await voucherIds();

  await shell.getByTestId('bottom_navigation_item_2').click();
  const hub = shell.getByTestId('my_competitions_page');
  await page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
  const active = hub.getByTestId('my_competitions_active_page');
  await active.getByTestId('active_badges_section').waitFor();
  await active.getByTestId('active_prizes_list').waitFor();
  await active.getByTestId('active_challenges_section').waitFor();
  await settled(active);
  await screenshot(page, 'rewards_hub_active');

  await hub.getByTestId('my_competitions_archived_tab').click();
  const archived = hub.getByTestId('my_competitions_archived_page');
  await archived.getByTestId('achieved_trainings_pages').waitFor();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="my_competitions_archived_tab"]')
        ?.getAttribute('aria-selected') === 'true',
  );
  await settled(archived);
  await screenshot(page, 'rewards_hub_archived');

  // The direct contest, from the Active tab.
  await hub.getByTestId('my_competitions_active_tab').click();
  // The same contest may be shown more than once in the hub; `first()` avoids Playwright's error
  // for a click with several matches.
  await active.getByTestId('hub_reward_contest 501').first().click();
  const prizePage = await topRoute(page, '/single_prize_screen');
  await page.getByTestId('loader_dots_wave').waitFor({ state: 'detached' });
  // A locator is resolved at each use, so the check after the claim reads the button's state at
  // that time.
  const claim = prizePage.getByTestId('single_prize_bottom_bar').getByRole('button');
  await settled(prizePage);
  await screenshot(page, 'rewards_prize');
  await claim.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('受賞', { exact: true }).or(dialog.getByText('Prize Claimed')).waitFor();
  await settled(dialog);
  await screenshot(page, 'rewards_prize_claimed');
  await dialog.getByRole('button').last().click();
  await dialog.waitFor({ state: 'detached' });
  // The prize page is still on top here. `shell` leaves out an inert layer, so the tab is looked
  // up in the document itself.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="bottom_navigation_item_1"]')
        ?.getAttribute('aria-selected') === 'true',
  );
  assert.equal(await claim.isDisabled(), true);

  // Back on the shell, the Gift tab is the one shown.
  await prizePage
    .getByRole('button', { name: /Back|戻る/ })
    .first()
    .click();
  const home = await topRoute(page, '/bottom_navigation');
  assert.equal(
    await home.getByTestId('bottom_navigation_item_1').getAttribute('aria-selected'),
    'true',
  );
  await page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
  await home.getByTestId('voucher_card_903').waitFor();
  // The claim must grant exactly one voucher: with card 903 held before, and 903 and one other
  // shown now, only the other remains.
  const added = (await voucherIds()).filter((id) => !heldBefore.includes(id));
  assert.equal(added.length, 1);
  assert.match(await home.getByTestId(added[0]).textContent(), /洗車サービス|Car wash/);
  await home.getByTestId(added[0]).scrollIntoViewIfNeeded();
  await settled(home);
  await screenshot(page, 'rewards_gift_tab');

  // A badge of the Archived tab opens its page.
  await home.getByTestId('bottom_navigation_item_2').click();
  await page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
  await home.getByTestId('my_competitions_archived_tab').click();
  // The space at the end of the prefix belongs to the test id, so ids that merely begin with
  // `hub_badge` are not matched.
  const badge = home
    .getByTestId('my_competitions_archived_page')
    .locator('[data-testid^="hub_badge "]')
    .first();
  // The name is read before the click, while the badge's layer is still the one on top, and then
  // compared with the title of the page that opens.
  const name = await badge.getAttribute('aria-label');
  await badge.click();
  const badgePage = await topRoute(page, '/single_badge_screen');
  assert.equal(await badgePage.getByTestId('single_badge_name').textContent(), name);
  await screenshot(page, 'rewards_badge');

  assert.deepEqual(problems, []);
  await context.close();
});
