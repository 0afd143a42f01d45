// Browser tests: the production build in the machine's Chromium. Test files run side by side
// (each has its own server and browser), as many at a time as half the machine's cores, or
// E2E_CONCURRENCY; the tests of one file run one after the other.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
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
// The pages that test toolkit behaviour in the real browser (E2E_PREBUILT: built already).
if (!process.env.E2E_PREBUILT) {
  const fixtures = spawnSync('npx', ['vite', 'build', '--config', 'e2e/fixtures/vite.config.ts'], {
    stdio: 'inherit',
  });
  if (fixtures.status !== 0) process.exit(fixtures.status ?? 1);
}
const extra = process.argv.slice(2);
const files = readdirSync('e2e').filter((f) => f.endsWith('.test.mjs')).length;
// A browser keeps about two cores busy while its page animates.
const concurrency = Math.max(
  1,
  Math.min(files, Number(process.env.E2E_CONCURRENCY) || Math.floor(availableParallelism() / 2)),
);
const run = spawnSync(
  process.execPath,
  [
    '--test',
    `--test-concurrency=${concurrency}`,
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
