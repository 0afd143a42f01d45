/*
 * Drives the served app in a browser through one long scenario, from the home carousel into two
 * trainings and on to the Status tab. The server and the browser start once before the test and
 * are shared through module variables. Each step builds on the state the last one left: reading
 * the tutorial marks it finished, and opening the finished training is what takes it out of the
 * feed, so the order can't be changed. Expected wording is read from the Japanese message data
 * instead of being written out here.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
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
  topRoute,
} from './support.mjs';

let server;
let browser;

before(async () => {
  server = await serveDist();
  browser = await launch();
});

after(async () => {
  // Either variable is still undefined if its start failed; the optional call skips it, so the
  // other one can still be closed.
  await browser?.close();
  await server?.close();
});

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * directory that holds src.
 */
const ja = JSON.parse(readFileSync('src/talvenor/generated/intl/data/ja.json', 'utf8'));
const TUTORIAL_LINK = 'https://tamsek-drive.example/training/pull-away-gently';

/**
 * Also succeeds at once when no bar is in the page, so by itself it doesn't prove that a load ran.
 * watchProgressBar covers that.
 */
const noProgressBar = (page) => page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });

/** Records whether the app's progress bar shows from now on. */
function watchProgressBar(page) {
  // The flag and the observer live in the page, so a full page load would lose both. Call this
  // before the action that should show the bar.
  return page.evaluate(() => {
    window.__progressBarShown = false;
    const seen = () => {
      if (document.querySelector('[data-testid="app_progress_bar"]')) {
        window.__progressBarShown = true;
      }
    };
    new MutationObserver(seen).observe(document.body, { childList: true, subtree: true });
  });
}

/** The demo driver at home, its load done and its tutorial skipped. */
async function signIn(page) {
  await topRoute(page, '/onboarding');
  const signInPage = await new SimulatorPanel(page).openRoute('/startRoute');
  await signInPage.getByTestId('sign_in_email_field').fill(DEMO.email);
  await signInPage.getByTestId('sign_in_password_field').fill(DEMO.password);
  await signInPage.getByTestId('sign_in_continue').click();
  await topRoute(page, '/bottom_navigation');
  await homeTutorial(page, { skip: true });
  // The second topRoute call below is there for its result: it hands the caller the home screen to
  // search in.
  await noProgressBar(page);
  return topRoute(page, '/bottom_navigation');
}

/** The carousel's pages by what each shows, in order. */
function carouselPages(home) {
  // The selector takes direct children, so slides nested inside a card don't count. A page without
  // a test id gives '' instead of dropping out, which keeps the positions right.
  return home
    .getByTestId('home_engagement_carousel')
    .locator(':scope > [aria-roledescription="slide"]')
    .evaluateAll((pages) =>
      pages.map((p) => p.querySelector('[data-testid]')?.getAttribute('data-testid') ?? ''),
    );
}

/** Scrolls the carousel to the page and waits until it has snapped there. */
async function showPage(home, testId) {
  const card = home.getByTestId(testId).first();
  await card.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'start' }));
  // Scrolling may still be running when scrollIntoView returns. The wait allows less than 1 px of
  // difference, as scroll positions can be fractional: for a slide at 720, 719.5 passes and 718.8
  // doesn't. A card outside a carousel slide ends in a timeout.
  await home.page().waitForFunction(
    (el) => {
      const view = el.closest('[aria-roledescription="carousel"]');
      const slide = el.closest('[aria-roledescription="slide"]');
      return view && slide && Math.abs(view.scrollLeft - slide.offsetLeft) < 1;
    },
    await card.elementHandle(),
  );
  return card;
}

test('the engagement carousel, the training page, a tutorial read with its document, and See All', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const panel = new SimulatorPanel(page);
  const home = await signIn(page);

  // The feed: the badges, the training under way, the finished one, challenges, contests.
  const carousel = home.getByTestId('home_engagement_carousel');
  await carousel.scrollIntoViewIfNeeded();
  const pages = await carouselPages(home);
  // The first three pages are fixed; how many challenges and contests follow is left open.
  assert.deepEqual(pages.slice(0, 3), [
    'home_badges_card',
    'home_activated_training',
    'home_completed_training',
  ]);
  assert.ok(pages.includes('home_challenge'));
  assert.equal(pages.at(-1), 'home_reward_contest');
  await home.getByTestId('home_engagement_see_all').scrollIntoViewIfNeeded();
  await screenshot(page, 'training_home_badges');
  const active = await showPage(home, 'home_activated_training');
  // The whole text has to be digits and a percent sign: "45%" passes, "45.5%" doesn't.
  assert.match(await active.getByTestId('active_training_percent').textContent(), /^\d+%$/);
  await screenshot(page, 'training_home_active');
  await showPage(home, 'home_completed_training');
  await screenshot(page, 'training_home_completed');
  await showPage(home, 'home_challenge');
  await screenshot(page, 'training_home_challenge');
  await showPage(home, 'home_reward_contest');
  await screenshot(page, 'training_home_contest');

  // The training under way opens its page.
  await showPage(home, 'home_activated_training');
  // The locator is looked up again at each use, so it still works after the carousel has moved
  // away and back.
  await active.click();
  const training = await topRoute(page, '/training_screen');
  await noProgressBar(page);
  await training.getByTestId('training_tutorial_list').waitFor();
  await training.getByText(ja.single_training_title_active, { exact: true }).waitFor();
  // count doesn't wait, so the list and the title are awaited first; otherwise 0 could just mean
  // that the page isn't drawn yet.
  assert.equal(await training.getByTestId('training_start_bar').count(), 0);
  assert.equal(await training.getByTestId('training details').count(), 1);
  await screenshot(page, 'training_page_active');

  // Its tutorial's sheet: unread; its button marks it read and downloads its document.
  const tile = training.getByTestId('training_tutorial_1101');
  await tile.click();
  const sheet = await settled(page.getByTestId('tutorial_sheet'));
  await sheet.getByText(ja.training_element_news_unread, { exact: true }).waitFor();
  await sheet.getByTestId('tutorial_sheet_document').waitFor();
  await screenshot(page, 'training_tutorial_sheet');

  // The wait for the download has to begin before the click, or a quick download could fire its
  // event with nobody listening.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByTestId('tutorial_sheet_button').click(),
  ]);
  const dialog = await settled(page.getByTestId('simple_dialog'));
  await dialog.getByText(ja.news_download_success_title, { exact: true }).waitFor();
  assert.equal(download.suggestedFilename(), 'pull_away_gently.pdf');
  // path() resolves once the download has finished, so the file is complete when it is read.
  const bytes = await readFile(await download.path());
  // latin1 turns each byte into one character, so the first four bytes compare directly with the
  // PDF signature, whatever the file is called.
  assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
  await sheet.getByText(ja.training_element_news_read, { exact: true }).waitFor();
  await screenshot(page, 'training_tutorial_downloaded');

  // The call to action opened the site's page; the sheet stays open under the dialog.
  await dialog.getByTestId('simple_dialog_button').click();
  await dialog.waitFor({ state: 'detached' });
  assert.ok((await panel.openedLinks()).some((l) => l.includes(TUTORIAL_LINK)));
  await sheet.getByTestId('tutorial_sheet_close').click();
  await sheet.waitFor({ state: 'detached' });
  await training.locator('[data-testid="training_tutorial_1101"][data-finished="true"]').waitFor();

  // Back at home, reloaded under the progress bar.
  await watchProgressBar(page);
  await training.getByTestId('training_page_app_bar_leading').click();
  await topRoute(page, '/bottom_navigation');
  await noProgressBar(page);
  // The wait above would pass even without a reload; the flag shows that the bar did appear after
  // the tap.
  assert.equal(await page.evaluate(() => window.__progressBarShown), true);

  // The finished training's page: its card, "Training Finished!", no start bar.
  const completed = await showPage(home, 'home_completed_training');
  await completed.click();
  const finished = await topRoute(page, '/training_screen');
  await noProgressBar(page);
  await finished.getByText(ja.single_training_title_completed, { exact: true }).waitFor();
  await finished.getByTestId('active_training').waitFor();
  assert.equal(await finished.getByTestId('training_start_bar').count(), 0);
  await screenshot(page, 'training_page_completed');

  // Seen now: the reload after it leaves the finished training out of the feed.
  await finished.getByTestId('training_page_app_bar_leading').click();
  await topRoute(page, '/bottom_navigation');
  await noProgressBar(page);
  // The card that stays is awaited first, as a sign that the feed is drawn. On an empty feed the
  // count below would be 0 as well.
  await home.getByTestId('home_activated_training').waitFor();
  assert.equal(await home.getByTestId('home_completed_training').count(), 0);

  // "See All" switches to the Status tab.
  await home.getByTestId('home_engagement_see_all_action').click();
  // Both locators must match the same element, so another selected tab doesn't satisfy the wait.
  await page
    .getByTestId('bottom_navigation_item_2')
    .and(page.locator('[aria-selected="true"]'))
    .waitFor();
  await screenshot(page, 'training_see_all_status_tab');

  // Compared at the end so that problems from the whole run count; a failure prints the entries.
  assert.deepEqual(problems, []);
  await context.close();
});
