import semver from 'semver';

export interface Manifest {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

export interface LockFile {
  packages: Record<string, { version?: string; peerDependencies?: Record<string, string> }>;
}

/** What a dependency's own package.json says of the kind of package it is. */
export interface PackageManifest {
  /** A Capacitor plugin names its native projects here. */
  capacitor?: unknown;
  cordova?: unknown;
  keywords?: string[];
  peerDependencies?: Record<string, string>;
}

const CORE = '@capacitor/core';
// Not on core's numbering: a helper library, and plugins that follow core by their peer range.
const OWN_NUMBERING = new Set(['@capacitor/synapse', '@capacitor/file-transfer']);

function isCordovaPlugin(pkg: PackageManifest): boolean {
  return pkg.cordova !== undefined || (pkg.keywords ?? []).includes('ecosystem:cordova');
}

function packageName(lockPath: string): string {
  return lockPath.slice(lockPath.lastIndexOf('node_modules/') + 'node_modules/'.length);
}

/**
 * What breaks the one-major rule: core and the plugins numbered with it share core's major in
 * package.json ranges and in every installed copy, and every installed package with a core peer
 * range admits the installed core. An iOS build cannot resolve two majors of the native package.
 * Of the dependencies' own manifests (`installed`): a Capacitor plugin numbered on its own must
 * declare a core peer range, a Cordova plugin may declare none (it runs on Capacitor's Cordova
 * bridge), and no native plugin's range may admit its next major.
 */
export function capacitorMajorProblems(
  manifest: Manifest,
  lock: LockFile,
  installed: Record<string, PackageManifest> = {},
): string[] {
  const ranges = { ...manifest.dependencies, ...manifest.devDependencies };
  const coreRange = ranges[CORE];
  if (!coreRange) return [`${CORE} is not a dependency`];
  const major = semver.minVersion(coreRange)?.major;
  if (major === undefined) return [`${CORE} has no usable range: ${coreRange}`];
  const line = `^${major}.0.0`;
  const problems: string[] = [];

  for (const [name, range] of Object.entries(ranges)) {
    if (!name.startsWith('@capacitor/') || OWN_NUMBERING.has(name)) continue;
    if (!semver.subset(range, line)) problems.push(`${name} ${range} is not within ${line}`);
  }

  const installedCore: string[] = [];
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (!path.includes('node_modules/') || !entry.version) continue;
    const name = packageName(path);
    if (name === CORE) installedCore.push(entry.version);
    if (
      name.startsWith('@capacitor/') &&
      !OWN_NUMBERING.has(name) &&
      !semver.satisfies(entry.version, line)
    ) {
      problems.push(`${path} ${entry.version} is not within ${line}`);
    }
  }
  if (installedCore.length === 0) problems.push(`${CORE} is not in the lock file`);

  for (const [name, pkg] of Object.entries(installed)) {
    const range = ranges[name];
    const capacitorPlugin = pkg.capacitor !== undefined;
    if (!range || (!capacitorPlugin && !isCordovaPlugin(pkg))) continue;
    const numberedWithCore = name.startsWith('@capacitor/') && !OWN_NUMBERING.has(name);
    if (capacitorPlugin && !numberedWithCore && !pkg.peerDependencies?.[CORE]) {
      problems.push(`${name} is a Capacitor plugin without a ${CORE} peer range`);
    }
    const lowest = semver.minVersion(range);
    if (lowest && semver.intersects(range, `>=${lowest.major + 1}.0.0`)) {
      problems.push(`${name} ${range} admits its next major`);
    }
  }

  for (const [path, entry] of Object.entries(lock.packages)) {
    const peer = entry.peerDependencies?.[CORE];
    if (!peer) continue;
    for (const core of installedCore) {
      if (!semver.satisfies(core, peer)) {
        problems.push(`${packageName(path)} asks for ${CORE} ${peer}, installed ${core}`);
      }
    }
  }
  return problems;
}
