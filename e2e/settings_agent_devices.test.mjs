/*
 * Runs two journeys through the served app in a real browser: pairing and changing an insurance
 * agent, and pairing a found Bluetooth device. Each test opens its own page and context on the
 * shared server and browser, and uses the simulator panel for what the pages don't offer, such as
 * agent codes, a forced failure or a link. The agent journey is one chain in which each step
 * starts from the state the last one left, so its steps can't be reordered. Both tests end by
 * asserting that the page collected no problems.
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
  stack,
  topRoute,
} from './support.mjs';

let server;
let browser;

before(async () => {
  server = await serveDist();
  browser = await launch();
});

// Either variable is still undefined if the step that sets it threw, so the optional calls let a
// started server be closed even when the browser never launched.
after(async () => {
  await browser?.close();
  await server?.close();
});

const LINK_HOST = 'https://tamsek-drive.example/link';

/** The page's start has run: the agent page shows one of its loaded views. */
async function agentView(page, view) {
  // The view is part of the selector, so one wait covers both the page being there and its switch
  // to that view. The journey uses "noAgent" (the code entry) and "agent" (the details).
  await page.locator(`[data-testid="insurance_agent_page"][data-view="${view}"]`).waitFor();
  await page.getByTestId('loader_dots_wave').waitFor({ state: 'detached' });
}

/**
 * Returns the codes in the order the panel lists them. The journey relies on that order: the first
 * must belong to 佐藤 花子 and the second to 鈴木 健.
 */
function agentCodes(panel) {
  return panel.use((p) =>
    p.getByRole('region', { name: 'Insurance agents' }).locator('code').allTextContents(),
  );
}

/**
 * Types the code in lower case and expects the field to hold it exactly as the panel shows it,
 * which tests the field's own conversion. The success dialog is returned still open, and the
 * caller has to close it.
 */
async function pairWith(page, code, name) {
  // Cleared first, because pressSequentially adds to what the field already holds, while fill
  // replaces it.
  await page.getByTestId('insurance_agent_code_field').fill('');
  await page.getByTestId('insurance_agent_code_field').pressSequentially(code.toLowerCase());
  assert.equal(await page.getByTestId('insurance_agent_code_field').inputValue(), code);
  await page.getByTestId('insurance_agent_continue').click();
  const dialog = await settled(page.getByTestId('typed_dialog'));
  const text = await dialog.textContent();
  assert.ok(text.includes(name) && text.includes(code), text);
  return dialog;
}

/**
 * The kind is the middle of the sheet's test id: "disconnect" or "changeAgent" here.
 */
function confirmSheet(page, kind) {
  return settled(page.getByTestId(`insurance_agent_${kind}_sheet`));
}

test('the driver pairs an agent by code, keeps it through a failed disconnect, and changes agents from a link', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await topRoute(page, '/onboarding');
  const panel = new SimulatorPanel(page);
  await panel.signInDemo();
  const [firstCode, secondCode] = await agentCodes(panel);

  // The home page's drawer is not built yet: the panel opens the agent page.
  const agentPage = await panel.openRoute('/my_insurance');
  await agentView(page, 'noAgent');
  assert.equal(await agentPage.locator('h1').textContent(), 'キャンペーン情報を入力してください');
  assert.equal(await page.getByTestId('insurance_agent_continue').isDisabled(), true);
  await screenshot(page, 'insurance_agent_code_entry');

  const success = await pairWith(page, firstCode, '佐藤 花子');
  await screenshot(page, 'insurance_agent_paired_dialog');
  await success.getByTestId('typed_dialog_button').click();
  await success.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('insurance_agent_code').textContent(), firstCode);
  assert.equal(await page.getByTestId('insurance_agent_name').textContent(), '佐藤 花子');
  assert.match(
    await page.getByTestId('insurance_agent_address').textContent(),
    /^丸の内 1-9-1, 東京都千代田区 100-0005, 日本/,
  );
  await page.getByTestId('insurance_agent_photo').locator('img').waitFor();
  await screenshot(page, 'insurance_agent_details');

  // The failure stays in force until it is stopped by its button further down, so the first
  // disconnect is refused. The message is one the test can recognise in the dialog.
  await panel.use(async (p) => {
    await p.getByLabel('Method name').fill('insuranceAgentUnpair');
    await p.getByLabel('Error code').selectOption('client_exc');
    await p.getByLabel('Error message').fill('The agent service is busy.');
    await p.getByRole('button', { name: 'Make it fail' }).click();
  });
  await page.getByTestId('insurance_agent_disconnect').click();
  let sheet = await confirmSheet(page, 'disconnect');
  // The brackets are escaped because they are part of the sheet's text: the name, a space, then
  // the code in brackets.
  assert.match(await sheet.textContent(), new RegExp(`佐藤 花子 \\(${firstCode}\\)`));
  await screenshot(page, 'insurance_agent_disconnect_sheet');
  await sheet.getByTestId('insurance_agent_sheet_confirm').click();
  const refused = await settled(page.getByTestId('typed_dialog'));
  assert.match(await refused.textContent(), /The agent service is busy\./);
  await screenshot(page, 'insurance_agent_disconnect_refused');
  await refused.getByTestId('typed_dialog_button').click();
  await refused.waitFor({ state: 'detached' });
  // The loader and the sheet went, the page stayed.
  await page
    .locator('[data-testid="navigator"] > [data-route="sheet"]')
    .waitFor({ state: 'detached' });
  // Only the top two entries are compared, which is enough to show that the agent page still
  // stands directly on the tab shell.
  assert.deepEqual((await stack(page)).slice(-2), ['/bottom_navigation', '/my_insurance']);
  await agentView(page, 'agent');

  // Has to come before the second disconnect, which would otherwise be refused like the first.
  await panel.use((p) =>
    p.getByRole('button', { name: 'Stop failing insuranceAgentUnpair' }).click(),
  );
  await page.getByTestId('insurance_agent_disconnect').click();
  sheet = await confirmSheet(page, 'disconnect');
  await sheet.getByTestId('insurance_agent_sheet_confirm').click();
  await agentView(page, 'noAgent');
  assert.equal(await page.getByTestId('insurance_agent_code_field').inputValue(), '');

  // Paired again so that the link below meets a driver who already has an agent; the change sheet
  // is about replacing one.
  const again = await pairWith(page, firstCode, '佐藤 花子');
  await again.getByTestId('typed_dialog_button').click();
  await again.waitFor({ state: 'detached' });
  // The agent page is left first, so the link arrives while the shell is on top and the page has
  // to pick the code up when it is next opened.
  await page.getByTestId('insurance_agent_app_bar_leading').click();
  await topRoute(page, '/bottom_navigation');

  // A link with the second agent's code reaches the running app, which then goes away and back.
  await panel.use(async (p) => {
    await p.getByRole('textbox', { name: 'Link' }).fill(`${LINK_HOST}?insurance_id=${secondCode}`);
    await p.getByRole('button', { name: 'Send now' }).click();
    await p.getByRole('button', { name: 'Send app to background' }).click();
    await p.getByRole('button', { name: 'Bring app back' }).click();
  });
  // The home page's check that opens the agent page is not built yet: the panel opens it.
  // The change sheet covers the page at once, so the page itself never stands on top.
  await panel.openRoute('/my_insurance', { settle: false });
  sheet = await confirmSheet(page, 'changeAgent');
  // The old agent is still shown under the sheet: the link alone changes nothing until the driver
  // confirms.
  assert.equal(await page.getByTestId('insurance_agent_page').getAttribute('data-view'), 'agent');
  await screenshot(page, 'insurance_agent_change_sheet');
  await sheet.getByTestId('insurance_agent_sheet_confirm').click();
  await agentView(page, 'noAgent');
  // The link's code is already in the field, so Continue is tapped directly; pairWith would clear
  // the field and hide whether it had been filled in.
  assert.equal(await page.getByTestId('insurance_agent_code_field').inputValue(), secondCode);
  await page.getByTestId('insurance_agent_continue').click();
  const changed = await settled(page.getByTestId('typed_dialog'));
  assert.match(await changed.textContent(), new RegExp(`鈴木 健.*${secondCode}`));
  await changed.getByTestId('typed_dialog_button').click();
  await changed.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('insurance_agent_code').textContent(), secondCode);
  // This agent's address is hidden and it has no photo.
  assert.equal(await page.getByTestId('insurance_agent_address').count(), 0);
  // count() answers at once without waiting, so these absence checks come after the second agent's
  // code has been read from the page.
  assert.equal(await page.getByTestId('insurance_agent_photo').count(), 0);
  await screenshot(page, 'insurance_agent_second_agent');
  assert.deepEqual(problems, []);
  await context.close();
});

test('on the Android phone the found devices come with the scan, and one pairs into My Connections', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await topRoute(page, '/onboarding');
  const panel = new SimulatorPanel(page);
  // The platform is chosen before the page opens, so that the page starts as on an Android phone.
  // This journey needs no sign-in: the panel opens the route from the onboarding page.
  await panel.use((p) => p.getByRole('radio', { name: 'Android' }).check());
  const devices = await panel.openRoute('/device_management');
  const connected = devices.getByTestId('bluetooth_connected_segment');
  const found = devices.getByTestId('bluetooth_found_segment');
  assert.equal(await connected.getByTestId('bluetooth_empty_state').count(), 1);
  // Row 1 is the second row. Waiting for it matters because allTextContents below reads whatever
  // is there at that moment and would return a short list.
  await found.getByTestId('bluetooth_found_row_1').waitFor();
  assert.deepEqual(await found.locator('[data-testid$="_status"]').allTextContents(), [
    'Not connected',
    'Not connected',
  ]);
  assert.equal(
    await connected.getByTestId('bluetooth_empty_state').textContent(),
    'ペア化されたデバイスがまだ存在しない',
  );
  await screenshot(page, 'device_management_found');

  await found.getByTestId('bluetooth_found_row_0_status').click();
  const sheet = await settled(page.getByTestId('bluetooth_pairing_sheet'));
  assert.equal(await sheet.getByRole('heading').textContent(), 'Car Audio BT');
  await screenshot(page, 'device_management_pairing_sheet');
  await sheet.getByTestId('modal_sheet_btn').click();
  await sheet.waitFor({ state: 'detached' });
  await connected.getByTestId('bluetooth_connected_row_0').waitFor();
  // textContent joins the name and the status with nothing between them, hence "BTConnected".
  assert.equal(
    await connected.getByTestId('bluetooth_connected_row_0').textContent(),
    'Car Audio BTConnected',
  );
  assert.deepEqual((await stack(page)).slice(-1), ['/device_management']);
  await screenshot(page, 'device_management_paired');
  // The simulator's own record is checked as well as the page, so a row that merely looks
  // connected would not pass.
  const state = await panel.use((p) => p.getByRole('region', { name: 'Bluetooth' }).textContent());
  assert.match(state, /Car Audio BT · paired · connected/);
  assert.deepEqual(problems, []);
  await context.close();
});
