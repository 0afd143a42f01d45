import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launch, openPage, screenshot, serveDist } from './support.mjs';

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

test('the app starts on the splash page inside the phone frame', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await page.getByTestId('splash_placeholder').waitFor();
  assert.ok(await page.getByTestId('phone_frame').isVisible());
  await screenshot(page, 'splash');
  assert.deepEqual(problems, []);
  await context.close();
});
