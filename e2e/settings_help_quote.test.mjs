// Journeys of the help pages and the quote request on the demo driver: the contact page's links,
// the help topics with their solutions, both from the home page's drawer, and a quote asked for on
// its tab with new answers kept across a reload.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import {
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

/**
 * Assigned once in the before hook and used by all three tests. Each test opens its own page and
 * context from them and closes that context as its last step.
 */
let server;
let browser;

before(async () => {
  server = await serveDist();
  browser = await launch();
});

// The optional chaining matters when the before hook fails: if serveDist rejects, both variables
// are still undefined and the teardown passes over them instead of throwing a second error.
after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root. The file is read while the module loads, and a missing one stops the run before the first
 * test.
 */
const ja = JSON.parse(readFileSync('src/talvenor/generated/intl/data/ja.json', 'utf8'));

/** The demo driver at home, with the app's texts in Japanese. */
async function signedIn(page) {
  await topRoute(page, '/onboarding');
  const panel = new SimulatorPanel(page);
  const home = await panel.signInDemo();
  return { panel, home };
}

/** Opens the home page's drawer and taps the entry of that name; returns the entry's page. */
async function fromDrawer(page, home, entry, route) {
  await home.getByTestId('home_drawer_button').click();
  const drawer = await settled(home.getByTestId('home_drawer'));
  // The entry is tapped once the drawer's data-open attribute says 'true'. While the element is
  // absent the expression compares undefined with 'true', so the wait goes on instead of throwing.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home_drawer"]')?.dataset.open === 'true',
  );
  await drawer.getByRole('button', { name: entry }).click();
  return topRoute(page, route);
}

/**
 * Arms a failure through the simulator panel for the named method. The text is wrapped as the JSON
 * object {"detail": "..."}, and it is the detail alone that the refusal dialog is later checked
 * for.
 */
const failMethod = (panel, method, detail) =>
  panel.use(async (p) => {
    await p.getByLabel('Method name').fill(method);
    await p.getByLabel('Error code').selectOption('client_exc');
    await p.getByLabel('Error message').fill(JSON.stringify({ detail }));
    await p.getByRole('button', { name: 'Make it fail' }).click();
  });

/** The top route's back arrow, then the route below once it has settled. */
async function back(page, layer, below) {
  await layer.getByRole('button', { name: 'Back' }).click();
  return topRoute(page, below);
}

test('the contact page lists its four items and opens the e-mail and the website', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const { panel, home } = await signedIn(page);

  const contact = await fromDrawer(page, home, ja.drawer_title_contact, '/contact_us');
  await contact.getByRole('main', { name: 'お問い合わせ' }).waitFor();
  // The prefix and suffix together pick the value texts and leave out the tappable rows, whose
  // ids, such as contact_us_website, have no _value ending.
  const values = contact.locator('[data-testid^="contact_us_"][data-testid$="_value"]');
  assert.deepEqual(await values.allTextContents(), [
    'tamsek-drive@tamsek-rellin.example',
    '午前 9:00  - 午後 5:00 \n土・日・祝日・年末年始を除く',
    'www.tamsek-rellin.example/drive/',
    'https://www.tamsek-rellin.example/privacy/',
  ]);
  // Three links, the office hours no control.
  assert.equal(await contact.getByRole('link').count(), 3);
  await screenshot(page, 'help_contact_us');

  await contact.getByTestId('contact_us_customer_service').click();
  await contact.getByTestId('contact_us_website').click();
  const opened = await panel.openedLinks();
  // The check is by substring in any entry, so neither the order of the opened links nor text
  // around an address matters. The website is shown without a scheme on the page but has to be
  // opened with https. On failure the whole list is printed.
  assert.ok(
    opened.some((l) => l.includes('mailto:tamsek-drive@tamsek-rellin.example')),
    opened.join('\n'),
  );
  assert.ok(
    opened.some((l) => l.includes('https://www.tamsek-rellin.example/drive/')),
    opened.join('\n'),
  );
  await back(page, contact, '/bottom_navigation');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the help topics lead to their solutions and a solution opens whole in its sheet', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const { home } = await signedIn(page);

  const faq = await fromDrawer(page, home, ja.drawer_title_faq, '/faq');
  // Keys count from 0, so key_5 is the sixth topic. It is awaited because count() does not wait
  // and could otherwise read a list that is still filling.
  await faq.getByTestId('feedback_item_key_5').waitFor();
  await page.getByTestId('app_progress_bar').waitFor({ state: 'detached' });
  await faq.getByRole('main', { name: 'よくある質問' }).waitFor();
  const topics = faq.getByTestId('faq_topics').getByRole('button');
  assert.equal(await topics.count(), 6);
  assert.equal(await topics.first().textContent(), 'トリップが記録されない');
  // The long name stands on two lines, cut.
  const long = faq.getByTestId('feedback_item_key_3').locator('span').first();
  // Measured in the page: clientHeight is what the box shows, scrollHeight what the whole text
  // needs. A line-height of 'normal' parses to NaN, and half the box's height then stands in for
  // one line.
  const lines = await long.evaluate((el) => ({
    height: el.clientHeight,
    full: el.scrollHeight,
    line: parseFloat(getComputedStyle(el).lineHeight) || el.clientHeight / 2,
  }));
  // With a 20 px line, a box of 40 holding 60 px of text passes: 60 > 40 shows that text is cut,
  // and 40 <= 41 that at most two lines stand. A box of 60 would fail the second check. The extra
  // pixel allows for clientHeight being rounded to a whole number.
  assert.ok(lines.full > lines.height, JSON.stringify(lines));
  assert.ok(lines.height <= 2 * lines.line + 1, JSON.stringify(lines));
  await screenshot(page, 'help_faq_topics');

  await topics.first().click();
  let solutions = await topRoute(page, '/faq_solutions');
  assert.equal(
    await solutions.getByTestId('faq_solutions_heading').textContent(),
    'トリップが記録されない',
  );
  const rows = solutions.getByTestId('faq_solutions').getByRole('button');
  // The rows have two spaces after the number, while the heading of the opened sheet has one.
  assert.deepEqual(await rows.allTextContents(), [
    '1.  位置情報を「常に許可」にする',
    '2.  省電力モードの対象外にする',
    '3.  アプリを再起動する',
  ]);
  await screenshot(page, 'help_faq_solutions');

  await rows.first().click();
  let sheet = await settled(page.getByTestId('faq_solution_sheet'));
  assert.equal(await sheet.getByRole('heading').textContent(), '1. 位置情報を「常に許可」にする');
  assert.match(await sheet.textContent(), /「使用中のみ」ではバックグラウンドで記録できません。/);
  // This solution has no picture; the first solution of the second topic, opened further down,
  // covers the case with one.
  assert.equal(await sheet.getByTestId('faq_solution_sheet_image').count(), 0);
  await screenshot(page, 'help_faq_solution_sheet');
  await sheet.getByRole('button', { name: '確認' }).click();
  await sheet.waitFor({ state: 'detached' });

  let list = await back(page, solutions, '/faq');
  assert.equal(await list.getByTestId('faq_topics').getByRole('button').count(), 6);
  await list.getByTestId('feedback_item_key_1').click();
  solutions = await topRoute(page, '/faq_solutions');
  await solutions.getByTestId('feedback_item_key_0').click();
  sheet = await settled(page.getByTestId('faq_solution_sheet'));
  // Waiting for the loaded state, not just for the element, keeps the screenshot from catching the
  // picture half way.
  await sheet.locator('[data-testid="faq_solution_sheet_image"][data-state="loaded"]').waitFor();
  await screenshot(page, 'help_faq_solution_picture');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'detached' });

  list = await back(page, solutions, '/faq');
  await list.getByTestId('feedback_item_key_5').click();
  solutions = await topRoute(page, '/faq_solutions');
  assert.equal(
    await solutions.getByTestId('faq_solutions_heading').textContent(),
    'アプリの更新情報',
  );
  // A topic without solutions still opens its page with its heading. The heading is read first
  // because it waits for the page, whereas a count of 0 would also pass on one not yet drawn.
  assert.equal(await solutions.getByTestId('faq_solutions').getByRole('button').count(), 0);
  await screenshot(page, 'help_faq_no_solutions');
  list = await back(page, solutions, '/faq');
  await back(page, list, '/bottom_navigation');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a quote is asked for with new answers, kept across a reload, and a refused one says so', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await topRoute(page, '/onboarding');
  // The returning driver starts at home, so a reload comes back there.
  const panel = new SimulatorPanel(page);
  await panel.reloadWith('Returning driver');
  await homeTutorial(page, { skip: true });

  // Takes the layer as an argument because quote is assigned again after the reload.
  const hint = (layer, id) => layer.getByTestId(`get_a_quote_${id}_hint`);
  /** The fifth tab, once its lists and the profile are in. */
  const openQuote = async () => {
    const home = await topRoute(page, '/bottom_navigation');
    // At its left end: the simulator panel's button stands over the tab's right half.
    await home
      .getByRole('tab', { name: ja.bottom_nav_get_a_quote })
      .click({ position: { x: 8, y: 8 } });
    const layer = home.getByTestId('get_a_quote_page');
    await layer.getByTestId('get_a_quote_insurance_company_hint').waitFor();
    // textContent() returns whatever a hint holds at that moment, so the checks on preselected
    // answers rely on this wait for the button to be enabled.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="get_a_quote_button"]')?.disabled,
    );
    return layer;
  };

  let quote = await openQuote();
  assert.equal(await quote.getAttribute('aria-label'), '見積依頼');
  assert.equal(await hint(quote, 'insurance_company').textContent(), 'Tamsek 損害保険');
  assert.equal(await hint(quote, 'expectation').textContent(), '保険料を安くしたい');
  // The preselected date is written with dashes; one chosen in the picker is written with slashes,
  // as the expected value below shows.
  assert.match(await hint(quote, 'expiry_date').textContent(), /^\d{4}-\d{2}-\d{2}$/);
  assert.equal(await quote.getByRole('button', { name: 'Back' }).count(), 0);
  await screenshot(page, 'quote_preselected');

  await quote.getByTestId('get_a_quote_insurance_company').click();
  await settled(page.getByRole('listbox'));
  await page.getByRole('option', { name: 'ほしぞら損保' }).click();
  await hint(quote, 'insurance_company').filter({ hasText: 'ほしぞら損保' }).waitFor();

  await quote.getByTestId('get_a_quote_expiry_date').click();
  const picker = await settled(page.getByTestId('date_picker'));
  // The picker's label may be in either language, and or() takes whichever button is there.
  await picker
    .getByRole('button', { name: '翌月' })
    .or(picker.getByRole('button', { name: 'Next month' }))
    .click();
  // Read after the step to the next month, so the expected date follows the picker over a year's
  // end and does not depend on today. The month value counts from 0: 11 with year 2030 gives
  // 2030/12/10.
  const month = Number(await picker.getByTestId('date_picker_month').inputValue());
  const year = Number(await picker.getByTestId('date_picker_year').inputValue());
  await picker.getByTestId('date_picker_day_10').click();
  await screenshot(page, 'quote_expiry_picker');
  await picker.getByTestId('date_picker_ok').click();
  await picker.waitFor({ state: 'detached' });
  const expiry = `${year}/${String(month + 1).padStart(2, '0')}/10`;
  assert.equal(await hint(quote, 'expiry_date').textContent(), expiry);

  await quote.getByTestId('get_a_quote_button').click();
  const sheet = await settled(page.getByTestId('get_a_quote_success_sheet'));
  assert.equal(await sheet.getByRole('heading').textContent(), '見積りを依頼しました');
  await screenshot(page, 'quote_success');
  await sheet.getByTestId('get_a_quote_success_sheet_close').click();
  await sheet.waitFor({ state: 'detached' });
  // The reload must not come before the simulator holds the new answer, or there might be nothing
  // to restore. Searching the serialised state leaves open where in it the company is kept.
  await panel.waitForState((state) => JSON.stringify(state).includes('ほしぞら損保'));

  // The listener is set up before the reload starts, so the navigation event cannot slip past it.
  await Promise.all([page.waitForEvent('framenavigated'), page.reload()]);
  quote = await openQuote();
  assert.equal(await hint(quote, 'insurance_company').textContent(), 'ほしぞら損保');
  assert.equal(await hint(quote, 'expiry_date').textContent(), expiry);

  // Armed only after the first request has succeeded, so the same button with the same answers now
  // meets a refusal.
  await failMethod(panel, 'getQuote', 'No agent can take the request now.');
  await quote.getByTestId('get_a_quote_button').click();
  const dialog = await settled(page.getByTestId('simple_dialog'));
  assert.match(await dialog.textContent(), /No agent can take the request now\./);
  assert.equal(await dialog.getByRole('heading').textContent(), 'エラー');
  await screenshot(page, 'quote_refused');
  await dialog.getByTestId('simple_dialog_button').click();
  await dialog.waitFor({ state: 'detached' });
  // With the dialog closed, the tab page is on top again, and the chosen company must have
  // outlived the refusal.
  assert.deepEqual((await stack(page)).slice(-1), ['/bottom_navigation']);
  assert.equal(await hint(quote, 'insurance_company').textContent(), 'ほしぞら損保');
  assert.deepEqual(problems, []);
  await context.close();
});
