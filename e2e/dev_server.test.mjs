import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { createServer } from 'vite';
import { hitArea, launch, openPage, screenshot, SimulatorPanel, topRoute } from './support.mjs';

const PERMISSION_LINK =
  'https://tamsek-drive.example/?cta_action_type=open_application_screen&cta_action_parameter=PERMISSION_SCREEN';

let server;
let browser;
// The dev server transforms each module at its first request, which on a busy machine (the other
// browser tests run beside this file) can take longer than a built page's usual wait.
const SLOW = { timeout: 90_000 };

before(async () => {
  server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  await server.listen();
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

test('the dev server of npm start serves a working app without the policy', async () => {
  const origin = server.resolvedUrls.local[0].replace(/\/$/, '');
  const { page, context, problems } = await openPage(browser, origin, '/', SLOW);
  // Development builds run the root twice over (strict mode): the start-up still lands once.
  await page.locator('[data-route="/onboarding"]').waitFor();
  assert.equal(await page.locator('[data-route]').count(), 1);
  await page.getByRole('button', { name: 'Open simulator panel' }).waitFor();
  // Its injected preamble scripts and styles are inline: a policy would refuse them.
  assert.equal(await page.locator('meta[http-equiv="Content-Security-Policy"]').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a fresh browser plays an Android phone: the permissions page draws its rows', async () => {
  const origin = server.resolvedUrls.local[0].replace(/\/$/, '');
  const { page, context, problems } = await openPage(browser, origin, '/', SLOW);
  await page.locator('[data-route="/onboarding"]').waitFor();
  const panel = new SimulatorPanel(page);
  await panel.reloadWith('Returning driver');
  await topRoute(page, '/bottom_navigation');
  // The link of the in-app permission screen; Send now waits until the app listens for links.
  await panel.use(async (p) => {
    const links = p.getByRole('region', { name: 'Dynamic link' });
    await links.getByLabel('Link', { exact: true }).fill(PERMISSION_LINK);
    await links.getByRole('button', { name: 'Send now' }).click();
  });
  const permissions = await topRoute(page, '/permissions');
  const rows = permissions
    .getByTestId('permission_card')
    .locator('[data-testid^="permission_row_"]');
  await rows.first().waitFor();
  // A plain web "phone" has no permissions to ask for: its card would be empty.
  assert.ok((await rows.count()) >= 1);
  const { width, height } = await hitArea(
    permissions.locator('[data-testid^="permission_pill_"]').first(),
  );
  assert.ok(width >= 44 && height >= 44, `a pill's hit area: ${width} x ${height}`);
  await screenshot(page, 'dev_server_permissions_android');
  assert.deepEqual(problems, []);
  await context.close();
});
