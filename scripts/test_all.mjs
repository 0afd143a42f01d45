// What CI runs: static checks, unit tests, the production build and the browser tests,
// ending with one line "N passed, M failed" over all of them.
//
// The static checks and the builds run in the background while the unit tests run in front; each
// background step's output is held back and printed whole, under its own heading, once the step
// in front has finished, so no two outputs mix. The browser tests follow the builds.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('test-output', { recursive: true });
let passed = 0;
let failed = 0;
const failures = [];
const started = Date.now();
const seconds = (from) => ((Date.now() - from) / 1000).toFixed(1);

function report(name, ok, from) {
  console.log(`--- ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds(from)} s)`);
}

/** A step whose output goes straight to the terminal. */
function inFront(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const from = Date.now();
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('close', (code) => {
      report(name, code === 0, from);
      done(code === 0);
    });
  });
}

/** A step whose output is kept until `print` is called; `print` waits for the step to end. */
function behind(name, cmd, args, env = {}) {
  const from = Date.now();
  const chunks = [];
  const child = spawn(cmd, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    // The tools see no terminal; most then leave out colours.
    env: { ...process.env, FORCE_COLOR: '0', ...env },
  });
  child.stdout.on('data', (c) => chunks.push(c));
  child.stderr.on('data', (c) => chunks.push(c));
  const step = { name, over: false, counted: false };
  const ended = new Promise((done) => {
    const end = (ok) => {
      step.over = true;
      done({ ok, at: Date.now() });
    };
    child.on('error', (e) => {
      chunks.push(Buffer.from(`${e.message}\n`));
      end(false);
    });
    child.on('close', (code) => end(code === 0));
  });
  let printed = false;
  Object.assign(step, {
    async print() {
      const { ok, at } = await ended;
      if (printed) return ok;
      printed = true;
      console.log(`\n=== ${name}`);
      const out = Buffer.concat(chunks).toString().trimEnd();
      if (out) console.log(out);
      console.log(`--- ${name}: ${ok ? 'ok' : 'FAILED'} (${((at - from) / 1000).toFixed(1)} s)`);
      return ok;
    },
  });
  return step;
}

/** Prints a background step once it has ended, and counts it once. */
async function check(step) {
  const ok = await step.print();
  if (step.counted) return;
  step.counted = true;
  if (ok) passed++;
  else {
    failed++;
    failures.push(step.name);
  }
}

/** Prints the background steps that have ended by now. */
async function printEnded(steps) {
  for (const step of steps) if (step.over) await check(step);
}

rmSync('test-output/vitest.json', { force: true });
rmSync('test-output/e2e.tap', { force: true });

const statics = [
  behind('typecheck', 'npx', ['tsc', '-b']),
  behind('eslint', process.execPath, ['scripts/eslint_cached.mjs']),
  behind('prettier', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']),
  behind('layers', process.execPath, ['scripts/check_layers.mjs']),
];
const builds = [
  behind('build', 'npx', ['vite', 'build', '--logLevel', 'warn']),
  behind('browser test pages', 'npx', ['vite', 'build', '--config', 'e2e/fixtures/vite.config.ts']),
];

// Unit and component tests: counted from the JSON report, with the exit code as the last word.
const unitOk = await inFront('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-output/vitest.json',
]);
{
  let p = 0;
  let f = 0;
  if (existsSync('test-output/vitest.json')) {
    const report = JSON.parse(readFileSync('test-output/vitest.json', 'utf8'));
    p = report.numPassedTests ?? 0;
    f = report.numFailedTests ?? 0;
    // Files that failed to load report no tests of their own.
    for (const file of report.testResults ?? []) {
      if (
        file.status === 'failed' &&
        !(file.assertionResults ?? []).some((a) => a.status === 'failed')
      )
        f++;
    }
  }
  if (!unitOk && f === 0) f = 1;
  passed += p;
  failed += f;
  if (f) failures.push('unit tests');
}

await printEnded(statics);
for (const build of builds) await check(build);
const built = failures.every((f) => !builds.some((b) => b.name === f));

let e2eOk = false;
if (built) {
  e2eOk = await inFront('browser tests', process.execPath, ['scripts/run_e2e.mjs'], {
    E2E_PREBUILT: '1',
  });
}
{
  let p = 0;
  let f = 0;
  if (existsSync('test-output/e2e.tap')) {
    const tap = readFileSync('test-output/e2e.tap', 'utf8');
    p = Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
    f = Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
  }
  if (!e2eOk && f === 0) f = 1;
  if (e2eOk && p === 0) {
    console.error('browser tests: no test ran');
    f = 1;
  }
  passed += p;
  failed += f;
  if (f) failures.push('browser tests');
}

for (const step of statics) await check(step);

console.log(`\nall steps: ${seconds(started)} s`);
if (failures.length) console.log(`\nfailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
