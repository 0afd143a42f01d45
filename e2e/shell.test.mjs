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

// A 1x1 transparent PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test('the shell and the simulator panel run under the content security policy', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  assert.match(policy, /script-src 'self';/);
  assert.match(policy, /img-src 'self' data: blob: https:;/);
  assert.doesNotMatch(policy, /http:/);

  await page.getByTestId('splash_placeholder').waitFor();
  await page.getByRole('button', { name: 'Open simulator panel' }).click();
  await page.getByRole('complementary', { name: 'Simulator panel' }).waitFor();
  await screenshot(page, 'simulator-panel');
  assert.deepEqual(problems, []);
  await context.close();
});

test('pictures from other hosts load over https and are refused over http', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await page.route('*://pictures.example/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: PIXEL }),
  );
  await page.getByTestId('splash_placeholder').waitFor();
  const outcome = (src) =>
    page.evaluate(
      (url) =>
        new Promise((done) => {
          const img = new Image();
          img.onload = () => done('loaded');
          img.onerror = () => done('refused');
          img.src = url;
        }),
      src,
    );
  assert.equal(await outcome('https://pictures.example/news.png'), 'loaded');
  assert.equal(await outcome('http://pictures.example/news.png'), 'refused');
  // The only complaints: the routed https request and the refused http one, as a violation.
  assert.ok(problems.includes('request to another origin: https://pictures.example/news.png'));
  assert.ok(problems.includes('policy violation: img-src http://pictures.example/news.png'));
  assert.deepEqual(
    problems.filter((p) => !p.includes('pictures.example/news.png')),
    [],
  );
  await context.close();
});
