/*
 * Checks the one-major rule twice: against the project's real package.json, lock file and
 * installed manifests, and against small hand-made ones. The hand-made set starts from a manifest,
 * a lock and installed manifests that together give no problem. Each failing case then replaces
 * one of them, so the expected message comes from that single change.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  capacitorMajorProblems,
  type LockFile,
  type Manifest,
  type PackageManifest,
} from './capacitor_majors';

const root = resolve(__dirname, '../..');

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(resolve(root, file), 'utf8')) as T;
}

/**
 * Builds a lock file from name to [version, core peer range]. The '' entry stands for the root
 * project, which the check skips because its path has no node_modules/ part.
 */
function lockOf(entries: Record<string, [version: string, corePeer?: string]>): LockFile {
  const packages: LockFile['packages'] = { '': {} };
  for (const [name, [version, corePeer]] of Object.entries(entries)) {
    packages[`node_modules/${name}`] = corePeer
      ? { version, peerDependencies: { '@capacitor/core': corePeer } }
      : { version };
  }
  return { packages };
}

/** Each dependency's own package.json, as installed. */
function installedManifests(manifest: Manifest): Record<string, PackageManifest> {
  // Every direct dependency must be present in node_modules: a missing package.json makes the read
  // throw before the check runs.
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return Object.fromEntries(
    names.map((name) => [name, readJson<PackageManifest>(`node_modules/${name}/package.json`)]),
  );
}

const goodLock = lockOf({
  '@capacitor/core': ['8.7.1'],
  '@capacitor/app': ['8.1.2', '>=8.0.0'],
  '@capacitor/synapse': ['1.0.4'],
  'capacitor-secure-storage-plugin': ['0.13.0', '>=8.0.0'],
  'onesignal-cordova-plugin': ['5.6.0'],
});
const goodManifest: Manifest = {
  dependencies: {
    '@capacitor/core': '^8.7.1',
    '@capacitor/app': '^8.1.2',
    'capacitor-secure-storage-plugin': '^0.13.0',
    'onesignal-cordova-plugin': '^5.6.0',
  },
};
/**
 * Called without a range, it gives a Capacitor plugin that declares no core peer at all, which one
 * failing case below relies on.
 */
const plugin = (corePeer?: string): PackageManifest => ({
  capacitor: { android: { src: 'android' } },
  ...(corePeer ? { peerDependencies: { '@capacitor/core': corePeer } } : {}),
});
const goodInstalled: Record<string, PackageManifest> = {
  '@capacitor/app': plugin('>=8.0.0'),
  'capacitor-secure-storage-plugin': plugin('>=8.0.0'),
  // A Cordova plugin runs on Capacitor's Cordova bridge and declares no Capacitor range.
  'onesignal-cordova-plugin': { cordova: { id: 'onesignal-cordova-plugin' } },
};

describe('one Capacitor major', () => {
  it('holds for the project as installed', () => {
    const manifest = readJson<Manifest>('package.json');
    expect(
      capacitorMajorProblems(manifest, readJson('package-lock.json'), installedManifests(manifest)),
    ).toEqual([]);
  });

  it('accepts core, its plugins, a plugin numbered on its own and a Cordova plugin', () => {
    expect(capacitorMajorProblems(goodManifest, goodLock, goodInstalled)).toEqual([]);
  });

  // Each row holds a title, manifest, lock, expected problem and, optionally, installed manifests.
  // A range can fail though the installed version fits: >=8.0.3 also admits 9.0.0, so it is not a
  // subset of ^8.0.0.
  it.each<[string, Manifest, LockFile, string, Record<string, PackageManifest>?]>([
    [
      'a plugin range on another major',
      { dependencies: { ...goodManifest.dependencies, '@capacitor/share': '^9.0.2' } },
      goodLock,
      '@capacitor/share ^9.0.2 is not within ^8.0.0',
    ],
    [
      'a range that lets a later install take the next major',
      { dependencies: { ...goodManifest.dependencies, '@capacitor/device': '>=8.0.3' } },
      goodLock,
      '@capacitor/device >=8.0.3 is not within ^8.0.0',
    ],
    [
      'a nested copy of a plugin on another major',
      goodManifest,
      {
        packages: {
          ...goodLock.packages,
          'node_modules/x/node_modules/@capacitor/app': { version: '9.0.0' },
        },
      },
      'node_modules/x/node_modules/@capacitor/app 9.0.0 is not within ^8.0.0',
    ],
    [
      'a plugin numbered on its own whose core peer range excludes the installed core',
      goodManifest,
      lockOf({
        '@capacitor/core': ['8.7.1'],
        'capacitor-secure-storage-plugin': ['0.14.0', '>=9.0.0'],
      }),
      'capacitor-secure-storage-plugin asks for @capacitor/core >=9.0.0, installed 8.7.1',
    ],
    [
      'a plugin numbered on its own that declares no core peer range',
      goodManifest,
      goodLock,
      'capacitor-secure-storage-plugin is a Capacitor plugin without a @capacitor/core peer range',
      { ...goodInstalled, 'capacitor-secure-storage-plugin': plugin() },
    ],
    [
      'a plugin range open to its next major',
      { dependencies: { ...goodManifest.dependencies, 'onesignal-cordova-plugin': '>=5.6.0' } },
      goodLock,
      'onesignal-cordova-plugin >=5.6.0 admits its next major',
    ],
  ])('reports %s', (_, manifest, lock, problem, installed = goodInstalled) => {
    // On an array, toContain compares whole elements, so the message must match exactly, while
    // additional problems would not fail the case.
    expect(capacitorMajorProblems(manifest, lock, installed)).toContain(problem);
  });
});
