/*
 * Runs the project's layer check against small throwaway source trees and asserts whether it
 * accepts them. A helper writes a tree into a temporary directory, starts the check there as a
 * separate Node process and turns the exit status into a boolean with the captured text. The
 * table-driven cases each break one rule and look for its name in that text; the two remaining
 * tests expect a pass. The directory's path sits in a module variable, so the hook after each test
 * can delete it even when an assertion throws.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Two levels up from src/test_support, which is where the configuration and the script are taken
 * from.
 */
const root = resolve(__dirname, '../..');
let dir: string | null = null;

// Runs the project's layer check over a tiny tree of its own.
function checkTree(files: Record<string, string>): { ok: boolean; output: string } {
  // One variable holds one directory: a second call within the same test would overwrite the path
  // and leave the first tree on disk.
  dir = mkdtempSync(join(tmpdir(), 'layers-'));
  // The real rules are copied in, so a change to the project's configuration is what these tests
  // exercise.
  copyFileSync(join(root, '.dependency-cruiser.cjs'), join(dir, '.dependency-cruiser.cjs'));
  writeFileSync(
    join(dir, 'tsconfig.app.json'),
    JSON.stringify({
      compilerOptions: { module: 'ESNext', moduleResolution: 'bundler' },
      include: ['src'],
    }),
  );
  // Parent folders are created on demand, and recursive mode tolerates those that already exist,
  // so paths may come in any order.
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  try {
    // The working directory is the temporary tree while the script itself comes from the project.
    // A non-zero exit makes execFileSync throw, which is how a refused tree reaches the catch
    // block.
    const output = execFileSync(process.execPath, [join(root, 'scripts/check_layers.mjs')], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, LAYER_CHECK_ROOT: root },
      stdio: 'pipe',
    });
    return { ok: true, output };
  } catch (e) {
    // Both streams are joined because the rule name may be on either. A process that could not
    // start also lands here, with ok false and perhaps no text.
    const err = e as { stdout?: string; stderr?: string };
    return { ok: false, output: `${err.stdout ?? ''}${err.stderr ?? ''}` };
  }
}

// A route table that loads two account pages and the tab shell, and the pages themselves.
const ROUTES: Record<string, string> = {
  'src/talvenor/routing/route_generator.tsx': [
    "export const pages = [() => import('../view/sign_in/sign_in'),",
    "  () => import('../view/sign_up/sign_up'),",
    "  () => import('../view/bottom_navigation_bar/shell')];",
  ].join('\n'),
  'src/talvenor/view/sign_in/sign_in.tsx': 'export const SignIn = 1;\n',
  'src/talvenor/view/sign_up/sign_up.tsx': 'export const SignUp = 1;\n',
  'src/talvenor/view/bottom_navigation_bar/shell.ts': 'export const shell = 1;\n',
};

afterEach(() => {
  // The path is still null if a test failed before creating its directory.
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

describe('layer check', () => {
  it.each([
    [
      'the bridge importing a state holder',
      {
        'src/providers/p.ts': 'export const p = 1;\n',
        'src/velqor_service/v.ts': "import { p } from '../providers/p';\nexport const v = p;\n",
      },
      'velqor-service-is-the-bottom',
    ],
    [
      'the toolkit importing a platform capability',
      {
        'src/platform/back.ts': 'export const back = 1;\n',
        'src/toolkit/nav.ts':
          "import { back } from '../platform/back';\nexport const nav = back;\n",
      },
      'toolkit-is-the-ground',
    ],
    [
      'a cycle inside one layer',
      {
        'src/providers/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'src/providers/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      },
      'no-circular',
    ],
    [
      "a page importing another page's folder",
      {
        ...ROUTES,
        'src/talvenor/view/sign_in/parts.ts': 'export const parts = 1;\n',
        'src/talvenor/view/sign_up/sign_up.tsx':
          "import { parts } from '../sign_in/parts';\nexport const SignUp = parts;\n",
      },
      'page-folders-stay-apart',
    ],
    [
      'a frame importing a page',
      {
        ...ROUTES,
        'src/talvenor/view/account_frame/frame.ts':
          "import { SignIn } from '../sign_in/sign_in';\nexport const frame = SignIn;\n",
      },
      'shared-view-folders-import-no-page',
    ],
    [
      'a page importing the root',
      {
        ...ROUTES,
        'src/talvenor/app/root.ts': 'export const root = 1;\n',
        'src/talvenor/view/sign_up/sign_up.tsx':
          "import { root } from '../../app/root';\nexport const SignUp = root;\n",
      },
      'app-root-only-from-startup-and-tests',
    ],
  ])(
    'fails on %s',
    (_case, files, rule) => {
      // Cases that spread ROUTES first can replace one of its files by repeating the key, as the
      // two with their own sign_up.tsx do.
      const { ok, output } = checkTree(files);
      expect(ok).toBe(false);
      // A false result alone could come from a crash of the script, so the rule's name has to
      // appear too.
      expect(output).toContain(rule);
    },
    30_000,
  );

  // Near neighbours of the refused trees: sign_up imports the frame instead of the frame importing
  // a page, and app/root is imported from main_common rather than from a page.
  it('passes pages that share a frame, and a tab shell that hosts pages', () => {
    const { ok } = checkTree({
      ...ROUTES,
      'src/talvenor/view/account_frame/frame.ts': 'export const frame = 1;\n',
      'src/talvenor/view/sign_up/sign_up.tsx':
        "import { frame } from '../account_frame/frame';\nexport const SignUp = frame;\n",
      'src/talvenor/view/bottom_navigation_bar/shell.ts':
        "import { SignIn } from '../sign_in/sign_in';\nexport const shell = SignIn;\n",
      'src/talvenor/main_common.ts': "import { root } from './app/root';\nexport const m = root;\n",
      'src/talvenor/app/root.ts':
        "import { SignUp } from '../view/sign_up/sign_up';\nexport const root = SignUp;\n",
    });
    expect(ok).toBe(true);
  }, 30_000);

  it('passes a tree that imports downwards only', () => {
    const { ok } = checkTree({
      'src/velqor_service/v.ts': 'export const v = 1;\n',
      'src/providers/p.ts': "import { v } from '../velqor_service/v';\nexport const p = v;\n",
      'src/toolkit/t.ts': 'export const t = 1;\n',
      'src/platform/c.ts': "import { t } from '../toolkit/t';\nexport const c = t;\n",
    });
    expect(ok).toBe(true);
  }, 30_000);
});
