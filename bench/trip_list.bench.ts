// The trip list in Chromium over 1,000 trips (the fixture page e2e/fixtures/trip_list: 100 pages
// of 10 from a fake native side) against a plain virtualised list of 1,000 one-line rows in the
// same run: the ratios of the time to the first card, of the time to the last card after a jump
// to the end, and of the longest frame while flinging, at a 4x CPU throttle; and the cards each
// keeps in the page.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.mjs';
import { ms, ratios, ratioText } from './harness';

/**
 * Must be the folder that e2e/fixtures/vite.config.ts builds into, since main builds with that
 * config and then serves from here.
 */
const FIXTURES = resolve('test-output/e2e-fixtures');
const SAMPLES = 5;
/**
 * With the step below, one fling covers 120 x 80 = 9,600 px.
 */
const FLING_FRAMES = 120;
const FLING_STEP_PX = 80;
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};
// Chromium stays off the network, as in the browser tests.
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-features=AutofillServerCommunication',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

/**
 * Serves a built folder on a free loopback port, which the system picks because 0 is asked for. A
 * missing path or a folder gets a 404 instead of a fallback page, so measure has to name
 * index.html in its URL.
 */
function serve(root: string): Promise<{ origin: string; close: () => void }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const file = normalize(join(root, decodeURIComponent(path)));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ origin: `http://127.0.0.1:${port}`, close: () => server.close() });
    }),
  );
}

/**
 * One page load's numbers. Only longestFrameMs is taken under the CPU throttle; the two card times
 * run at full speed.
 */
interface Measures {
  firstCardMs: number;
  lastCardMs: number;
  longestFrameMs: number;
  cardsInPage: number;
}

// In-page code goes in as text: the TypeScript runner would wrap named functions in a helper that
// the page does not have.
const LIST = `document.querySelector('[data-testid="trip_list_body_key"]')`;
/**
 * An expression to splice into the scripts below; it needs an await in front to wait for the next
 * frame.
 */
const frame = 'new Promise((r) => requestAnimationFrame(r))';

/**
 * Keeps scrolling to the end, so that the list asks for further pages, until the fixture reports
 * all trips loaded. The 16 ms pause lets the page work between steps. It then returns to the top
 * and settles for 200 ms, so the timed jump starts from there.
 */
const LOAD_ALL = `(async () => {
  const el = ${LIST};
  while (!window.tripList.complete()) {
    el.scrollTop = el.scrollHeight;
    await new Promise((r) => setTimeout(r, 16));
  }
  el.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 200));
})()`;

/**
 * Waits for row 999, the last of 1,000 counted from zero, to overlap the visible part of the list;
 * being in the page is not enough, as rows may be drawn outside the view. The scroll is set again
 * on every turn because scrollHeight can change as rows are laid out. The check runs once a frame,
 * so the result is about a frame coarse.
 */
const JUMP_TO_END = `(async () => {
  const el = ${LIST};
  const t0 = performance.now();
  el.scrollTop = el.scrollHeight;
  for (;;) {
    const last = el.querySelector('[data-index="999"]');
    if (last) {
      const box = last.getBoundingClientRect();
      const view = el.getBoundingClientRect();
      if (box.top < view.bottom && box.bottom > view.top) return performance.now() - t0;
    }
    el.scrollTop = el.scrollHeight;
    await ${frame};
  }
})()`;

/**
 * Takes the longest gap between two animation frames while scrolling a fixed step per frame. The
 * clock starts right after a frame, so the first gap is a whole one. Cards are counted where the
 * fling stops, not at the top.
 */
const FLING = `(async () => {
  const el = ${LIST};
  el.scrollTop = 0;
  // The jump back to the top is drawn before the fling starts.
  await new Promise((r) => setTimeout(r, 300));
  await ${frame};
  let last = performance.now();
  let longest = 0;
  for (let i = 0; i < ${FLING_FRAMES}; i++) {
    el.scrollTop += ${FLING_STEP_PX};
    await ${frame};
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }
  return { longest, cards: el.querySelectorAll('[data-testid="trip_card"]').length };
})()`;

// The moment the first card is in the page, from the start of the navigation.
const WATCH_FIRST_CARD = `new MutationObserver((_, observer) => {
  if (document.querySelector('[data-testid="trip_card"]')) {
    window.__firstCard = performance.now();
    observer.disconnect();
  }
}).observe(document, { childList: true, subtree: true });`;

/**
 * The order matters: all pages must be loaded before the jump, or row 999 does not exist yet. Both
 * lists have to mark their rows trip_card, since the wait, the observer and the count look for
 * that id. The observer must be installed before the page is opened.
 */
async function measure(page: Page, origin: string, list: 'trips' | 'plain'): Promise<Measures> {
  const query = list === 'plain' ? '?list=plain' : '';
  await page.goto(`${origin}/trip_list/index.html${query}`);
  await page.waitForSelector('[data-testid="trip_card"]');
  const firstCardMs = await page.evaluate<number>('window.__firstCard');
  await page.evaluate(LOAD_ALL);
  const lastCardMs = await page.evaluate<number>(JUMP_TO_END);
  const cdp = await page.context().newCDPSession(page);
  // Set after the jump and put back to 1 after the fling, so only the fling is slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const fling = await page.evaluate<{ longest: number; cards: number }>(FLING);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { firstCardMs, lastCardMs, longestFrameMs: fling.longest, cardsInPage: fling.cards };
}

async function main(): Promise<void> {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--config', 'e2e/fixtures/vite.config.ts', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
  // The status is null when the command could not start or was killed, and that stops the run here
  // as well.
  if (build.status !== 0) throw new Error('the fixture pages did not build');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  const server = await serve(FIXTURES);
  const browser = await chromium.launch({ executablePath, args: FLAGS, headless: true });
  const results = { trips: [] as Measures[], plain: [] as Measures[] };
  try {
    // Six rounds, of which round 0 is dropped. The order alternates, so of the five kept rounds,
    // 1, 3 and 5 start with the plain list and 2 and 4 with the trip list.
    for (let round = 0; round < SAMPLES + 1; round++) {
      const order: ('trips' | 'plain')[] = round % 2 ? ['plain', 'trips'] : ['trips', 'plain'];
      for (const list of order) {
        // A new context for each load keeps cached files and storage of one load from helping the
        // next, while the browser itself is shared.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await page.addInitScript(WATCH_FIRST_CARD);
        const measured = await measure(page, server.origin, list);
        await context.close();
        // An error thrown in the page ends the whole bench, because times from a broken page would
        // mean nothing.
        if (errors.length) throw new Error(`${list}: ${errors.join('; ')}`);
        // The first round warms the browser's caches up.
        if (round > 0) results[list].push(measured);
      }
    }
  } finally {
    // Runs after a failure too; a server left listening would keep the process alive.
    await browser.close();
    server.close();
  }
  // Each kept round adds one entry to both lists, so the same index is the same round and the
  // ratios compare neighbouring loads.
  const line = (what: string, pick: (m: Measures) => number) => {
    const t = results.trips.map(pick);
    const p = results.plain.map(pick);
    console.log(`${what}: trip list ${ms(t)} vs plain list ${ms(p)}, ${ratioText(ratios(t, p))}`);
  };
  line('time to the first card', (m) => m.firstCardMs);
  line('time to the last card after a jump to the end', (m) => m.lastCardMs);
  line(`longest frame of a ${FLING_FRAMES}-frame fling at 4x throttle`, (m) => m.longestFrameMs);
  // The largest count over the rounds, not the median, so a single round that keeps too many cards
  // shows.
  const cards = (list: Measures[]) => Math.max(...list.map((m) => m.cardsInPage));
  console.log(
    `cards in the page after the fling, of 1,000: trip list ${cards(results.trips)}, plain list ${cards(results.plain)}`,
  );
}

await main();
