/*
 * Clicks the download buttons of a fixture page and checks what the browser really saves: the name
 * and bytes of a fetched file, a plain base name in place of a hostile one, and no download at all
 * when the outcome is an error.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import { FIXTURES, launch, openPage, serveDist } from './support.mjs';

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

async function downloaded(page, label) {
  // The wait for the download starts together with the click; started after it, a quick download
  // could be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: label }).click(),
  ]);
  await page.getByRole('status', { name: 'Outcome' }).getByText('Downloaded').waitFor();
  const bytes = await readFile(await download.path());
  return { name: download.suggestedFilename(), bytes };
}

test('the browser saves the fetched file under a safe base name', async () => {
  const { page, context, problems } = await openPage(browser, server.origin, '/file_download/');
  const guide = await downloaded(page, 'Download the guide');
  assert.equal(guide.name, 'eco_driving_guide.pdfexample.pdf');
  assert.equal(guide.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  // The path is relative, so the tests must run from the project's root.
  assert.deepEqual(await readFile('public/files/eco_driving_guide.pdf'), guide.bytes);

  assert.equal((await downloaded(page, 'Download under a hostile name')).name, 'guide.pdf');

  // Set up only now, so the two downloads above can't set the flag.
  let saved = false;
  page.on('download', () => (saved = true));
  await page.getByRole('button', { name: 'Download a file link' }).click();
  await page.getByRole('status', { name: 'Outcome' }).getByText('Error').waitFor();
  assert.equal(saved, false);
  assert.deepEqual(problems, []);
  await context.close();
});
