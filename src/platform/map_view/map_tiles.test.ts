/*
 * Checks that a tile address set at build time reaches both the page's content security policy and
 * the bundle, and that an empty one leaves no trace in either. It runs real production builds into
 * a temporary folder and reads their output. The function that turns an address into an image
 * source is also tested directly.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { mapTileOrigin } from '../../../scripts/content_security_policy';

const root = resolve(__dirname, '../../..');
const out = mkdtempSync(join(tmpdir(), 'tile-builds-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** Builds the app with a tile address; gives the page's image sources and the bundle's text. */
function build(name: string, tileUrl: string) {
  const dir = join(out, name);
  // Blocks until the build ends and throws when it exits with an error, so the files read below
  // are from a finished build.
  execFileSync(
    process.execPath,
    // Into a folder of its own, so it need not wait for other builds of the project.
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--bypass-lock',
      '--logLevel',
      'error',
      '--outDir',
      dir,
    ],
    {
      cwd: root,
      stdio: 'pipe',
      env: { ...process.env, NODE_ENV: 'production', VITE_MAP_TILE_URL: tileUrl },
    },
  );
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Without a policy in the page this is empty and the sources come out undefined, which fails the
  // comparison in the test.
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const imgSrc = /img-src ([^;]*)/.exec(policy)?.[1].split(' ');
  // Scripts are joined because the address may sit in any of the bundle's chunks.
  const js = readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, 'assets', f), 'utf8'))
    .join('\n');
  return { imgSrc, js };
}

describe('map tiles in the built page', () => {
  it('let the tile server serve pictures only when a tile address is set', () => {
    const tiled = build('tiled', 'https://{s}.tiles.example.org:8443/{z}/{x}/{y}.png');
    expect(tiled.imgSrc).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https:',
      'https://*.tiles.example.org:8443',
    ]);
    expect(tiled.js).toContain('https://{s}.tiles.example.org:8443/{z}/{x}/{y}.png');

    const plain = build('plain', '');
    expect(plain.imgSrc).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    // Two full builds run in this one case, hence the long time limit.
    expect(plain.js).not.toContain('tiles.example.org');
  }, 120_000);
});

describe('mapTileOrigin', () => {
  // A blank address needs no source. Otherwise only scheme, host and port remain, in lower case,
  // and a leading `{s}` label becomes the policy's `*` wildcard.
  it.each([
    ['', null],
    ['  ', null],
    ['https://tiles.example.org/{z}/{x}/{y}.png', 'https://tiles.example.org'],
    ['HTTP://127.0.0.1:8080/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8080'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
  ])('%j needs %j', (template, origin) => {
    expect(mapTileOrigin(template)).toBe(origin);
  });

  // A policy wildcard stands for whole leading labels, so `{s}-tiles` has no equivalent, and a
  // semicolon would end the image directive and begin another.
  it.each([
    'tiles.example.org/{z}/{x}/{y}.png',
    'https://{s}-tiles.example.org/{z}.png',
    'https://tiles.example.org; script-src *',
    'ftp://tiles.example.org/{z}.png',
  ])('refuses %j, which no image source can name', (template) => {
    expect(() => mapTileOrigin(template)).toThrow(/map tile address/);
  });
});
