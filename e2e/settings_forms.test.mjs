// Journeys of the settings forms: the contact information form and the insurance information form
// with its plate preview, on the demo driver, kept by the simulator across reloads.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { homeTutorial, launch, openPage, screenshot, serveDist, topRoute } from './support.mjs';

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
 * Leaves the panel open and returns it; withPanel is the variant that closes it again.
 */
async function openPanel(page) {
  await page.getByRole('button', { name: 'Open simulator panel' }).click();
  return page.getByRole('complementary', { name: 'Simulator panel' });
}

/**
 * Passes on what the callback returns. The panel is closed only after the callback has finished,
 * so a callback must not reload the page or close the panel itself.
 */
async function withPanel(page, use) {
  const panel = await openPanel(page);
  const result = await use(panel);
  await panel.getByRole('button', { name: 'Close simulator panel' }).click();
  return result;
}

/**
 * The failure lasts until stopFailing is called with the same method name, since that name is part
 * of the button it looks for.
 */
const failMethod = (page, method, message) =>
  withPanel(page, async (panel) => {
    await panel.getByRole('textbox', { name: 'Method name' }).fill(method);
    await panel.getByRole('combobox', { name: 'Error code' }).selectOption('client_exc');
    await panel.getByRole('textbox', { name: 'Error message' }).fill(message);
    await panel.getByRole('button', { name: 'Make it fail' }).click();
  });

const stopFailing = (page, method) =>
  withPanel(page, (panel) => panel.getByRole('button', { name: `Stop failing ${method}` }).click());

/** The demo driver signed in: the panel's switch reloads the app at home. */
async function becomeReturningDriver(page) {
  await topRoute(page, '/onboarding');
  // withPanel would not do here: the tap reloads the app, and its closing tap would then run
  // against the reloading page.
  const panel = await openPanel(page);
  // The wait is set up together with the tap, so a navigation that starts at once can't be missed.
  await Promise.all([
    page.waitForEvent('framenavigated'),
    panel.getByRole('button', { name: 'Returning driver' }).click(),
  ]);
  await homeTutorial(page, { skip: true });
}

/** The settings hub, as the drawer opens it with the app's profile holder. */
async function openSettings(page) {
  // The panel is closed again before the route is awaited, leaving the settings page free to be
  // tapped.
  await withPanel(page, async (panel) => {
    await panel.getByLabel('Route name').fill('/settings');
    await panel.getByRole('button', { name: 'Open route' }).click();
  });
  return topRoute(page, '/settings');
}

/** Notes in the page whether the dots loader ever shows from now on. */
const watchLoader = (page) =>
  page.evaluate(() => {
    // The flag lives on the window, so a reload drops it: it has to be read in the same page load
    // in which the watch began.
    window.__loaderSeen = false;
    // An observer is used because the loader may come and go between two polls of a waiting test.
    // It stops at the first sighting, as one is enough.
    const seen = new MutationObserver(() => {
      if (document.querySelector('[data-testid="loader_dots_wave"]')) {
        window.__loaderSeen = true;
        seen.disconnect();
      }
    });
    // Only nodes being added or removed are watched, at any depth under the body; a loader
    // revealed by an attribute change alone would not trigger a check.
    seen.observe(document.body, { childList: true, subtree: true });
  });

/** No loader or spinner, and every transition run out. */
const idle = (page) =>
  page.waitForFunction(
    () =>
      !document.querySelector(
        '[data-testid="loader_dots_wave"], [data-testid="spinner_dialog"], [data-testid="app_progress_bar"]',
      ) && document.getAnimations().every((a) => a.playState !== 'running'),
  );

async function openContact(page) {
  const hub = await openSettings(page);
  // The watch starts after the hub is up and before the tap, so a loader seen is one from opening
  // the contact page, not from the start or the hub.
  await watchLoader(page);
  await hub.getByTestId('settings_contact_segment').click();
  const contact = await topRoute(page, '/contact_info');
  // An empty first name is taken to mean the profile has not arrived yet. A journey that stored an
  // empty first name could therefore not open the form with this helper.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="contact_info_first_name_field"]')?.value !== '',
  );
  await idle(page);
  return contact;
}

/** Save, then the dialog's text; the dialog is closed again. */
async function save(page, form, button) {
  // The dialog is still open on return, so that the caller can take a screenshot of it;
  // closeDialog has to follow before the form can be used again.
  await form.getByTestId(button).click();
  const dialog = page.getByTestId('typed_dialog');
  await dialog.waitFor();
  await idle(page);
  const text = await dialog.innerText();
  return { dialog, text };
}

const closeDialog = async (page) => {
  await page.getByTestId('typed_dialog_close').click();
  await page.getByTestId('typed_dialog').waitFor({ state: 'detached' });
};

/**
 * Expects the tab shell afterwards, so it only suits a driver who is already signed in. The form
 * that was open is gone and has to be opened anew.
 */
const reload = async (page) => {
  await Promise.all([page.waitForEvent('framenavigated'), page.reload()]);
  await topRoute(page, '/bottom_navigation');
};

test('the contact form: stored choices, a new name, colour and birthday kept across a reload, then refusals', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await becomeReturningDriver(page);

  let contact = await openContact(page);
  // Read before the reload further down, which would wipe the flag.
  assert.equal(await page.evaluate(() => window.__loaderSeen), true);
  assert.equal(await contact.getByTestId('contact_info_last_name_field').inputValue(), '山田');
  assert.equal(await contact.getByTestId('contact_info_dob_field').inputValue(), '1986/04/12');
  // The demo driver is a Gold licence holder and a customer.
  assert.equal(await contact.getByTestId('contact_info_drivers_license_0').isChecked(), true);
  assert.equal(await contact.getByTestId('contact_info_rellin_1').isChecked(), true);
  // Texts are Japanese after the first frame.
  await contact.getByRole('main', { name: 'ユーザー情報' }).waitFor();
  await screenshot(page, 'settings_contact_info');
  await contact.getByTestId('contact_info_marketing_channel').scrollIntoViewIfNeeded();
  await contact.getByTestId('contact_info_marketing_channel').click();
  await page.getByRole('listbox', { name: /Tamsek Drive/ }).waitFor();
  await idle(page);
  await screenshot(page, 'settings_contact_info_menu');
  await page.getByRole('option', { name: 'SNS' }).click();
  // The button's name ends with the chosen option, so the anchored pattern shows that the choice
  // reached the form and not just the menu.
  await contact.getByRole('button', { name: /Tamsek Drive.*SNS$/ }).waitFor();

  await contact.getByTestId('contact_info_first_name_field').fill('次郎');
  await contact.getByTestId('contact_info_drivers_license_1').check();
  await contact.getByTestId('contact_info_dob_field').click();
  const picker = page.getByTestId('date_picker');
  await picker.getByTestId('date_picker_year').selectOption('1995');
  // The month values count from zero: option 5 is June, which is why the field reads 1995/06/20
  // below.
  await picker.getByTestId('date_picker_month').selectOption('5');
  await picker.getByTestId('date_picker_day_20').click();
  await picker.getByTestId('date_picker_ok').click();
  await picker.waitFor({ state: 'detached' });
  assert.equal(await contact.getByTestId('contact_info_dob_field').inputValue(), '1995/06/20');

  const saved = await save(page, contact, 'contact_info_save');
  assert.match(saved.text, /登録情報が更新されました/);
  await closeDialog(page);

  // Reopening after a reload shows that the values were stored, not merely kept in the page's
  // memory.
  await reload(page);
  contact = await openContact(page);
  assert.equal(await contact.getByTestId('contact_info_first_name_field').inputValue(), '次郎');
  assert.equal(await contact.getByTestId('contact_info_dob_field').inputValue(), '1995/06/20');
  assert.equal(await contact.getByTestId('contact_info_drivers_license_1').isChecked(), true);

  await contact.getByTestId('contact_info_last_name_field').fill('');
  const empty = await save(page, contact, 'contact_info_save');
  assert.match(empty.text, /すべてのフィールドに入力する必要があります/);
  await screenshot(page, 'settings_contact_info_empty_field');
  await closeDialog(page);

  // The name is filled in again first; with it empty, the save would be refused for the empty
  // field and the forced failure below would never show.
  await contact.getByTestId('contact_info_last_name_field').fill('山田');
  await failMethod(
    page,
    'updateProfile',
    '{"detail":"Profile service is closed for maintenance."}',
  );
  const refused = await save(page, contact, 'contact_info_save');
  assert.match(refused.text, /Profile service is closed for maintenance\./);
  // Tells the two refusals apart: a failed service call must not be reported as a missing field.
  assert.doesNotMatch(refused.text, /すべてのフィールド/);
  await closeDialog(page);
  await stopFailing(page, 'updateProfile');
  // A refused save leaves the driver on the form.
  await topRoute(page, '/contact_info');

  assert.deepEqual(problems, []);
  await context.close();
});

test('the insurance form: the demo plate with its captions, a new number followed by the preview and kept', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await becomeReturningDriver(page);

  // Used before and after the reload. It waits for both sets of pointers and for the transitions
  // to end, because the boxes measured below would be wrong while anything still moves.
  const openInsurance = async () => {
    const hub = await openSettings(page);
    await hub.getByTestId('settings_insurance_segment').click();
    const form = await topRoute(page, '/insurance_info');
    await form.getByTestId('hiragana_indicator').waitFor();
    await form.getByTestId('insurance_info_upper_captions').waitFor();
    await idle(page);
    return form;
  };

  let insurance = await openInsurance();
  // Everything read through this locator is the preview, so its texts can't be confused with the
  // form's own fields.
  const plate = insurance.getByTestId('insurance_info_plate');
  assert.equal(await plate.getByTestId('insurance_info_plate_area_type').innerText(), '品川 300');
  assert.equal(await plate.getByTestId('insurance_info_plate_hiragana').innerText(), 'さ');
  assert.equal(await plate.getByTestId('insurance_info_plate_number').innerText(), '12-34');
  const texts = await plate.innerText();
  for (const caption of ['運輸支局', '分類番号', 'かな', '登録番号'])
    assert.ok(texts.includes(caption));

  // The upper pointer reaches down to the area text; the kana's pointer hangs under the kana.
  const box = async (id) => (await page.getByTestId(id).boundingBox()) ?? assert.fail(id);
  // A part without a box fails the test by its test id instead of giving null to the arithmetic
  // below.
  const areaText = await box('insurance_info_plate_area_type');
  const kana = await box('insurance_info_plate_hiragana');
  const captions = await box('insurance_info_upper_captions');
  const kanaLine = await box('hiragana_indicator_kana_line');
  // The area text's left edge must lie strictly between the captions' left and right edges.
  assert.ok(captions.x < areaText.x && captions.x + captions.width > areaText.x);
  // The line must stand within 1.5 pixels of the kana's middle: with the kana at x 100 and 20
  // wide, the middle is 110 and a line from 108.5 to 111.5 passes.
  assert.ok(Math.abs(kanaLine.x - (kana.x + kana.width / 2)) <= 1.5);
  // y grows downwards, so this says that the line starts below the kana's bottom edge.
  assert.ok(kanaLine.y > kana.y + kana.height);
  await screenshot(page, 'settings_insurance_info');

  const number = insurance.getByTestId('insurance_info_number_field');
  await number.fill('');
  await number.pressSequentially('56-78');
  // Checked before saving: the preview follows the typing, not the stored value.
  await plate.getByText('56-78', { exact: true }).waitFor();
  const saved = await save(page, insurance, 'insurance_info_save');
  assert.match(saved.text, /登録情報が更新されました/);
  await closeDialog(page);

  await reload(page);
  insurance = await openInsurance();
  // Field and preview are both read after the reload, since the preview could otherwise show the
  // old number beside a correct field.
  assert.equal(await insurance.getByTestId('insurance_info_number_field').inputValue(), '56-78');
  assert.equal(await insurance.getByTestId('insurance_info_plate_number').innerText(), '56-78');

  assert.deepEqual(problems, []);
  await context.close();
});
