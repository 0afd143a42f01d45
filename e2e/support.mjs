// Shared by the browser tests: a loopback server for dist/ and a Chromium page that fails the
// test on any page error, console error, content security policy violation or request to another
// origin.
import { createServer } from 'node:http';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright-core';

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
 * A phone-sized page; `problems` collects what must fail the test. `contextOptions` go to the
 * browser context (say, `{ permissions: ['clipboard-read', 'clipboard-write'] }`).
 */
export async function openPage(browser, origin, path = '/', contextOptions = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    ...contextOptions,
  });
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

export async function screenshot(page, name) {
  mkdirSync('test-output/screenshots', { recursive: true });
  await page.screenshot({ path: `test-output/screenshots/${name}.png` });
}

/** The route on top of the navigator, once it has slid in, found by its route name. */
export async function topRoute(page, name) {
  const layer = page.locator(`[data-route="${name}"]:not([inert])`);
  await layer.waitFor();
  await page.waitForTimeout(350); // the page's slide-in
  return layer;
}

/** The names of the routes on the navigator's stack, bottom first. */
export const stack = (page) =>
  page
    .locator('[data-testid="navigator"] > [data-route]')
    .evaluateAll((layers) => layers.map((l) => l.dataset.route));
