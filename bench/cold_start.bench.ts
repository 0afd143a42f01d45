// How long a fresh install takes to show its first page (onboarding), against a bare Vite + React
// page built from the same packages and served the same way: Chromium at 390 x 844 with a 4x CPU
// throttle, a fresh browser and profile per run, the two pages one after the other in each pair (their
// order alternating). Each line gives the ratios of the pairs: median, min and max of 7.
//
// - first paint: the browser's first paint of the page (any pixel other than the blank page);
// - first contentful paint: its first paint of text, an image or a vector graphic;
// - ready: the first frame that holds the first page's content.
//
// The app is built from the working tree into node_modules/.cache (COLD_START_APP=folder measures
// a build made elsewhere, such as one of an earlier commit).
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { spread } from './harness';

const PAIRS = 7;
const THROTTLE = 4;
const CACHE = resolve('node_modules/.cache/cold_start');

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** A built folder on loopback, index.html for every path that is no file. */
function serve(root: string): Promise<{ origin: string; close: () => void }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

async function buildPages(): Promise<{ app: string; bare: string }> {
  const bare = join(CACHE, 'bare');
  await build({
    root: resolve('bench/bare_page'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: bare, emptyOutDir: true },
  });
  const given = process.env.COLD_START_APP;
  if (given) return { app: resolve(given), bare };
  const app = join(CACHE, 'app');
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', app], {
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('the app did not build');
  return { app, bare };
}

interface Timing {
  firstPaint: number;
  firstContentfulPaint: number;
  ready: number;
  fontsLoaded: boolean;
}

// The network stays off, as in the browser tests.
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
 * One cold start of a page in a fresh browser with a fresh profile (nothing compiled or cached
 * from an earlier run); `selector` finds its first page's content.
 */
async function coldStart(origin: string, selector: string): Promise<Timing> {
  const browser = await chromium.launch({ executablePath, args: FLAGS, headless: true });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // As text: the runner's transform gives named functions a helper the page does not have.
    await page.addInitScript(`(() => {
      const frame = () => {
        if (document.querySelector(${JSON.stringify(selector)})) {
          window.__ready = performance.now();
          // A frame later the faces its text asked for are loading, unless they were there.
          requestAnimationFrame(() => {
            window.__fontsLoaded = ![...document.fonts].some((f) => f.status === 'loading');
          });
        } else {
          requestAnimationFrame(frame);
        }
      };
      requestAnimationFrame(frame);
    })()`);
    await page.goto(origin);
    // Anonymous functions without inner names, which the transform leaves alone (the page's
    // policy refuses text to evaluate).
    await page.waitForFunction(
      () => (window as { __fontsLoaded?: boolean }).__fontsLoaded !== undefined,
      null,
      { timeout: 60_000 },
    );
    // The paint entries come a little after the frame they time.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 10_000 },
    );
    return await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      firstContentfulPaint:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ready: (window as unknown as { __ready: number }).__ready,
      fontsLoaded: (window as unknown as { __fontsLoaded: boolean }).__fontsLoaded,
    }));
  } finally {
    await browser.close();
  }
}

function line(label: string, app: number[], bare: number[]): string {
  const ratio = spread(app.map((t, i) => t / bare[i]));
  const ms = (values: number[]) => `${spread(values).median.toFixed(0)} ms`;
  return (
    `${label}: app ${ms(app)} vs bare page ${ms(bare)}; ratio median ${ratio.median.toFixed(2)}x, ` +
    `min ${ratio.min.toFixed(2)}x, max ${ratio.max.toFixed(2)}x`
  );
}

const found = findChromium({ install: false });
if (!found) {
  console.log('cold_start: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  process.exit(1);
}
const executablePath: string = found;
const { app, bare } = await buildPages();
const appServer = await serve(app);
const bareServer = await serve(bare);
const APP_READY = '[data-route="/onboarding"]:not([inert]) [data-testid="onboarding_page"]';
const BARE_READY = '[data-testid="bare_page"]';
try {
  const runApp = () => coldStart(appServer.origin, APP_READY);
  const runBare = () => coldStart(bareServer.origin, BARE_READY);
  // One pair first, untimed: the server's files are in the system's cache after it.
  await runBare();
  await runApp();
  const apps: Timing[] = [];
  const bares: Timing[] = [];
  for (let pair = 0; pair < PAIRS; pair++) {
    if (pair % 2 === 0) {
      apps.push(await runApp());
      bares.push(await runBare());
    } else {
      bares.push(await runBare());
      apps.push(await runApp());
    }
  }
  const of = (runs: Timing[], key: Exclude<keyof Timing, 'fontsLoaded'>) =>
    runs.map((run) => run[key]);
  console.log(
    `Cold start of a fresh install, ${THROTTLE}x CPU throttle, ${PAIRS} pairs (aims: ready ` +
      `1.5x, first paint 1.2x)`,
  );
  console.log(line('first paint', of(apps, 'firstPaint'), of(bares, 'firstPaint')));
  console.log(
    line(
      'first contentful paint',
      of(apps, 'firstContentfulPaint'),
      of(bares, 'firstContentfulPaint'),
    ),
  );
  console.log(line('first page ready', of(apps, 'ready'), of(bares, 'ready')));
  console.log(
    `fonts loaded when the first page was ready: ${apps.filter((a) => a.fontsLoaded).length} of ` +
      `${PAIRS} runs`,
  );
} finally {
  appServer.close();
  bareServer.close();
}
