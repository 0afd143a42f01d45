// Shared by the browser tests: a loopback server for dist/ and a Chromium page that fails the
// test on any page error, console error, content security policy violation or request to another
// origin, and the ways to wait in them.
//
// Waiting: a step waits for what it needs, never for a fixed time (a fixed time is too short on a
// busy machine and too long everywhere else).
// - topRoute(page, name): the route on top of the navigator once it has slid in.
// - settled(locator): an element once the animations of it and of its route have ended (a
//   dialog's fade-in, a sheet's slide-up, a colour change), before a screenshot or a measure.
// - scrollSettled(locator): a scroller once it has come to rest (a carousel's page change).
// - browserBack(page): the browser back, once the app has handled it (also when it refuses it).
// - elapse(page, ms): moves the app's own timers on (a link read 1 s after the app came back) on
//   a page opened with `openPage(browser, origin, path, { clock: true })`.
// - a locator's own waits (`waitFor`, `waitFor({ state: 'detached' })`) for a test id.
// - hitArea(locator): where a tap reaches a control, to check its 44 x 44 tap target.
// - screenshot(page, name): also fails when the simulator panel's tab covers a control.
// - SimulatorPanel (panel.mjs): the simulator panel's page object, for every journey: its
//   routes, switches and reloads, the outbox's codes, the demo sign-in, the simulator's state.
import { createServer } from 'node:http';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright-core';

export { DEMO, SimulatorPanel } from './panel.mjs';

const DIST = resolve('dist');
export const FIXTURES = resolve('test-output/e2e-fixtures');
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** Serves a built folder on loopback, with index.html for every path that is not a file. */
export function serveDist(root = DIST) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    if (file.startsWith(root) && existsSync(file) && statSync(file).isDirectory()) {
      file = join(file, 'index.html');
    }
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      done({
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}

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

export async function launch() {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (run through npm run test:e2e)');
  return chromium.launch({ executablePath, args: FLAGS, headless: true });
}

/**
 * A phone-sized page; `problems` collects what must fail the test. With `clock`, the page's
 * timers run on a clock that `elapse` moves on (it also runs by itself, as time passes). The
 * other options go to the browser context (say, `{ permissions: ['clipboard-read'] }`); `timeout`
 * sets how long its steps may wait, 30 s unless given.
 */
export async function openPage(
  browser,
  origin,
  path = '/',
  { clock = false, timeout, ...contextOptions } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    ...contextOptions,
  });
  if (timeout !== undefined) {
    context.setDefaultTimeout(timeout);
    context.setDefaultNavigationTimeout(timeout);
  }
  if (clock) await context.clock.install();
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
    else if (/content security policy/i.test(m.text())) problems.push(`console: ${m.text()}`);
  });
  // Chromium also reports violations as console errors; the event names the directive for sure.
  await page.exposeFunction('__policyViolation', (directive, blocked) =>
    problems.push(`policy violation: ${directive} ${blocked}`),
  );
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__policyViolation(e.effectiveDirective, e.blockedURI),
    );
  });
  page.on('request', (r) => {
    const u = r.url();
    if (!u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:')) {
      problems.push(`request to another origin: ${u}`);
    }
  });
  await page.goto(origin + path);
  return { page, context, problems };
}

/**
 * A screenshot in test-output/screenshots/. It fails the test when the simulator panel's tab
 * stands over a control of the app: no page may draw one where the tab is (half-way down the
 * left edge; a row that spans the screen keeps its content clear of it).
 */
export async function screenshot(page, name) {
  mkdirSync('test-output/screenshots', { recursive: true });
  await page.screenshot({ path: `test-output/screenshots/${name}.png` });
  const covered = await controlsUnderPanelTab(page);
  if (covered.length > 0) {
    throw new Error(`${name}: the simulator panel's tab covers ${covered.join(', ')}`);
  }
}

const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="tab"]',
  '[role="slider"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * The app's controls the simulator panel's tab stands over: a control uppermost somewhere under
 * it that is small, or a wide one (a list row, a sheet) whose drawn content (its text, pictures,
 * fields) the tab overlaps; the blank margin of a row that spans the screen, or a surface that
 * fills the screen (a map), may lie under it.
 */
export function controlsUnderPanelTab(page) {
  return page.evaluate((controls) => {
    const tab = document.querySelector('button[aria-label="Open simulator panel"]');
    if (!tab) return [];
    const panel = tab.closest('#simulator-panel') ?? tab;
    const box = tab.getBoundingClientRect();
    const overlaps = (r) =>
      r.width > 0 &&
      r.height > 0 &&
      r.left < box.right &&
      r.right > box.left &&
      r.top < box.bottom &&
      r.bottom > box.top;
    const contentUnderTab = (control) => {
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        if ([...range.getClientRects()].some(overlaps)) return true;
      }
      const drawn = control.querySelectorAll('img, svg, canvas, video, input, select, textarea');
      return [...drawn].some((el) => overlaps(el.getBoundingClientRect()));
    };
    const found = new Set();
    const seen = new Set();
    for (let x = box.left + 0.5; x < box.right; x += 2) {
      for (let y = box.top + 0.5; y < box.bottom; y += 2) {
        const under = document.elementsFromPoint(x, y).find((el) => !panel.contains(el));
        const control = under?.closest(controls);
        if (!control || seen.has(control)) continue;
        seen.add(control);
        const rect = control.getBoundingClientRect();
        const wide = rect.width >= window.innerWidth / 2;
        if (wide && !contentUnderTab(control)) continue;
        // A surface that fills the screen (a map the driver pans) may lie under the tab.
        if (rect.width >= window.innerWidth * 0.9 && rect.height >= window.innerHeight / 2)
          continue;
        const id = control.dataset.testid ? `[${control.dataset.testid}]` : '';
        const text = (control.textContent ?? '').trim().slice(0, 24);
        found.add(`${control.tagName.toLowerCase()}${id} "${text}"`);
      }
    }
    return [...found];
  }, CONTROLS);
}

/**
 * The route on top of the navigator, found by its route name, once it has settled: drawn, its
 * slide-in ended and no route leaving above it.
 */
export async function topRoute(page, name) {
  const selector = `[data-route="${name}"]:not([inert])`;
  const layer = page.locator(selector);
  await layer.waitFor();
  await page.waitForFunction((s) => {
    const el = document.querySelector(s);
    // Layers leaving the stack stand after the top one until their slide-out has ended.
    if (!el || el.nextElementSibling || !el.firstElementChild) return false;
    return el.getAnimations().every((a) => a.playState === 'finished' || a.playState === 'idle');
  }, selector);
  return layer;
}

/**
 * Waits for the element, then until no animation or transition of a set length runs on it, on
 * what holds it or inside its route's layer (endless ones, such as a loader's, do not count).
 */
export async function settled(locator) {
  await locator.waitFor();
  const element = await locator.elementHandle();
  await locator.page().waitForFunction((el) => {
    const scope = el.closest('[data-route]') ?? el;
    return document.getAnimations().every((a) => {
      const target = a.effect?.target;
      if (!target || !(scope.contains(target) || target.contains(el))) return true;
      if (a.effect.getComputedTiming().endTime === Infinity) return true;
      return a.playState !== 'running' && !a.pending;
    });
  }, element);
  await element.dispose();
  return locator;
}

/** Waits until the scroller has not moved for a few frames. */
export async function scrollSettled(locator) {
  await locator.evaluate(
    (el) =>
      new Promise((done) => {
        let last = '';
        let still = 0;
        const frame = () => {
          const at = `${el.scrollLeft},${el.scrollTop}`;
          still = at === last ? still + 1 : 0;
          last = at;
          if (still >= 6) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  return locator;
}

/** The browser back, returned once the page has handled its history event. */
export async function browserBack(page) {
  await page.evaluate(() => {
    // Registered after the app's own listener, so it runs once the app has handled the back.
    window.__handledBack = new Promise((done) =>
      window.addEventListener('popstate', () => done(), { once: true }),
    );
  });
  await page.goBack();
  await page.evaluate(() => window.__handledBack);
}

/**
 * Moves the page's clock `ms` on in small steps, each followed by a real turn of the page's event
 * loop, so work between the timers (storage, crypto, rendering) keeps up with them.
 */
export async function elapse(page, ms, step = 50) {
  for (let done = 0; done < ms; done += step) {
    await page.clock.fastForward(Math.min(step, ms - done));
    await page.evaluate(
      () =>
        new Promise((turned) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => turned();
          channel.port2.postMessage(null);
        }),
    );
  }
}

/**
 * The size of the area around the control's centre where a tap reaches it (the control or what
 * it holds is uppermost there), measured along the lines through its centre; for tap targets.
 */
export async function hitArea(locator) {
  await locator.scrollIntoViewIfNeeded();
  return locator.evaluate((control) => {
    const box = control.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const reaches = (x, y) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && control.contains(hit);
    };
    // In quarter pixels, so a box that stands between device pixels measures its own size.
    const step = 0.25;
    const extent = (dx, dy) => {
      let d = 0;
      while (d < 100 && reaches(cx + dx * (d + step), cy + dy * (d + step))) d += step;
      return d;
    };
    return {
      width: Math.round(extent(-1, 0) + extent(1, 0) + 2 * step),
      height: Math.round(extent(0, -1) + extent(0, 1) + 2 * step),
    };
  });
}

/** The names of the routes on the navigator's stack, bottom first. */
export const stack = (page) =>
  page
    .locator('[data-testid="navigator"] > [data-route]')
    .evaluateAll((layers) => layers.map((l) => l.dataset.route));

/**
 * The home tab after its load: the demo driver has not seen the home tutorial, so it opens over
 * the page. With `skip` it is skipped (and recorded as seen) and the home route is on top again.
 */
export async function homeTutorial(page, { skip = false } = {}) {
  const tutorial = page.getByTestId('introduction_dialog');
  await tutorial.waitFor();
  if (skip) {
    await tutorial.getByTestId('introduction_continue').click();
    await tutorial.getByTestId('introduction_skip').click();
    await tutorial.waitFor({ state: 'detached' });
    await topRoute(page, '/bottom_navigation');
  }
  return tutorial;
}
