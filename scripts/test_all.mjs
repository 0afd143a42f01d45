// What CI runs: static checks, unit tests, the production build and the browser tests,
// ending with one line "N passed, M failed" over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('test-output', { recursive: true });
let passed = 0;
let failed = 0;
const failures = [];

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(
    `--- ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  return r.status === 0;
}

function check(name, cmd, args) {
  if (step(name, cmd, args)) passed++;
  else {
    failed++;
    failures.push(name);
  }
}

check('typecheck', 'npx', ['tsc', '-b']);
check('eslint', 'npx', ['eslint', '.']);
check('prettier', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']);
check('layers', process.execPath, ['scripts/check_layers.mjs']);

// Unit and component tests: counted from the JSON report, with the exit code as the last word.
rmSync('test-output/vitest.json', { force: true });
const unitOk = step('unit tests', 'npx', [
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

check('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);

rmSync('test-output/e2e.tap', { force: true });
const e2eOk = step('browser tests', process.execPath, ['scripts/run_e2e.mjs']);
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

if (failures.length) console.log(`\nfailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
