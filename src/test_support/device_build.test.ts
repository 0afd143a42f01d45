import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { seedState } from '../native_simulator/service/accounts/state';
import { simulatorSettings } from '../native_simulator/settings';

const root = resolve(__dirname, '../..');
const out = mkdtempSync(join(tmpdir(), 'builds-'));

/** Builds the app in a mode and returns every built file's name and text. */
function build(mode: string): { names: string[]; text: string } {
  const dir = join(out, mode);
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', mode, '--outDir', dir],
    { cwd: root, stdio: 'pipe', env: { ...process.env, NODE_ENV: 'production' } },
  );
  const names = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  const text = names
    .filter((n) => /\.(html|js|css)$/.test(n))
    .map((n) => readFileSync(join(dir, n), 'utf8'))
    .join('\n');
  return { names, text };
}

// What only the simulator carries: its demo credentials, its saved state and its panel.
const simulatorMarks = [
  simulatorSettings.demoEmail,
  simulatorSettings.demoPassword,
  seedState(0).accounts[0].driverToken,
  'native_simulator.state',
  'Open simulator panel',
];

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('builds', () => {
  it('leave the simulator and every demo credential out of the device bundle only', () => {
    const browser = build('production');
    const device = build('device');

    // The marks are really there where the simulator is, so their absence below means something.
    for (const mark of simulatorMarks) expect(browser.text).toContain(mark);
    for (const mark of simulatorMarks) expect(device.text).not.toContain(mark);
    expect(device.names.filter((n) => /simulator/i.test(n))).toEqual([]);
    expect(device.names).toContain('index.html');
    expect(device.text).toContain('http-equiv="Content-Security-Policy"');
  }, 120_000);
});
