// Every route of the app opened the way the app opens it, on the demo account, with a screenshot
// of each (test-output/screenshots/route_<name>.png). route_sweep_table.json says how each route
// is reached: from which route, by what; this file holds the step for each. A context's first
// route is where its start lands; every other route is reached from the page of the route it
// names, which the sweep goes back to first.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import {
  browserBack,
  controlsUnderPanelTab,
  DEMO,
  homeTutorial,
  launch,
  openPage,
  screenshot,
  scrollSettled,
  serveDist,
  settled,
  SimulatorPanel,
  stack,
  topRoute,
} from './support.mjs';

const TABLE = JSON.parse(readFileSync(new URL('./route_sweep_table.json', import.meta.url)));
const ja = JSON.parse(readFileSync('src/talvenor/generated/intl/data/ja.json', 'utf8'));
const LINK = 'https://tamsek-drive.example/?cta_action_type=open_application_screen';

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

const gone = (locator) => locator.waitFor({ state: 'detached' });

/** The app's busy indicators gone: the progress bar, the dimmed loader, the spinner dialog. */
async function idle(page) {
  await gone(page.getByTestId('app_progress_bar'));
  await gone(page.getByTestId('loader_dots_wave'));
  await gone(page.getByTestId('spinner_dialog'));
}

/** The page routes on the stack, bottom first (dialogs left out). */
const pageRoutes = async (page) => (await stack(page)).filter((r) => r !== 'dialog');

/** Waits until the pictures in view have loaded (or failed, which the checks report). */
async function picturesLoaded(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-route]:not([inert]) img')].every((img) => {
      const box = img.getBoundingClientRect();
      const inView =
        box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      return !inView || img.complete;
    }),
  );
  await page.evaluate(() => document.fonts.ready);
}

/** The route's own page, neither the placeholder nor the error page. */
async function ownPage(layer, name) {
  assert.equal(await layer.getByTestId('stub_page').count(), 0, `${name} shows the stub page`);
  assert.equal(await layer.getByText('Error Screen').count(), 0, `${name} shows the error page`);
}

const shotName = (name) => `route_${name.slice(1)}`;

const LAYERS = '[data-testid="navigator"] > [data-route]';

/** The place on the stack of the layer that takes input: the top one, unless it is leaving. */
const liveIndex = (page) =>
  page.evaluate(
    (layers) =>
      [...document.querySelectorAll(layers)].findLastIndex((l) => !l.hasAttribute('inert')),
    LAYERS,
  );

/** Two frames, so that what the app did on an event is drawn. */
const frames = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** Waits until the stack holds fewer routes than `count` (the leaving one has slid out). */
const shrunk = (page, count) =>
  page.waitForFunction(
    ([layers, n]) => document.querySelectorAll(layers).length < n,
    [LAYERS, count],
  );

/**
 * Steps back until the route is on top again: the system back, or the page's own back arrow where
 * the page keeps the system back for itself. A page that offers neither (the home page refuses to
 * be left) is left by a new start as the returning driver, which lands on the tab shell.
 */
async function backTo(app, name) {
  const { page } = app;
  for (let i = 0; (await pageRoutes(page)).at(-1) !== name; i++) {
    const before = await stack(page);
    assert.ok(before.includes(name), `${name} is no longer on the stack: ${before.join(' ')}`);
    assert.ok(i < 6, `back did not reach ${name}: ${before.join(' ')}`);
    const live = await liveIndex(page);
    await browserBack(page);
    await frames(page);
    if ((await liveIndex(page)) < live) {
      await shrunk(page, before.length);
      continue;
    }
    const arrow = page.locator(LAYERS).nth(live).getByRole('button', { name: 'Back' }).first();
    if ((await arrow.count()) > 0) {
      await arrow.click();
      await shrunk(page, before.length);
    } else {
      assert.equal(name, '/bottom_navigation', `nothing leads back from ${before.at(-1)}`);
      await app.panel.reloadWith('Returning driver');
      await topRoute(page, name);
    }
  }
  return topRoute(page, name);
}

// ---- the ways in ----

/** The home tab shown and loaded. */
async function homeTab(app) {
  const { page } = app;
  const shell = await topRoute(page, '/bottom_navigation');
  const tab = shell.getByTestId('bottom_navigation_item_0');
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  await shell.getByTestId('home_pentagon').waitFor();
  await idle(page);
  return shell;
}

/** The Status tab's Active page, loaded. */
async function statusTab(app) {
  const { page } = app;
  const shell = await topRoute(page, '/bottom_navigation');
  const tab = shell.getByTestId('bottom_navigation_item_2');
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  const active = shell.getByTestId('my_competitions_active_page');
  await active.getByTestId('active_challenges_section').waitFor();
  await active.getByTestId('active_prizes_list').waitFor();
  await idle(page);
  return active;
}

/** The home page's drawer, open (it stays open under the page an entry opened). */
async function drawer(app) {
  const { page } = app;
  const home = await homeTab(app);
  const panel = home.getByTestId('home_drawer');
  if ((await panel.getAttribute('data-open')) !== 'true') {
    await home.getByTestId('home_drawer_button').click();
  }
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home_drawer"]')?.dataset.open === 'true',
  );
  return settled(panel);
}

const fromDrawer = (entry) => async (app) =>
  (await drawer(app)).getByRole('button', { name: entry, exact: true }).click();

/** Scrolls a carousel to the card and waits until it has snapped there. */
async function showCard(card) {
  await card.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'start' }));
  await card.page().waitForFunction(
    (el) => {
      const view = el.closest('[aria-roledescription="carousel"]');
      const slide = el.closest('[aria-roledescription="slide"]');
      return !view || !slide || Math.abs(view.scrollLeft - slide.offsetLeft) < 1;
    },
    await card.elementHandle(),
  );
  return card;
}

/** The inbox message with that title opened, then its call to action. */
const inboxAction = (title) => async (app) => {
  const inbox = await topRoute(app.page, '/inbox');
  await inbox.getByTestId('inbox_list').getByText(title).first().click();
  const details = await topRoute(app.page, '/inbox_details');
  await details.getByTestId('inbox_details_action').click();
};

const fromSettings = (testId) => async (app) =>
  (await topRoute(app.page, '/settings')).getByTestId(testId).click();

/** A link sent to the running app from the panel's link field. */
const linkTo = (screen) => (app) =>
  app.panel.use(async (p) => {
    const links = p.getByRole('region', { name: 'Dynamic link' });
    await links.getByLabel('Link', { exact: true }).fill(`${LINK}&cta_action_parameter=${screen}`);
    await links.getByRole('button', { name: 'Send now' }).click();
  });

const openFromPanel = (name) => (app) => app.panel.openRoute(name, { settle: false });

async function continueOn(layer) {
  await layer.getByRole('button', { name: ja.common_continue, exact: true }).click();
}

/** How each route is reached from the page of the route the table names. */
const REACH = {
  // The start-up: a returning driver whose session check is slow, then fails.
  '/splash': async ({ page, panel }) => {
    await topRoute(page, '/onboarding');
    await panel.reloadWith('Returning driver', async (p) => {
      await p.getByRole('checkbox', { name: 'Session check fails (no connection)' }).check();
      await p.getByRole('textbox', { name: 'Slow method' }).fill('isActive');
      await p.getByRole('textbox', { name: 'Answer after seconds' }).fill('120');
      await p.getByRole('button', { name: 'Make it slow' }).click();
    });
  },
  '/no_internet': ({ panel }) =>
    panel.use((p) => p.getByRole('button', { name: 'Stop slowing isActive' }).click()),

  // A fresh install, registered.
  '/onboarding': () => undefined,
  '/registration': async ({ page }) => {
    const carousel = await topRoute(page, '/onboarding');
    await carousel.getByTestId('onboarding_next_button').click();
    await page
      .getByTestId('onboarding_indicator_1')
      .and(page.locator('[data-current="true"]'))
      .waitFor();
    await scrollSettled(carousel.getByTestId('onboarding_pages'));
    await carousel.getByTestId('onboarding_next_button').click();
  },
  '/check_code': async (app) => {
    const registration = await topRoute(app.page, '/registration');
    await idle(app.page);
    app.email = `sweep.${Date.now()}@example.com`;
    await registration.getByTestId('sign_in_email_field').fill(app.email);
    for (const field of await registration.getByTestId('sign_in_password_field').all()) {
      await field.fill('start#2026go');
    }
    await registration.getByTestId('sign_up_continue').click();
  },
  '/onboarding_registration': async (app) => {
    const codePage = await topRoute(app.page, '/check_code');
    await codePage.getByText(app.email).waitFor();
    const code = await app.panel.mailCode(app.email, 'Activation');
    await codePage.getByTestId('sign_in_email_field').fill(code);
    await continueOn(codePage);
  },

  '/force_update': async ({ page, panel }) => {
    await topRoute(page, '/onboarding');
    await panel.reloadWith('Returning driver', (p) =>
      p.getByRole('checkbox', { name: 'Force an app update' }).check(),
    );
  },

  // The demo driver, from a start as a returning driver.
  '/bottom_navigation': async ({ page, panel }) => {
    await topRoute(page, '/onboarding');
    await panel.reloadWith('Returning driver');
    await homeTutorial(page, { skip: true });
  },
  '/pentagram_tutorial': async (app) => (await homeTab(app)).getByTestId('home_pentagon').click(),
  '/global_notification': async (app) =>
    (await homeTab(app)).getByTestId('home_notification_banner').click(),
  '/inbox': async (app) => (await homeTab(app)).getByTestId('home_inbox').click(),
  '/inbox_details': async ({ page }) => {
    const inbox = await topRoute(page, '/inbox');
    await inbox.getByTestId('inbox_item_0').click();
  },
  '/trips': inboxAction(/先週の運転まとめ|Your week on the road/),
  '/vouchers': inboxAction(/ごほうびクーポンが届きました|Your reward voucher is here/),
  '/earn_rewards': inboxAction(/リーグの途中経過|League update/),
  '/news_list': async (app) => {
    const seeAll = (await homeTab(app)).getByTestId('home_news_see_all_action');
    await seeAll.scrollIntoViewIfNeeded();
    await seeAll.click();
  },
  '/news_details': async (app) => {
    const card = (await homeTab(app)).getByTestId('home_news_card_0');
    await (await showCard(card)).click();
  },
  '/trip_details': async (app) => {
    const home = await homeTab(app);
    // A scored car trip: a trip that was not analysed as driving has little to show.
    const card = home
      .getByTestId('home_trips_carousel')
      .getByTestId('home_trip_card')
      .filter({ hasNot: app.page.locator('img[src*="ic_trip_error"]') })
      .first();
    await (await showCard(card)).getByText(/\d\d:\d\d - \d\d:\d\d/).click();
  },
  '/trip_map': async ({ page }) => {
    const details = await topRoute(page, '/trip_details');
    const button = details.getByTestId('trip_details_full_map');
    await button.scrollIntoViewIfNeeded();
    await button.click();
  },
  '/training_screen': async (app) => {
    const card = (await homeTab(app)).getByTestId('home_activated_training').first();
    await (await showCard(card)).click();
  },
  '/single_challenge': async (app) =>
    (await statusTab(app)).getByTestId('challenge_list_item').first().click(),
  '/single_prize_screen': async (app) =>
    (await statusTab(app)).locator('[data-testid^="hub_reward_contest "]').first().click(),
  '/single_badge_screen': async (app) => {
    const active = await statusTab(app);
    await active.getByTestId('active_badges_section').waitFor();
    await active.locator('[data-testid^="hub_badge "]').first().click();
  },
  '/settings': fromDrawer(ja.drawer_title_settings),
  '/personal_info': fromSettings('settings_user_info'),
  '/contact_info': fromSettings('settings_contact_segment'),
  '/insurance_info': fromSettings('settings_insurance_segment'),
  '/privacy': fromSettings('settings_privacy_item'),
  '/change_password': fromSettings('settings_change_password_item'),
  '/communication_permissions': fromSettings('settings_communication_item'),
  '/faq': fromDrawer(ja.drawer_title_faq),
  '/faq_solutions': async ({ page }) => {
    const faq = await topRoute(page, '/faq');
    await faq.getByTestId('faq_topics').getByRole('button').first().click();
  },
  '/my_insurance': fromDrawer(ja.drawer_title_insurance),
  '/invite_friends': fromDrawer(ja.drawer_title_invite_friends),
  '/invite_friends_validate': async ({ page }) => {
    const invite = await topRoute(page, '/invite_friends');
    await invite.getByTestId('invite_friends_enter').getByRole('button').click();
  },
  '/contact_us': fromDrawer(ja.drawer_title_contact),
  '/permissions': linkTo('PERMISSION_SCREEN'),
  '/unique_identifier': linkTo('UNIQUE_IDENTIFIER'),
  '/home': openFromPanel('/home'),
  '/co2_risk_details': openFromPanel('/co2_risk_details'),
  '/co2_tip_details': async ({ page }) => {
    const co2 = await topRoute(page, '/co2_risk_details');
    const tip = co2.getByTestId('co2_tip_0');
    await tip.scrollIntoViewIfNeeded();
    await tip.click();
  },
  '/device_management': openFromPanel('/device_management'),
  '/get_a_quote': openFromPanel('/get_a_quote'),
  '/policy_active': (app) => refusedByPanel(app, '/policy_active'),
  '/driving_safety': (app) => refusedByPanel(app, '/driving_safety'),
  '/startRoute': async (app) => {
    await (await drawer(app)).getByRole('button', { name: ja.logout, exact: true }).click();
    await app.page.getByTestId('typed_dialog').getByTestId('typed_dialog_button').click();
  },
  '/consents_list': openFromPanel('/consents_list'),
  '/consent_single': openFromPanel('/consent_single'),
  '/join_us': openFromPanel('/join_us'),
  '/forgot_email': async ({ page }) => {
    const signIn = await topRoute(page, '/startRoute');
    await signIn.getByRole('link', { name: ja.sign_in_forgot_password_link_text }).click();
  },
  '/forgot_code': async ({ page }) => {
    const emailPage = await topRoute(page, '/forgot_email');
    await emailPage.getByTestId('sign_in_email_field').fill(DEMO.email);
    await continueOn(emailPage);
  },
  '/forgot_password': async ({ page, panel }) => {
    const codePage = await topRoute(page, '/forgot_code');
    await codePage.getByText(DEMO.email).waitFor();
    const code = await panel.mailCode(DEMO.email, 'Password reset');
    await codePage.getByTestId('sign_in_email_field').fill(code);
    await continueOn(codePage);
  },
};

/** A route the panel is refused: it says why in itself, and the page below stays. */
async function refusedByPanel(app, name) {
  app.before = await pageRoutes(app.page);
  app.refusal = await app.panel.refusedRoute(name);
}

// ---- what each route shows once it is there ----

/** More than the busy indicators gone, where a page draws in steps. */
const READY = {
  '/splash': (layer) => layer.getByTestId('splash_page').waitFor(),
  '/onboarding': (layer) => layer.getByText('次へ', { exact: true }).waitFor(),
  '/bottom_navigation': async (layer) => {
    await layer.getByTestId('home_pentagon').waitFor();
    await layer.getByTestId('home_notification_banner').waitFor();
  },
  '/inbox': (layer) => layer.getByTestId('inbox_list').waitFor(),
  // Its carousels start at the screen's left edge, where the panel's tab stands half-way down:
  // the list is scrolled to where the tab lies beside a group's title.
  '/news_list': async (layer) => {
    const card = layer.getByTestId('news_available_group_0_card_0');
    await card.waitFor();
    await clearOfPanelTab(card);
  },
  '/trips': (layer) => layer.getByTestId('trip_card').first().waitFor(),
  '/trip_details': (layer) =>
    layer.getByTestId('trip_details_map').locator('.leaflet-marker-icon').first().waitFor(),
  '/trip_map': (layer) =>
    layer.getByTestId('trip_map').locator('.leaflet-marker-icon').first().waitFor(),
  '/faq': (layer) => layer.getByTestId('feedback_item_key_5').waitFor(),
  '/co2_risk_details': (layer) => layer.getByTestId('co2_tip_0').waitFor(),
  '/single_challenge': (layer) => layer.getByTestId('challenge_contributors_list').waitFor(),
  '/invite_friends': (layer) =>
    layer
      .page()
      .waitForFunction(
        () => document.querySelector('[data-testid="invite_friends_code"]')?.textContent !== '',
      ),
};

/** Scrolls what holds the element down in small steps until the panel's tab covers nothing. */
async function clearOfPanelTab(element) {
  const page = element.page();
  const scroller = await element.evaluateHandle((el) => {
    for (let s = el.parentElement; s; s = s.parentElement) {
      const { overflowY } = getComputedStyle(s);
      if (s.scrollHeight > s.clientHeight && /auto|scroll/.test(overflowY)) return s;
    }
    return document.scrollingElement;
  });
  for (let top = 0; (await controlsUnderPanelTab(page)).length > 0; top += 8) {
    const moved = await scroller.evaluate(
      (s, to) =>
        new Promise((done) => {
          const before = s.scrollTop;
          s.scrollTop = to;
          requestAnimationFrame(() => requestAnimationFrame(() => done(s.scrollTop !== before)));
        }),
      top + 8,
    );
    assert.ok(moved, 'no place of the list is clear of the panel tab');
  }
  await scroller.dispose();
}

/** The tabs of the shell, tapped in turn: each shows its page. */
async function tapTabs(app) {
  const { page } = app;
  const shell = await topRoute(page, '/bottom_navigation');
  const pages = [
    'vouchers_page_available',
    'my_competitions_page',
    'trip_list_body_key',
    'get_a_quote_page',
  ];
  for (const [i, testId] of pages.entries()) {
    await shell.getByTestId(`bottom_navigation_item_${i + 1}`).click();
    // Under a dialog the shell's layer is inert: found there all the same.
    await page.locator(`[data-route="/bottom_navigation"] [data-testid="${testId}"]`).waitFor();
    if (i === 2) {
      // The trip list's hint, the first time: kept closed from now on.
      const hint = await settled(page.getByTestId('typed_dialog'));
      await hint.getByRole('checkbox', { name: ja.trip_tag_popup_dont_show_again }).click();
      await hint.getByTestId('typed_dialog_button').click();
      await gone(hint);
    }
    await idle(page);
    await ownPage(shell, `/bottom_navigation tab ${i + 1}`);
  }
}

/** Waits for the route on top, checks it is its own page, and takes its screenshot. */
async function capture(app, name) {
  const { page } = app;
  if (TABLE[name].refused) {
    // Nothing pushed: the page below stays, and the panel said why.
    assert.match(app.refusal, /has no page/);
    assert.deepEqual(await pageRoutes(page), app.before);
    const stayed = await topRoute(page, app.before.at(-1));
    await picturesLoaded(page);
    await screenshot(page, shotName(name));
    return stayed;
  }
  const layer = await topRoute(page, name);
  await READY[name]?.(layer);
  if (name !== '/splash') await idle(page);
  await settled(layer);
  await picturesLoaded(page);
  await ownPage(layer, name);
  await screenshot(page, shotName(name));
  if (name === '/splash') {
    // Taken while the loader showed, not after the decision.
    assert.deepEqual(await pageRoutes(page), ['/splash']);
  }
  if (name === '/bottom_navigation') await tapTabs(app);
  return layer;
}

/**
 * Opens every route of a browser context in the table's order, each from its route's page; a
 * failure names the route and the way to it.
 */
async function sweep(context) {
  const routes = Object.entries(TABLE).filter(([, way]) => way.context === context);
  const opened = await openPage(browser, server.origin);
  const app = { ...opened, panel: new SimulatorPanel(opened.page) };
  for (const [name, way] of routes) {
    assert.ok(REACH[name], `${name} has no step in this journey`);
    try {
      if (way.from !== null) await backTo(app, way.from);
      await REACH[name](app);
      await capture(app, name);
    } catch (failure) {
      failure.message = `${name}, by ${way.way} (${way.via}): ${failure.message}`;
      throw failure;
    }
  }
  assert.deepEqual(opened.problems, []);
  await opened.context.close();
}

// The browser contexts share nothing: they run side by side.
describe('every route of the app', { concurrency: true }, () => {
  for (const context of new Set(Object.values(TABLE).map((way) => way.context))) {
    test(`the routes of ${context}, each opened the app's way`, () => sweep(context));
  }
});
