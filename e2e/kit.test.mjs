/*
 * Drives the /kit/ gallery as a user would: it opens dialogs, types in password fields, taps small
 * controls and follows links, then checks what the page shows. Each test gets a fresh page from
 * gallery and closes its context at the end, so typed text and recorded taps do not carry over.
 * The server and browser are started once and shared. Most tests finish by requiring that openPage
 * collected no problems.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { FIXTURES, hitArea, launch, openPage, screenshot, serveDist, settled } from './support.mjs';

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

/**
 * Resolves once the gallery is on the page. The caller owns the returned context and must close
 * it.
 */
async function gallery() {
  const opened = await openPage(browser, server.origin, '/kit/');
  await opened.page.getByTestId('gallery').waitFor();
  return opened;
}

test('the gallery draws in the self-hosted fonts', async () => {
  const { page, context, problems } = await gallery();
  await page.evaluate(() => document.fonts.ready);
  // FontFace objects cannot be passed out of the page, so only the family names of the loaded
  // faces are returned. Both results are needed: check also returns true for a family the page has
  // no face for, and the loaded list rules that case out.
  const fonts = await page.evaluate(() => ({
    inter: document.fonts.check('600 16px Inter'),
    loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
  }));
  assert.ok(fonts.inter, 'Inter is available');
  assert.ok(fonts.loaded.some((f) => f.includes('Inter')));
  await screenshot(page, 'kit_gallery_top');
  // Scrolls the gallery element itself, as it is the scroll container here rather than the window.
  await page.getByTestId('gallery').evaluate((el) => el.scrollTo(0, 900));
  await screenshot(page, 'kit_gallery_fields');
  await page.getByTestId('gallery').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await screenshot(page, 'kit_gallery_blocks');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a typed dialog over the page closes by its button, its icon and the back', async () => {
  const { page, context, problems } = await gallery();
  await page.getByRole('button', { name: 'Success dialog' }).click();
  const dialog = page.getByRole('dialog', { name: 'Saved!' });
  // The screenshot waits for the dialog to settle, so it does not catch it halfway through
  // opening.
  await settled(dialog);
  await screenshot(page, 'kit_typed_dialog');
  // The page under it takes no input.
  assert.equal(await page.locator('[data-route="/"]').getAttribute('inert'), '');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await dialog.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Profile dialog' }).click();
  const profile = page.getByRole('dialog', { name: 'Your profile' });
  await profile.waitFor();
  // This dialog has no Continue, so its Close button is the way out tested here.
  assert.equal(await profile.getByRole('button', { name: 'Continue' }).count(), 0);
  await settled(profile);
  await screenshot(page, 'kit_profile_dialog');
  await profile.getByRole('button', { name: 'Close' }).click();
  await profile.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Error dialog' }).click();
  await page.getByRole('dialog', { name: 'Something went wrong' }).waitFor();
  // The dialog must take the back step for itself. If the page went back instead, the checks that
  // follow would run against a different document.
  await page.goBack();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
  await context.close();
});

test('the password toggle keeps the focus and caret in the field', async () => {
  const { page, context, problems } = await gallery();
  const field = page.getByTestId('new_password_field');
  await field.click();
  // The click puts the caret wherever it lands in the text. End moves it behind the existing
  // "secret", so typing 99 gives "secret99".
  await page.keyboard.press('End');
  await page.keyboard.type('99');
  // A real password input, though the field asks for "*": the platform draws its own dots.
  assert.equal(await field.getAttribute('type'), 'password');
  assert.equal(await field.inputValue(), 'secret99');
  await page.getByTestId('new_password_field_visibility_toggle').click();
  assert.equal(await field.getAttribute('type'), 'text');
  assert.equal(await field.inputValue(), 'secret99');
  const state = await field.evaluate((el) => ({
    focused: document.activeElement === el,
    caret: el.selectionStart,
  }));
  // The caret at 8 is the end of the eight characters of "secret99". A toggle that took the focus
  // or rebuilt the input would lose one of the two.
  assert.deepEqual(state, { focused: true, caret: 8 });
  // Typed without clicking the field again, so the character arrives at the end only if focus and
  // caret both survived.
  await page.keyboard.type('!');
  assert.equal(await field.inputValue(), 'secret99!');
  await screenshot(page, 'kit_password_shown');

  // The second password field has to start hidden and react to its own toggle as well.
  const dots = page.getByTestId('sign_in_password_field');
  assert.equal(await dots.getAttribute('type'), 'password');
  await page.getByTestId('sign_in_password_field_visibility_toggle').click();
  assert.equal(await dots.getAttribute('type'), 'text');
  assert.deepEqual(problems, []);
  await context.close();
});

test("the kit's small controls take taps in at least 44 x 44 around them", async () => {
  const { page, context, problems } = await gallery();
  const consent = page.getByTestId('consent_0');
  // The keys serve as labels in the failure message. The two consent switches are looked up inside
  // the first consent, which keeps the match to that item.
  const controls = {
    'a link in a text': page.getByTestId('tappable_part_0'),
    'a second link in it': page.getByTestId('tappable_part_1'),
    "the bottom bar's link": page.getByTestId('quote_bar_link_part_0'),
    "a consent's decline": consent.getByTestId('consent_list_item_toggle_switch_0'),
    "a consent's accept": consent.getByTestId('consent_list_item_toggle_switch_1'),
    "the toggle's No": page.getByRole('radio', { name: 'No', exact: true }),
    "the toggle's Yes": page.getByRole('radio', { name: 'Yes', exact: true }),
    "a password field's eye": page.getByTestId('new_password_field_visibility_toggle'),
    'See all': page.getByText('See all', { exact: true }),
  };
  for (const [name, control] of Object.entries(controls)) {
    // hitArea measures where taps are taken, which may be larger than the drawn box, so a small
    // control can pass without looking bigger.
    const { width, height } = await hitArea(control);
    assert.ok(width >= 44 && height >= 44, `${name}: a hit area of ${width} x ${height}`);
  }
  // A tap beside a short link, still inside its hit area, reaches it.
  const link = page.getByTestId('tappable_part_1');
  const box = await link.boundingBox();
  // Clicks 8 pixels above the drawn top edge. A link 20 high with a centred hit area of 44 would
  // reach 12 pixels above itself, so the point still belongs to it.
  await page.mouse.click(box.x + box.width / 2, box.y - 8);
  assert.equal(await page.getByTestId('tapped').textContent(), 'part 1');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a hostile document shows its text only, and a link tap is recorded without leaving', async () => {
  const { page, context, problems } = await gallery();
  await page.getByRole('button', { name: 'Terms dialog' }).click();
  const dialog = page.getByRole('dialog', { name: 'Terms' });
  await settled(dialog);
  await screenshot(page, 'kit_html_dialog');
  const html = dialog.getByTestId('simple_dialog_html');
  // The \s+ accepts a line break as well as a space between the two pieces of text.
  assert.match(await html.innerText(), /Read this\s+and our full terms\./);
  assert.equal(await html.locator('script, style, link, iframe, form, input, svg').count(), 0);
  assert.equal(await html.locator('[style], [onerror], [onmouseover]').count(), 0);
  // The word "this" keeps its text but has no href, so the click on it below must lead nowhere.
  assert.equal(await html.getByText('this', { exact: true }).getAttribute('href'), null);
  await html.getByText('this', { exact: true }).click();
  await html.getByText('The end.').hover();

  // Kept to prove after the tap that the page has not navigated. The page count further down rules
  // out a new tab or window.
  const before = page.url();
  await html.getByRole('link', { name: 'full terms' }).click();
  // The record may arrive after the click has returned, so wait for it before comparing the list.
  await page.waitForFunction(() => window.openedLinks().length === 1);
  assert.deepEqual(await page.evaluate(() => window.openedLinks()), [
    'https://example.com/terms?email=driver@example.com#top',
  ]);
  assert.equal(page.url(), before);
  assert.equal(context.pages().length, 1);
  // Read after all the clicks and hovers, so that a handler started by any of them would have left
  // its mark.
  assert.equal(await page.evaluate(() => window.hacked), undefined);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
  await context.close();
});

test('loaders and the sheet open over the page and go again', async () => {
  const { page, context, problems } = await gallery();
  await page.getByRole('button', { name: 'Loader' }).click();
  await page.getByTestId('loader_dots_wave').waitFor();
  await screenshot(page, 'kit_loader');
  // Nothing is clicked here: the loader has to go away by itself, and the spinner after it does
  // the same.
  await page.getByTestId('loader_dots_wave').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Spinner' }).click();
  await page.getByTestId('spinner_dialog').waitFor();
  await page.getByTestId('spinner_dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Sheet' }).click();
  await settled(page.getByRole('dialog', { name: 'Filters' }));
  await screenshot(page, 'kit_sheet');
  await page
    .getByRole('dialog', { name: 'Filters' })
    .getByRole('button', { name: 'Close' })
    .click();
  // No name is given, so this waits until no dialog of any kind is left.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
  await context.close();
});
