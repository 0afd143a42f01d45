// ESLint over the project, as `eslint .` does, with a cache that type-aware rules can trust.
//
// ESLint's own cache keys a file's results on that file alone, but a type-aware rule's verdict
// also depends on the types of everything the file imports, so its results can go stale. Here a
// file's results are kept under a key of its own text and the texts of every file it reaches
// through relative imports (followed to the end), and the whole cache under a key of what all
// files share: the ESLint and TypeScript configs, the lock file, declaration files and global or
// module declarations. A file is linted again when its key changes; the rest are replayed.
//
// CI (CI=true) and `--no-cache` lint everything and neither read nor write the cache.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { ESLint } from 'eslint';

const ROOT = process.cwd();
const CACHE = join(ROOT, 'node_modules/.cache/eslint_cached/results.json');
const useCache = !process.env.CI && !process.argv.includes('--no-cache');

const sha = (text) => createHash('sha1').update(text).digest('hex');

/** Every file under the root but .git and node_modules, relative to the root. */
function allFiles(dir = ROOT, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === '.git' || entry.name === 'node_modules') continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) allFiles(path, out);
    else if (entry.isFile()) out.push(relative(ROOT, path));
  }
  return out;
}

const texts = new Map();
function text(file) {
  if (!texts.has(file)) texts.set(file, readFileSync(join(ROOT, file), 'utf8'));
  return texts.get(file);
}

const CODE = /\.(?:[cm]?[jt]sx?)$/;
const EXTENSIONS = ['', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs', '.mts', '.cts'];

/**
 * The files a file names by relative path. Every quoted string that starts with ./ or ../ counts
 * (imports, exports, import(), require, mocks): naming too many files costs a lint, too few a
 * stale result.
 */
function dependencies(file) {
  const found = new Set();
  const from = dirname(join(ROOT, file));
  for (const [, spec] of text(file).matchAll(/['"`](\.{1,2}\/[^'"`\n]*)['"`]/g)) {
    const base = resolve(from, spec);
    const bases = [base, base.replace(/\.[cm]?js$/, '')];
    for (const b of bases) {
      for (const ext of EXTENSIONS) {
        for (const candidate of [b + ext, join(b, `index${ext || '.ts'}`)]) {
          if (existsSync(candidate) && statSync(candidate).isFile()) {
            found.add(relative(ROOT, candidate));
          }
        }
      }
    }
  }
  return [...found].filter((f) => !f.startsWith('..'));
}

/** The key of a file: its text and the texts of every file it reaches through its imports. */
function keyOf(file, graph) {
  const seen = new Set([file]);
  const todo = [file];
  while (todo.length) {
    const next = todo.pop();
    if (!CODE.test(next)) continue;
    if (!graph.has(next)) graph.set(next, dependencies(next));
    for (const dep of graph.get(next)) {
      if (!seen.has(dep)) {
        seen.add(dep);
        todo.push(dep);
      }
    }
  }
  return sha(
    [...seen]
      .sort()
      .map((f) => `${f}\0${sha(text(f))}`)
      .join('\n'),
  );
}

/** What every file's results depend on. */
function sharedKey(targets) {
  const configs = readdirSync(ROOT).filter((f) =>
    /^(eslint\.config\.[cm]?[jt]s|tsconfig[^/]*\.json|package(-lock)?\.json)$/.test(f),
  );
  const declaring = targets.filter(
    (f) => f.endsWith('.d.ts') || /\bdeclare\s+(global|module)\b/.test(text(f)),
  );
  return sha(
    [ESLint.version, process.version, readFileSync(new URL(import.meta.url), 'utf8')]
      .concat([...configs, ...declaring].sort().map((f) => `${f}\0${sha(text(f))}`))
      .join('\n'),
  );
}

function readCache(shared) {
  if (!useCache || !existsSync(CACHE)) return {};
  try {
    const cache = JSON.parse(readFileSync(CACHE, 'utf8'));
    return cache.shared === shared ? cache.files : {};
  } catch {
    return {};
  }
}

const files = allFiles();
const probe = new ESLint({ cwd: ROOT });
const targets = [];
for (const f of files) {
  if (!(await probe.isPathIgnored(f))) targets.push(f);
}
const shared = sharedKey(targets);
const cached = readCache(shared);
const graph = new Map();
const keys = new Map(targets.map((f) => [f, keyOf(f, graph)]));
const stale = targets.filter((f) => cached[f]?.key !== keys.get(f));

// Threads pay off only on a large share of the project; each holds its own type program.
// ESLINT_THREADS: a number, or "off" where ESLint runs beside other work.
const threads = process.env.ESLINT_THREADS;
const concurrency =
  threads === 'off' || stale.length <= 100 || availableParallelism() < 4
    ? 'off'
    : Number(threads) || 2;
const fresh =
  stale.length > 0
    ? await new ESLint({ cwd: ROOT, concurrency }).lintFiles(stale.map((f) => join(ROOT, f)))
    : [];
const byFile = new Map(fresh.map((r) => [relative(ROOT, r.filePath), r]));
const results = targets.map((f) => {
  const r = byFile.get(f);
  if (r) return r;
  return { ...cached[f].result, filePath: join(ROOT, f) };
});

if (useCache) {
  const kept = {};
  for (const r of results) {
    const f = relative(ROOT, r.filePath);
    const result = { ...r, filePath: undefined };
    delete result.output;
    kept[f] = { key: keys.get(f), result };
  }
  mkdirSync(dirname(CACHE), { recursive: true });
  writeFileSync(CACHE, JSON.stringify({ shared, files: kept }));
}

const formatter = await probe.loadFormatter('stylish');
const report = await formatter.format(results);
if (report) console.log(report);
console.log(
  `eslint: ${targets.length} files, ${stale.length} linted` +
    (useCache ? `, ${targets.length - stale.length} from the cache` : ' (no cache)'),
);
process.exit(results.some((r) => r.errorCount > 0 || r.fatalErrorCount > 0) ? 1 : 0);
