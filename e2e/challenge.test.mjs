// The team challenge page: a two-team challenge joined from the hub, then the league from the
// home carousel with its one-team score block.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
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
let browser;

before(async () => {
  server = await serveDist();
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Both patterns accept the Japanese or the English title, so the journey does not depend on the
 * language the content comes in.
 */
const WINTER = /冬のドライブチャレンジ|Winter driving challenge/;
const LEAGUE = /12月の安全運転リーグ|December safety league/;

/** The challenge page once its load has ended. */
async function challengePage(page) {
  // The waits go from coarse to fine: the route, the end of the load, the contributors list, then
  // the end of movement. Checks that an element is absent rely on this, as count() does not wait.
  const layer = await topRoute(page, '/single_challenge');
  await page.getByTestId('loader_dots_wave').waitFor({ state: 'detached' });
  await layer.getByTestId('challenge_contributors_list').waitFor();
  await settled(layer);
  return layer;
}

/** Scrolls the carousel to the card and waits until it has snapped there. */
async function showCard(card) {
  await card.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'start' }));
  await card.page().waitForFunction(
    (el) => {
      // Less than one pixel counts as snapped because scroll positions can be fractional: 327.6
      // against an offset of 328 passes, 300 keeps waiting. If either ancestor is missing the
      // result is falsy, and the wait ends in a timeout.
      const view = el.closest('[aria-roledescription="carousel"]');
      const slide = el.closest('[aria-roledescription="slide"]');
      return view && slide && Math.abs(view.scrollLeft - slide.offsetLeft) < 1;
    },
    await card.elementHandle(),
  );
}

test('a team joined from the hub, then the league from the home carousel', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const panel = new SimulatorPanel(page);
  const shell = await panel.signInDemo();

  // Status tab, Active sections, the two-team challenge.
  await shell.getByTestId('bottom_navigation_item_2').click();
  await page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
  const active = shell.getByTestId('my_competitions_active_page');
  await active.getByTestId('active_challenges_section').waitFor();
  await active.getByTestId('challenge_list_item').filter({ hasText: WINTER }).click();
  let details = await challengePage(page);
  // Before joining there is neither a team score nor a switch to the driver's own team; both are
  // expected once the join is done.
  assert.equal(await details.getByTestId('challenge_team_percentage_key').count(), 0);
  assert.equal(await details.getByTestId('challenge_switch_my_team').count(), 0);
  await screenshot(page, 'challenge_not_joined');

  await details.getByTestId('challenge_join_button').click();
  const sheet = page.getByTestId('challenge_team_sheet');
  await settled(sheet);
  await screenshot(page, 'challenge_team_sheet');
  // The space at the end of the prefix is needed: without it the selector would also match the
  // sheet itself, challenge_team_sheet.
  const team = sheet.locator('[data-testid^="challenge_team "]').first();
  // Read before the click, because the sheet goes away afterwards, and trimmed so it can be
  // compared with the dialog's heading and the status.
  const teamName = (await team.textContent()).trim();
  await team.click();

  const dialog = page.getByRole('dialog');
  await dialog.getByTestId('challenge_joined_terms').waitFor();
  // The heading must start with the chosen team's name and a space, so for a team called Blue the
  // pattern is "^Blue ".
  assert.match(await dialog.getByRole('heading').textContent(), new RegExp(`^${teamName} `));
  await settled(dialog);
  await screenshot(page, 'challenge_joined_dialog');
  await dialog.getByTestId('typed_dialog_button').click();
  await dialog.waitFor({ state: 'detached' });
  // Confirming the dialog closes the sheet beneath it too; both must be gone before the page is
  // checked.
  await sheet.waitFor({ state: 'detached' });

  // The locator is resolved anew on each use, so details shows the joined state without the page
  // being opened again.
  assert.equal(await details.getByTestId('challenge_status').textContent(), teamName);
  assert.equal(await details.getByTestId('challenge_join_bar').count(), 0);
  await details.getByTestId('challenge_team_percentage_key').waitFor();
  await details.getByTestId('challenge_contribution').waitFor();
  const myTeam = details.getByTestId('challenge_switch_my_team');
  await myTeam.scrollIntoViewIfNeeded();
  await myTeam.click();
  // The click alone proves nothing; the pressed state shows that the list has switched to the
  // driver's team.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="challenge_switch_my_team"]')
        ?.getAttribute('aria-pressed') === 'true',
  );
  await settled(details);
  await screenshot(page, 'challenge_joined_my_team');

  await details
    .getByRole('button', { name: /Back|戻る/ })
    .first()
    .click();
  await topRoute(page, '/bottom_navigation');

  // Home: the league's card in the carousel.
  await shell.getByTestId('bottom_navigation_item_0').click();
  // Changing the tab can bring the progress bar back, so it is awaited again before the carousel
  // is used.
  await page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
  const carousel = shell.getByTestId('home_engagement_carousel');
  await carousel.scrollIntoViewIfNeeded();
  const league = carousel.getByTestId('home_challenge').filter({ hasText: LEAGUE }).first();
  // The card must have come to rest, or the click could land while the carousel is still moving.
  await showCard(league);
  await scrollSettled(carousel);
  await league.click();
  details = await challengePage(page);
  const score = details.getByTestId('challenge_team_percentage_key');
  await score.scrollIntoViewIfNeeded();
  // Even with a single team the score block has two legend entries. The teams block, the
  // contribution and the team switch must all be absent, unlike in the joined challenge above.
  assert.equal(await score.locator('[data-part="legend-entry"]').count(), 2);
  assert.equal(await details.getByTestId('teams_key').count(), 0);
  assert.equal(await details.getByTestId('challenge_contribution').count(), 0);
  assert.equal(await details.getByTestId('challenge_switch_my_team').count(), 0);
  await settled(details);
  await screenshot(page, 'challenge_league');

  assert.deepEqual(problems, []);
  await context.close();
});
