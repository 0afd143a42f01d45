/*
 * Gives the app links on a simulated iOS, either as a pending link that is read after a round to
 * the background or sent straight to the running app. Each test begins with startOnIos and works
 * the open panel directly, then compares the whole route stack, so a page opened twice shows up as
 * an extra entry. Checks that nothing more happened come after elapse, since a late reaction would
 * otherwise go unseen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  elapse,
  launch,
  openPage,
  screenshot,
  serveDist,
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

const LINK_HOST = 'https://tamsek-drive.example/link';

/** A screenshot of the app alone, the panel closed for it and opened again. */
async function appScreenshot(page, name) {
  const panel = new SimulatorPanel(page);
  await panel.close();
  await screenshot(page, name);
  // The tests keep using the panel they got from startOnIos, so it has to be open again when this
  // returns.
  await panel.open();
}

/** A fresh install on the simulated iOS, past its start-up decision, with the panel open. */
async function startOnIos() {
  const opened = await openPage(browser, server.origin, '/', { clock: true });
  const { page } = opened;
  const panel = new SimulatorPanel(page);
  await topRoute(page, '/onboarding');
  await panel.reloadWith('Reset to a fresh install', (p) =>
    p.getByRole('radio', { name: 'iOS' }).check(),
  );
  // The reload starts the app a second time, so its first page is awaited again before the panel
  // is opened.
  await topRoute(page, '/onboarding');
  // The returned panel is what open() resolves to, on which the tests look up buttons and fields,
  // not the SimulatorPanel object.
  return { ...opened, panel: await panel.open() };
}

async function backgroundAndBack(page, panel) {
  await panel.getByRole('button', { name: 'Send app to background' }).click();
  await panel.getByRole('button', { name: 'Bring app back' }).click();
  // The pending link is read 1 s after the last change.
  await elapse(page, 1500);
}

/**
 * Only fills the field. The link goes nowhere until a test clicks "iOS pending link" or "Send
 * now".
 */
async function enterLink(panel, link) {
  const field = panel.getByRole('textbox', { name: 'Link' });
  await field.fill(link);
}

test('a pending activation link opens the code check after a round to the background, once', async () => {
  const { page, context, problems, panel } = await startOnIos();
  // Without for_registration the code leads to /check_code; the next test's link has
  // for_registration=false and leads to /forgot_code.
  await enterLink(panel, `${LINK_HOST}?reset_code=AB12CD&username=driver%40example.com`);
  await panel.getByRole('button', { name: 'iOS pending link' }).click();
  await backgroundAndBack(page, panel);
  const codePage = await topRoute(page, '/check_code');
  assert.deepEqual(await stack(page), ['/onboarding', '/check_code']);
  // The code pages use the same test id for their code field as the sign-in page does for its
  // e-mail, so the value here is the code from the link.
  assert.equal(await codePage.getByTestId('sign_in_email_field').inputValue(), 'AB12CD');
  assert.equal(await panel.getByTestId('sim_pending_dynamic_link').textContent(), 'none');
  await appScreenshot(page, 'dynamic_link_pending_activation');

  // The pending link is used up by now, so a second round must leave the stack at two entries.
  await backgroundAndBack(page, panel);
  assert.deepEqual(await stack(page), ['/onboarding', '/check_code']);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a link sent to the running app opens its page once', async () => {
  const { page, context, problems, panel } = await startOnIos();
  // The root has started its handling more than once by now (each refresh of its texts).
  await backgroundAndBack(page, panel);
  await enterLink(panel, `${LINK_HOST}?reset_code=EF34GH&for_registration=false`);
  await panel.getByRole('button', { name: 'Send now' }).click();
  const codePage = await topRoute(page, '/forgot_code');
  await elapse(page, 500);
  // A sent link leaves its page alone on the stack, whereas the pending link put its page over
  // /onboarding.
  assert.deepEqual(await stack(page), ['/forgot_code']);
  assert.equal(await codePage.getByTestId('sign_in_email_field').inputValue(), 'EF34GH');
  await appScreenshot(page, 'dynamic_link_sent_reset');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a link of another host opens nothing and the pending one is cleared', async () => {
  const { page, context, problems, panel } = await startOnIos();
  await enterLink(panel, 'https://links.other.example/link?reset_code=AB12CD');
  await panel.getByRole('button', { name: 'iOS pending link' }).click();
  // The same foreign link goes both ways, as pending and as sent, so one stack check covers both.
  await panel.getByRole('button', { name: 'Send now' }).click();
  await backgroundAndBack(page, panel);
  assert.deepEqual(await stack(page), ['/onboarding']);
  assert.equal(await panel.getByTestId('sim_pending_dynamic_link').textContent(), 'none');
  assert.deepEqual(problems, []);
  await context.close();
});
