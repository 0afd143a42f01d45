import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import {
  DEMO,
  homeTutorial,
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

const ja = JSON.parse(readFileSync('src/talvenor/generated/intl/data/ja.json', 'utf8'));

const noProgressBar = (page) => page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });

/** A fresh install, then the demo driver signs in on the sign-in page. */
async function signIn(page) {
  await topRoute(page, '/onboarding');
  const signInPage = await new SimulatorPanel(page).openRoute('/startRoute');
  await signInPage.getByTestId('sign_in_email_field').fill(DEMO.email);
  await signInPage.getByTestId('sign_in_password_field').fill(DEMO.password);
  await signInPage.getByTestId('sign_in_continue').click();
}

/** The score card shown and the indicator's dot, once the cards have snapped to `index`. */
async function cardShown(page, index) {
  await page.waitForFunction(
    (i) =>
      document.querySelector(
        `[data-testid="stats_carousel_indicator"] > :nth-child(${i + 1})[data-selected="true"]`,
      ) !== null,
    index,
  );
  const cards = page.getByTestId('home_score_cards');
  await page.waitForFunction(
    ([i]) => {
      const view = document.querySelector('[data-testid="home_score_cards"]');
      return view && Math.abs(view.scrollLeft - i * view.clientWidth) < 1;
    },
    [index],
  );
  return cards;
}

test('the demo driver at home: tutorial, score, cards, banner, drawer, tabs and logout', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await signIn(page);

  // The tutorial opens over the loaded home once; Continue through its four pages closes it.
  const tutorial = await settled(await homeTutorial(page));
  await screenshot(page, 'home_tutorial');
  for (let i = 0; i < 4; i++) {
    await tutorial.getByTestId('introduction_continue').click();
    if (i < 3)
      await tutorial
        .getByTestId(`introduction_dot_${i + 1}`)
        .and(page.locator('[data-current="true"]'))
        .waitFor();
  }
  await tutorial.waitFor({ state: 'detached' });
  const home = await topRoute(page, '/bottom_navigation');
  assert.deepEqual((await stack(page)).slice(-2), ['/startRoute', '/bottom_navigation']);

  // The pentagon with the average score, the banner and the marked inbox.
  const pill = home.getByTestId('home_score_pill');
  assert.match(await pill.textContent(), new RegExp(`^${ja.pentagram_total_score} \\d+$`));
  assert.equal(await home.getByTestId('home_pentagon').getByRole('img').count(), 1);
  const banner = home.getByTestId('home_notification_banner');
  assert.ok((await banner.textContent()).length > 0);
  await home.getByTestId('home_inbox_marked').waitFor();
  await screenshot(page, 'home');

  await pill.click();
  const scoreDialog = page.getByTestId('typed_dialog');
  await scoreDialog.getByText(ja.home_score_modal_title, { exact: true }).waitFor();
  await scoreDialog.getByText(ja.home_score_modal_desc.trim()).waitFor();
  await settled(scoreDialog);
  await screenshot(page, 'home_score_dialog');
  await scoreDialog.getByTestId('typed_dialog_button').click();
  await scoreDialog.waitFor({ state: 'detached' });

  // A swipe through the three cards: the daily chart, the statistics, the leaderboard.
  const cards = home.getByTestId('home_score_cards');
  await cards.evaluate((view) => view.scrollIntoView({ block: 'start' }));
  await cardShown(page, 0);
  // The newest days at the end of the chart: Sunday has no score.
  await cards
    .locator('[data-part="bars"]')
    .evaluate((bars) => (bars.scrollLeft = bars.scrollWidth));
  assert.ok(await home.getByTestId('daily_score_empty_day').first().isVisible());
  await screenshot(page, 'home_daily_scores');
  for (const [index, name] of [
    [1, 'home_statistics'],
    [2, 'home_leaderboard'],
  ]) {
    // The home page's later sections make it long: the cards back in view before each swipe.
    await cards.evaluate((view) => view.scrollIntoView({ block: 'start' }));
    const box = await cards.boundingBox();
    // Over the cards' headings: the daily chart's bars scroll on their own.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.wheel(box.width, 0);
    await cardShown(page, index);
    await settled(cards); // the cards' height follows the page
    // The leaderboard is the tallest card: the list scrolls to its end.
    await home
      .getByTestId('home_list')
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await screenshot(page, name);
  }
  assert.match(
    await home.getByTestId('driving_safety_statistic_key').textContent(),
    /\d+(\.\d)? km/,
  );
  assert.ok(await home.getByTestId('home_leaderboard').isVisible());

  // The banner opens the notification page; back at home the notifications load again.
  await home.getByTestId('home_list').evaluate((list) => list.scrollTo({ top: 0 }));
  await banner.click();
  const notification = await topRoute(page, '/global_notification');
  await noProgressBar(page);
  await notification.getByRole('button', { name: 'Back' }).click();
  await topRoute(page, '/bottom_navigation');
  await noProgressBar(page);
  await banner.waitFor();

  // The drawer: the driver's e-mail and the version; an entry's page over it, and back.
  await home.getByTestId('home_drawer_button').click();
  const drawer = home.getByTestId('home_drawer');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home_drawer"]')?.dataset.open === 'true',
  );
  assert.equal(await drawer.getByTestId('home_drawer_email').textContent(), DEMO.email);
  await drawer.getByText(new RegExp(`^${ja.drawer_app_version} \\d+\\.\\d+\\.\\d+$`)).waitFor();
  await settled(drawer);
  await screenshot(page, 'home_drawer');
  await drawer.getByRole('button', { name: ja.drawer_title_faq }).click();
  const faq = await topRoute(page, '/faq');
  await faq.getByRole('button', { name: 'Back' }).click();
  await topRoute(page, '/bottom_navigation');
  assert.equal(await drawer.getAttribute('data-open'), 'true');
  await drawer.getByTestId('home_drawer_close').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home_drawer"]')?.dataset.open === 'false',
  );

  // The Status tab, then Home again: the whole page loads anew under the progress bar.
  await page.getByTestId('bottom_navigation_item_2').click();
  await page.getByTestId('my_competitions_page').waitFor();
  await noProgressBar(page);
  await page.getByTestId('bottom_navigation_item_0').click();
  await page.getByTestId('app_progress_bar').waitFor();
  await screenshot(page, 'home_reloading');
  await noProgressBar(page);
  await home.getByTestId('home_pentagon').waitFor();
  // Seen once, the tutorial does not open again.
  assert.equal(await page.getByTestId('introduction_dialog').count(), 0);
  assert.deepEqual((await stack(page)).slice(-2), ['/startRoute', '/bottom_navigation']);

  // Logout from the drawer ends on the sign-in page, alone on the stack.
  await home.getByTestId('home_drawer_button').click();
  await drawer.getByRole('button', { name: ja.logout, exact: true }).click();
  const logout = page.getByTestId('typed_dialog');
  await logout.getByText(ja.profile_logout_modal_description).waitFor();
  await settled(logout);
  await screenshot(page, 'home_logout_dialog');
  await logout.getByTestId('typed_dialog_button').click();
  const signInAgain = await topRoute(page, '/startRoute');
  assert.deepEqual(await stack(page), ['/startRoute']);
  assert.equal(await signInAgain.getByTestId('sign_in_email_field').count(), 1);
  assert.deepEqual(problems, []);
  await context.close();
});
