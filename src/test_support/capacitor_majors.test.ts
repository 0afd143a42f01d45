import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { capacitorMajorProblems, type LockFile, type Manifest } from './capacitor_majors';

const root = resolve(__dirname, '../..');

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(resolve(root, file), 'utf8')) as T;
}

function lockOf(entries: Record<string, [version: string, corePeer?: string]>): LockFile {
  const packages: LockFile['packages'] = { '': {} };
  for (const [name, [version, corePeer]] of Object.entries(entries)) {
    packages[`node_modules/${name}`] = corePeer
      ? { version, peerDependencies: { '@capacitor/core': corePeer } }
      : { version };
  }
  return { packages };
}

const goodLock = lockOf({
  '@capacitor/core': ['8.7.1'],
  '@capacitor/app': ['8.1.2', '>=8.0.0'],
  '@capacitor/synapse': ['1.0.4'],
  'capacitor-secure-storage-plugin': ['0.13.0', '>=8.0.0'],
});
const goodManifest: Manifest = {
  dependencies: {
    '@capacitor/core': '^8.7.1',
    '@capacitor/app': '^8.1.2',
    'capacitor-secure-storage-plugin': '^0.13.0',
  },
};

describe('one Capacitor major', () => {
  it('holds for the project as installed', () => {
    expect(
      capacitorMajorProblems(readJson<Manifest>('package.json'), readJson('package-lock.json')),
    ).toEqual([]);
  });

  it('accepts core, its plugins and a plugin numbered on its own', () => {
    expect(capacitorMajorProblems(goodManifest, goodLock)).toEqual([]);
  });

  it.each<[string, Manifest, LockFile, string]>([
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
  ])('reports %s', (_, manifest, lock, problem) => {
    expect(capacitorMajorProblems(manifest, lock)).toContain(problem);
  });
});
