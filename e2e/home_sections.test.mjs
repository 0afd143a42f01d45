// Journeys of the home page's sections on the demo driver: the latest trips and the news, the
// score tutorial from the pentagon, inviting friends from the drawer, and a referral link sent
// to the running app.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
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

/**
 * Buttons are looked up by the app's own Japanese texts, so a reworded label needs no change here.
 * The path is relative to the project's root.
 */
const ja = JSON.parse(readFileSync('src/talvenor/generated/intl/data/ja.json', 'utf8'));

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
 * Signs the demo driver in on a page of its own and hands back the panel and the home page along
 * with what openPage gave. The caller closes the context at the end of its test.
 */
async function signedIn() {
  const opened = await openPage(browser, server.origin);
  const { page } = opened;
  await topRoute(page, '/onboarding');
  const panel = new SimulatorPanel(page);
  const home = await panel.signInDemo();
  return { ...opened, panel, home };
}

test('home: the trip and news carousels, and "See All" to the trips tab', async () => {
  const { page, context, problems, home } = await signedIn();
  const trips = home.getByTestId('home_trips_carousel');
  await trips.scrollIntoViewIfNeeded();
  await trips.getByTestId('home_trip_card').first().waitFor();
  const news = home.getByTestId('home_news_carousel');
  await news.scrollIntoViewIfNeeded();
  // Which news card is centred is certain only once the carousel rests, and the next two checks
  // depend on it.
  await settled(news);
  // Only the centred news card carries its texts.
  assert.ok(((await home.getByTestId('home_news_card_0').textContent()) ?? '').length > 0);
  // The neighbour card exists but has no heading, which is how a card out of the centre shows that
  // it leaves out its texts.
  assert.equal(await home.getByTestId('home_news_card_1').getByRole('heading').count(), 0);
  await screenshot(page, 'home-sections-carousels');

  // Scrolling to the news may have moved the trips out of view.
  await trips.scrollIntoViewIfNeeded();
  await home.getByTestId('home_trips_see_all_action').click();
  // The trip list opens its tagging hint over itself: its tab is there, under the hint.
  await page.locator('[data-route="/bottom_navigation"] [data-testid="trips_list_page"]').waitFor();
  await screenshot(page, 'home-sections-trips-tab');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the pentagon opens the score tutorial: four pages, then Done', async () => {
  const { page, context, problems, home } = await signedIn();
  await home.getByTestId('home_pentagon').click();
  const tutorial = await topRoute(page, '/pentagram_tutorial');
  const button = tutorial.getByTestId('tutorial_button');
  // The first page's label is the reference for the rest: pages 0 to 2 must show the same text,
  // and the last one must differ from it.
  const next = await button.textContent();
  for (const [i, score] of ['0', '85', '58', '100'].entries()) {
    const body = tutorial.getByTestId(`tutorial_page_${i}`);
    // The score is read and the picture taken only when the page has come to rest.
    await settled(body);
    // The pattern is bound to the end of the text only, so a caption may stand before the number.
    assert.match(
      (await body.getByTestId('tutorial_score').textContent()) ?? '',
      new RegExp(`${score}$`),
    );
    await screenshot(page, `home-sections-tutorial-${i + 1}`);
    // The clicks at 0, 1 and 2 lead to pages 1, 2 and 3. Page 3 is left alone here because its
    // button closes the tutorial.
    if (i < 3) {
      assert.equal(await button.textContent(), next);
      await button.click();
    }
  }
  // The last page's label is "Done", no longer "Next".
  await page.waitForFunction(
    (label) => document.querySelector('[data-testid="tutorial_button"]')?.textContent !== label,
    next,
  );
  // This click must wait for the changed label above, as it is the one that leads back home.
  await button.click();
  await topRoute(page, '/bottom_navigation');
  assert.deepEqual(problems, []);
  await context.close();
});

test('invite friends: code and count, the share, an unknown code and its error sheet', async () => {
  const { page, context, problems, home, panel } = await signedIn();
  await home.getByTestId('home_drawer_button').click();
  // The fifth entry of the drawer: invite friends.
  await page.getByTestId('home_page_drawer_key').getByTestId(/_4$/).click();
  const invite = await topRoute(page, '/invite_friends');
  const share = invite.getByTestId('invite_friends_share');
  // The code fills in after the page has opened; sharing is checked only once there is a code to
  // share.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="invite_friends_code"]')?.textContent !== '',
  );
  assert.ok(await share.isEnabled());
  await screenshot(page, 'home-sections-invite');
  await share.click();
  const links = await panel.openedLinks();
  // Either the invitation's text or a web link among the opened links proves the share, and a
  // failure prints the whole list.
  assert.ok(
    links.some((l) => l.includes('Refer a friend:') || l.includes('https://')),
    links.join(', '),
  );

  await invite.getByTestId('invite_friends_enter').getByRole('button').click();
  const validate = await topRoute(page, '/invite_friends_validate');
  await validate.locator('input').fill('NOPE-404');
  await validate.getByTestId('invite_friends_validate').click();
  const sheet = page.getByTestId('invite_result_error');
  await settled(sheet);
  await screenshot(page, 'home-sections-invite-error');
  await sheet.getByTestId('invite_result_button').click();
  // The sheet must be gone from the page, not just on its way out, before the field below is
  // checked.
  await sheet.waitFor({ state: 'detached' });
  // The refused code stays in the field, so the driver can correct it instead of typing it again.
  assert.equal(await validate.locator('input').inputValue(), 'NOPE-404');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a referral link sent to the running app asks first, then shows the answer', async () => {
  const { page, context, problems, panel } = await signedIn();
  await panel.use(async (p) => {
    await p
      .getByRole('textbox', { name: 'Link' })
      .fill('https://tamsek-drive.example/link?referral_code=NOPE404');
    await p.getByRole('button', { name: 'Send now' }).click();
  });
  // The check reads the link after its delay; the home page runs it on its next return.
  await panel.use((p) => p.getByRole('button', { name: 'Send app to background' }).click());
  await panel.use((p) => p.getByRole('button', { name: 'Bring app back' }).click());
  const confirm = page.getByTestId('typed_dialog');
  // The longer limit leaves room for the delay before the link is checked.
  await confirm.getByText('NOPE404').waitFor({ timeout: 10_000 });
  await settled(confirm);
  await screenshot(page, 'home-sections-referral-confirm');
  await confirm.getByTestId('typed_dialog_button').click();
  // The question and the answer are dialogs with the same test id. Leaving out the one that names
  // the code keeps a question that is still closing from being taken for the answer.
  const error = page.getByTestId('typed_dialog').filter({ hasNotText: 'NOPE404' });
  await settled(error);
  await screenshot(page, 'home-sections-referral-error');
  await error.getByTestId('typed_dialog_button').click();
  // Even a refused referral ends on the invitation page, reached by closing the error.
  await topRoute(page, '/invite_friends');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a new driver is welcomed once, sent to the permissions, then enters the demo code', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await topRoute(page, '/onboarding');
  const panel = new SimulatorPanel(page);
  await panel.use((p) => p.getByRole('radio', { name: 'Android' }).check());
  const signIn = await panel.openRoute('/startRoute');
  await signIn.getByRole('button', { name: ja.login_dont_have_an_account_link }).click();
  const registration = await topRoute(page, '/registration');
  // The time in the address makes it a new one in each run, and mailCode later finds the mail by
  // it.
  const email = `welcome.${Date.now()}@example.com`;
  await registration.getByTestId('sign_in_email_field').fill(email);
  // The password fields share one test id and all get the same password. all() does not wait for
  // elements, but filling the e-mail first has already made sure that the form is there.
  for (const field of await registration.getByTestId('sign_in_password_field').all()) {
    await field.fill('start#2026go');
  }
  await registration.getByTestId('sign_up_continue').click();
  const codePage = await topRoute(page, '/check_code');
  // The address on the page shows that the registration went through for this driver, so its mail
  // can be looked up next.
  await codePage.getByText(email).waitFor();
  // The activation code isn't known beforehand; it is read from the mail that the simulator keeps
  // for this address.
  const code = await panel.mailCode(email, 'Activation');
  await codePage.getByTestId('sign_in_email_field').fill(code);
  // Names match on a part of the text by default; exact keeps out buttons whose longer label
  // contains this one.
  await codePage.getByRole('button', { name: ja.common_continue, exact: true }).click();
  await topRoute(page, '/onboarding_registration');

  // The account exists and is signed in; home is where its first visit shows the welcome.
  await panel.openRoute('/bottom_navigation', { settle: false });
  const welcome = page.getByTestId('welcome_dialog');
  await settled(welcome);
  await screenshot(page, 'home-sections-welcome');
  await welcome.getByTestId('welcome_dialog_continue').click();
  const permissions = await topRoute(page, '/permissions');
  // An action on a locator with several matches throws, so the first Back button is picked
  // explicitly.
  await permissions.getByRole('button', { name: 'Back' }).first().click();
  const shell = await topRoute(page, '/bottom_navigation');
  // The return from the permissions is the second sight of home, where the welcome must not open
  // again.
  assert.equal(await page.getByTestId('welcome_dialog').count(), 0);

  await shell.getByTestId('home_drawer_button').click();
  await page.getByTestId('home_page_drawer_key').getByTestId(/_4$/).click();
  const invite = await topRoute(page, '/invite_friends');
  await invite.getByTestId('invite_friends_enter').getByRole('button').click();
  const validate = await topRoute(page, '/invite_friends_validate');
  // This code is accepted and brings the success sheet, unlike the unknown one in the earlier
  // test, which brings the error sheet.
  await validate.locator('input').fill('TMSK7Q2D');
  await validate.getByTestId('invite_friends_validate').click();
  const sheet = page.getByTestId('invite_result_success');
  await settled(sheet);
  await screenshot(page, 'home-sections-invite-success');
  await sheet.getByTestId('invite_result_button').click();
  // Unlike the error sheet's test, which ends on this page, the journey goes back to see what the
  // accepted code changed.
  await validate.getByRole('button', { name: 'Back' }).first().click();
  const again = await topRoute(page, '/invite_friends');
  // The invitation page now shows that the driver was referred, so the accepted code had an effect
  // beyond its sheet.
  await again.getByTestId('invite_friends_referred_banner').waitFor();
  // Checked once more at the end, after the further pages, since a late welcome would have
  // appeared by now.
  assert.equal(await page.getByTestId('welcome_dialog').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});
