// Browser tests: the production build in the machine's Chromium, one test file at a time.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'browser tests: no Chromium found; install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
  process.exit(1);
}
if (!existsSync('dist/index.html')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
mkdirSync('test-output', { recursive: true });
// The pages that test toolkit behaviour in the real browser.
const fixtures = spawnSync('npx', ['vite', 'build', '--config', 'e2e/fixtures/vite.config.ts'], {
  stdio: 'inherit',
});
if (fixtures.status !== 0) process.exit(fixtures.status ?? 1);
const extra = process.argv.slice(2);
const run = spawnSync(
  process.execPath,
  [
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    '--test-reporter-destination=test-output/e2e.tap',
    ...extra,
    'e2e/',
  ],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(run.status ?? 1);
