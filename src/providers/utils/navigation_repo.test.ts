/*
 * Runs the navigation repo against a real NavigatorState, without rendering, and reads the
 * resulting route stack from the bottom up. The locator tests then check that instances are shared
 * and start with known values, and a last test loads the same modules in a separate process.
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState, PageRoute } from '../../toolkit/navigator';
import { locator, setupLocator } from '../locator';
import { NavigationRepo } from './navigation_repo';
import { PlatformMethodChannel } from './platform_method_channel';

/**
 * Needs at least one name: the first starts the navigator and the rest are pushed through the
 * repo. The key must hold the navigator before any push, or navigateTo throws. The pushes are not
 * awaited, since their promises wait for a pop.
 */
function repoWithStack(...names: string[]): { repo: NavigationRepo; nav: NavigatorState } {
  const nav = new NavigatorState(
    (settings) => new PageRoute({ settings, builder: () => null, transition: 'none' }),
  );
  const repo = new NavigationRepo();
  repo.navigatorKey.currentState = nav;
  nav.start(names[0]);
  for (const name of names.slice(1)) void repo.navigateTo(name);
  return { repo, nav };
}

const stack = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

describe('NavigationRepo', () => {
  it('popMultipleRoutes with 2 on four routes leaves the lowest two', async () => {
    const { repo, nav } = repoWithStack('/splash', '/a', '/b', '/c');
    await repo.popMultipleRoutes(2);
    expect(stack(nav)).toEqual(['/splash', '/a']);
  });

  it('popMultipleRoutes never pops the first route', async () => {
    const { repo, nav } = repoWithStack('/splash', '/a');
    // Asks for three pops where only one is possible: '/a' goes and '/splash' stays.
    await repo.popMultipleRoutes(3);
    expect(stack(nav)).toEqual(['/splash']);
  });

  it('navigateAndRemove leaves only the new route, with its arguments', () => {
    const { repo, nav } = repoWithStack('/splash', '/a', '/b');
    // The argument 0 is falsy, so the check below would catch a truthiness test that dropped it.
    void repo.navigateAndRemove('/bottom_navigation', { arguments: 0 });
    expect(stack(nav)).toEqual(['/bottom_navigation']);
    expect(nav.currentRoute?.settings.arguments).toBe(0);
  });

  it('navigateAndReplaceTo swaps the top route; navigateTo settles with the pop result', async () => {
    const { repo, nav } = repoWithStack('/splash');
    void repo.navigateAndReplaceTo('/privacy', true);
    expect(stack(nav)).toEqual(['/privacy']);
    expect(nav.currentRoute?.settings.arguments).toBe(true);

    // Kept as a promise, because awaiting it before the pop below would never finish.
    const result = repo.navigateTo<string>('/force_update');
    nav.pop('done');
    expect(await result).toBe('done');
  });

  it('fails clearly before the navigator is built', () => {
    // toThrow sees only a synchronous throw, so a rejected promise would not pass here.
    expect(() => new NavigationRepo().navigateTo('/splash')).toThrow(
      /navigator has not been built/,
    );
  });
});

describe('locator', () => {
  // The locator is shared by the whole module; the last test in this group relies on it being
  // empty again.
  afterEach(() => locator.reset());

  it('hands out the same instances every time, created with their initial values', () => {
    setupLocator();
    const repo = locator.get(NavigationRepo);
    expect(locator.get(NavigationRepo)).toBe(repo);
    expect(locator.get(PlatformMethodChannel)).toBe(locator.get(PlatformMethodChannel));
    expect(repo.logoutGuardRoute).toBe('');
    expect(repo.pushToken).toBe('');
    expect(repo.pendingInsuranceLink).toBe(false);
    expect([repo.resetCode, repo.referralCode, repo.insuranceId, repo.languageCode]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('names what is missing', () => {
    expect(() => locator.get(NavigationRepo)).toThrow(/NavigationRepo is not registered/);
  });
});

describe('outside the bundler', () => {
  // The benchmarks run under tsx, which cannot load style sheets: state holders must not reach one.
  it('loads the locator with its NavigationRepo under the benchmark runner', () => {
    const root = resolve(__dirname, '../../..');
    // A non-zero exit of the child makes execFileSync throw, so a module that fails to load fails
    // the test. The import paths are relative to the project root, hence `cwd`. Starting a second
    // process is slow, so the test has a 30-second limit.
    const out = execFileSync(
      process.execPath,
      [
        join(root, 'node_modules/tsx/dist/cli.mjs'),
        '-e',
        "Promise.all([import('./src/providers/locator.ts'), import('./src/providers/utils/navigation_repo.ts')])" +
          '.then(([l, n]) => { l.setupLocator(); console.log(l.locator.get(n.NavigationRepo).constructor.name); })',
      ],
      { cwd: root, encoding: 'utf8', stdio: 'pipe' },
    );
    expect(out.trim()).toBe('NavigationRepo');
  }, 30_000);
});
