import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { createServer } from 'vite';
import { launch, openPage } from './support.mjs';

let server;
let browser;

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
  const { page, context, problems } = await openPage(browser, origin);
  // Development builds run the root twice over (strict mode): the start-up still lands once.
  await page.locator('[data-route="/onboarding"]').waitFor({ timeout: 30_000 });
  assert.equal(await page.locator('[data-route]').count(), 1);
  await page.getByRole('button', { name: 'Open simulator panel' }).waitFor();
  // Its injected preamble scripts and styles are inline: a policy would refuse them.
  assert.equal(await page.locator('meta[http-equiv="Content-Security-Policy"]').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});
