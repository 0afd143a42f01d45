import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { seedState } from '../native_simulator/service/accounts/state';
import { simulatorSettings } from '../native_simulator/settings';

const root = resolve(__dirname, '../..');
const out = mkdtempSync(join(tmpdir(), 'builds-'));

interface Build {
  names: string[];
  /** Each built page, script and style sheet by its name. */
  files: Map<string, string>;
  text: string;
}

/** Builds the app in a mode and returns every built file's name and text. */
function build(mode: string): Build {
  const dir = join(out, mode);
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', mode, '--outDir', dir],
    { cwd: root, stdio: 'pipe', env: { ...process.env, NODE_ENV: 'production' } },
  );
  const names = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  const files = new Map(
    names
      .filter((n) => /\.(html|js|css)$/.test(n))
      .map((n) => [n, readFileSync(join(dir, n), 'utf8')]),
  );
  return { names, files, text: [...files.values()].join('\n') };
}

// The plugins of the device's native implementations, by the names their calls go to.
const nativePlugins = [
  'FirebaseAnalytics',
  'SocialLogin',
  'OneSignal',
  'AdjustConfig',
  'AppTrackingTransparency',
  'BluetoothLe',
  'Geolocation',
  'NativeSettings',
  'PushNotifications',
];

const quoted = (name: string) => new RegExp(`["'\`]${name}["'\`]`);

/** The scripts the page loads at once: its entry and what it preloads. */
function initialScripts(b: Build): Set<string> {
  const page = b.files.get('index.html') ?? '';
  return new Set([...page.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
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
  it('leave the simulator out of the device bundle, and the device plugins out of the browser one', () => {
    const browser = build('production');
    const device = build('device');

    // The marks are really there where the simulator is, so their absence below means something.
    for (const mark of simulatorMarks) expect(browser.text).toContain(mark);
    for (const mark of simulatorMarks) expect(device.text).not.toContain(mark);
    expect(device.names.filter((n) => /simulator/i.test(n))).toEqual([]);
    expect(device.names).toContain('index.html');
    expect(device.text).toContain('http-equiv="Content-Security-Policy"');

    // The device's plugins come in chunks loaded at a device's start; the browser has none.
    const initial = initialScripts(device);
    expect(initial.size).toBeGreaterThan(0);
    for (const name of nativePlugins) {
      const chunks = [...device.files].filter(([, text]) => quoted(name).test(text));
      expect(
        chunks.map(([file]) => file),
        name,
      ).not.toEqual([]);
      for (const [file] of chunks) expect(initial.has(file), `${name} in ${file}`).toBe(false);
      expect(quoted(name).test(browser.text), name).toBe(false);
    }
  }, 120_000);
});
