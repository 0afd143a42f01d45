/*
 * Runs the navigator against a real React tree and checks the stack, the drawn layers and the push
 * promises after each operation. The tests drive it through the state object that `renderInApp`
 * returns, or through a `NavigatorKey` when they need to pass observers, a generation or
 * `onTopShown` themselves. A push promise settles only when its route leaves the stack, so pushes
 * are voided inside `act` and awaited later. Some tests change state that outlives them (fake
 * timers, the installed system back, static counters), which they set or reset around their own
 * use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test_support/render';
import { ChangeNotifier } from '../change_notifier';
import { LazyHolder, useRead } from '../provider';
import {
  args,
  createRouteGenerator,
  deferredClass,
  deferredPage,
  installSystemBack,
  Navigator,
  NavigatorKey,
  PageRoute,
  type NavigatorObserver,
  type ObservedRoute,
  lazyHolder,
  showDialog,
  showModalBottomSheet,
  usePopGuard,
  withName,
  type RouteTable,
} from './index';

/**
 * A holder that leaves traces: the static count tells how many were built, the flag tells whether
 * this one was disposed. Together they show when a route creates and releases what it holds.
 */
class Counter extends ChangeNotifier {
  /**
   * Shared by all instances and tests, so a test that reads it sets it to 0 first.
   */
  static created = 0;
  wasDisposed = false;
  constructor() {
    super();
    Counter.created++;
  }
  override dispose(): void {
    this.wasDisposed = true;
    super.dispose();
  }
}

function Page({ name }: { name: string }) {
  return <p>{name}</p>;
}

/**
 * The guard is raised by an effect with its defaults (enabled, no callback), so it counts on the
 * route only while this page is mounted.
 */
function GuardedPage() {
  usePopGuard();
  return <p>guarded</p>;
}

/**
 * The lookup during render is what makes a lazy holder build its `Counter`. The printed flag gives
 * the text "counter false" for a live one.
 */
function CounterPage() {
  const c = useRead(Counter);
  return <p>counter {String(c.wasDisposed)}</p>;
}

/**
 * Has no '/' entry: `renderInApp` gets the first page apart from the table, and tests that render
 * `Navigator` directly add their own '/'.
 */
const routes: RouteTable = {
  '/a': { build: () => <Page name="A" /> },
  '/b': { build: () => <Page name="B" /> },
  '/c': { build: () => <Page name="C" /> },
  '/guarded': { build: () => <GuardedPage /> },
  '/text': { argument: args.string, build: (s: string) => <Page name={`text ${s}`} /> },
  '/counter': {
    // A function, so each call makes a new lazy holder: two pushes of '/counter' do not share one
    // `Counter` through this table.
    holders: () => [lazyHolder(Counter, () => new Counter())],
    build: () => <CounterPage />,
  },
};

/**
 * Reads the stack itself, bottom first, and not what is drawn: a route still loading is listed,
 * one fading out is not.
 */
const names = (nav: { routes: readonly { settings: { name: string | null } }[] }) =>
  nav.routes.map((r) => r.settings.name);

describe('Navigator stack operations', () => {
  it('pops several routes, keeping the lowest ones', () => {
    const { navigator } = renderInApp(<Page name="root" />, { routes });
    act(() => {
      void navigator.pushNamed('/a');
      void navigator.pushNamed('/b');
      void navigator.pushNamed('/c');
    });
    expect(names(navigator)).toEqual(['/', '/a', '/b', '/c']);
    act(() => {
      // Counts routes to remove, not routes to keep: 4 on the stack less 2 leaves '/' and '/a'.
      navigator.popCount(2);
    });
    expect(names(navigator)).toEqual(['/', '/a']);
  });

  it('push-and-remove leaves exactly one route and settles the removed pushes with no value', async () => {
    const { navigator } = renderInApp(<Page name="root" />, { routes });
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let first!: Promise<unknown>;
    act(() => {
      first = navigator.pushNamed('/a');
      void navigator.pushNamed('/b');
    });
    // The predicate accepts no route, so even the first one goes. `void` keeps the promise from
    // `act`, which would otherwise turn asynchronous and wait for a push that settles only when
    // '/c' leaves.
    act(() => void navigator.pushNamedAndRemoveUntil('/c', () => false));
    expect(names(navigator)).toEqual(['/c']);
    await expect(first).resolves.toBeUndefined();
  });

  it('resolves a push with the value of the pop that removes it', async () => {
    const { navigator } = renderInApp(<Page name="root" />, { routes });
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.pushNamed('/a');
    });
    act(() => {
      navigator.pop('done');
    });
    await expect(pushed).resolves.toBe('done');
  });

  it('removes one given route wherever it stands, and only once', async () => {
    const { navigator } = renderInApp(<Page name="root" />, { routes });
    let a!: Promise<unknown>;
    act(() => {
      a = navigator.pushNamed('/a');
      void navigator.pushNamed('/b');
    });
    // Kept before the removal: it stands under '/b', so this also covers taking a route out of the
    // middle. The same object is then offered a second time.
    const routeA = navigator.routes[1];
    let removed = false;
    act(() => {
      removed = navigator.removeRoute(routeA);
    });
    expect(removed).toBe(true);
    expect(names(navigator)).toEqual(['/', '/b']);
    await expect(a).resolves.toBeUndefined();
    // A route that is no longer on the stack gives false and changes nothing, so a late second
    // removal cannot take another route with it.
    expect(navigator.removeRoute(routeA)).toBe(false);
    expect(names(navigator)).toEqual(['/', '/b']);
  });

  it('pops until a named route and replaces the top route', () => {
    const { navigator } = renderInApp(<Page name="root" />, { routes });
    act(() => {
      void navigator.pushNamed('/a');
      void navigator.pushNamed('/b');
      void navigator.pushNamed('/c');
    });
    act(() => {
      // The matching route stays: '/c' and '/b' go, and '/a' becomes the top.
      navigator.popUntil(withName('/a'));
    });
    expect(names(navigator)).toEqual(['/', '/a']);
    act(() => void navigator.pushReplacementNamed('/b'));
    expect(names(navigator)).toEqual(['/', '/b']);
  });

  it('shows the error page for an unknown name', async () => {
    const { navigator } = renderInApp(<Page name="root" />, { routes });
    act(() => void navigator.pushNamed('/nowhere'));
    expect(await screen.findByText('Error Screen')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Error' })).toBeTruthy();
  });

  // Both arguments break the `args.string` spec of '/text'. The failure comes as a rejected
  // promise, not a synchronous throw, and the stack must be as it was.
  it.each([
    ['a number for a text', 5],
    ['nothing where a text is required', undefined],
  ])('pushes nothing when the argument is %s', async (_case, arg) => {
    const { navigator } = renderInApp(<Page name="root" />, { routes });
    await expect(navigator.pushNamed('/text', arg)).rejects.toBeInstanceOf(TypeError);
    expect(names(navigator)).toEqual(['/']);
  });

  it('keeps covered pages mounted and inert', () => {
    const { navigator, container } = renderInApp(<Page name="root" />, { routes });
    act(() => void navigator.pushNamed('/a'));
    // `inert` sits on the layer around the page, not on the page's own element, so the test climbs
    // to the element with `data-route`.
    const root = screen.getByText('root').closest('[data-route]')!;
    expect(root.hasAttribute('inert')).toBe(true);
    expect(container.querySelector('[data-route="/a"]')!.hasAttribute('inert')).toBe(false);
  });

  it('creates route holders once, at the first lookup, and disposes them when the route leaves', () => {
    // A popped route can stay drawn while it animates out, and its holders live on with it. Fake
    // timers let the test jump past that instead of waiting.
    vi.useFakeTimers();
    Counter.created = 0;
    const { navigator } = renderInApp(<Page name="root" />, { routes });
    act(() => void navigator.pushNamed('/counter'));
    expect(Counter.created).toBe(1);
    // Taken while the route is on the stack: after the pop, `routes[1]` no longer exists and the
    // instance could not be checked.
    const counter = (navigator.routes[1].holders[0] as LazyHolder).peek() as Counter;
    act(() => void navigator.pushNamed('/a'));
    // Covering the page neither rebuilds its content nor looks the holder up anew, so the count
    // stays at 1.
    expect(Counter.created).toBe(1);
    act(() => {
      navigator.popCount(2);
    });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(counter.wasDisposed).toBe(true);
    vi.useRealTimers();
  });
});

describe('Dialogs and sheets', () => {
  it('a dialog over a page is closed by one pop, which resolves its result', async () => {
    const { navigator } = renderInApp(<Page name="root" />, { routes });
    act(() => void navigator.pushNamed('/a'));
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog(navigator, { builder: () => <p>dialog</p> });
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => {
      // Takes off only the dialog, the top route, and its value becomes the result of
      // `showDialog`. The page '/a' beneath is untouched.
      navigator.pop(true);
    });
    await expect(result).resolves.toBe(true);
    expect(names(navigator)).toEqual(['/', '/a']);
  });

  it('a barrier tap closes a dismissible sheet with no value, never a loader that forbids it', async () => {
    const { navigator } = renderInApp(<Page name="root" />, { routes });
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showModalBottomSheet(navigator, { builder: () => <p>sheet</p> });
    });
    // The barrier pops without a value, and only if its route is dismissible and still the current
    // one; hence the `undefined` result.
    fireEvent.click(screen.getByTestId('modal_barrier'));
    await expect(sheet).resolves.toBeUndefined();

    act(
      () =>
        void showDialog(navigator, { builder: () => <p>loading</p>, barrierDismissible: false }),
    );
    // The closed sheet may still be fading out below: tap the top barrier.
    fireEvent.click(screen.getAllByTestId('modal_barrier').at(-1)!);
    // The first page and the loader: the tap removed nothing, and the closed sheet has already
    // left the stack even if it is still drawn.
    expect(navigator.routes).toHaveLength(2);
    // The same setting refuses the back too, which `maybePop` reports with false.
    expect(navigator.maybePop()).toBe(false);
    expect(screen.getByText('loading')).toBeTruthy();
  });
});

describe('System back through the browser history', () => {
  // `history.back()` only starts the travel; the popstate event comes later. The 30 ms wait stays
  // inside `act` so that the pops it causes are rendered before the next check.
  const back = async () => {
    await act(async () => {
      window.history.back();
      await new Promise((r) => setTimeout(r, 30));
    });
  };

  it('pops one route per browser back and does nothing on a guarded page', async () => {
    const { navigator } = renderInApp(<Page name="root" />, { routes, handleSystemBack: true });
    await act(async () => {
      void navigator.pushNamed('/a');
      void navigator.pushNamed('/b');
      await new Promise((r) => setTimeout(r, 0));
    });
    // The two pushes brought the history depth to 2. The back lands on the entry of depth 1, so 2
    // - 1 = 1 call to `maybePop` is made.
    await back();
    expect(names(navigator)).toEqual(['/', '/a']);

    act(() => void navigator.pushNamed('/guarded'));
    // The browser has already moved from depth 2 to 1 when the guard refuses. The stack still
    // wants depth 2, so `reconcile` pushes the entry again.
    await back();
    expect(names(navigator)).toEqual(['/', '/a', '/guarded']);
    // Pops made by code still work.
    act(() => {
      // `pop` does not ask the guard. The stack then wants depth 1 while the history is at 2, so
      // the history is moved back by one.
      navigator.pop();
    });
    expect(names(navigator)).toEqual(['/', '/a']);
  });

  it('closes a dialog over the first page with the browser back, where it may', async () => {
    const { navigator } = renderInApp(<Page name="root" />, { routes, handleSystemBack: true });
    let closed!: Promise<unknown>;
    act(() => {
      // A popup counts as a route above the first, so it gets a history entry of its own. Without
      // one the back would leave the page instead of closing the dialog.
      closed = showDialog(navigator, { builder: () => <p>dialog</p> });
    });
    await back();
    await expect(closed).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/']);
  });
});

describe('An installed system back', () => {
  it('pops through the platform instead of the browser history, and says when it is at the root', () => {
    let press: (() => void) | null = null;
    let atRoot: (() => boolean) | null = null;
    const unsubscribe = vi.fn();
    // Must come before the render: `attachHistory` looks for an installed back once, when the
    // navigator attaches, and otherwise takes the browser history.
    installSystemBack({
      listen(onBack, isAtRoot) {
        press = onBack;
        atRoot = isAtRoot;
        return unsubscribe;
      },
    });
    const pushState = vi.spyOn(window.history, 'pushState');
    try {
      const { navigator, unmount } = renderInApp(<Page name="root" />, {
        routes,
        handleSystemBack: true,
      });
      act(() => void navigator.pushNamed('/a'));
      expect(atRoot!()).toBe(false);
      // Stands for the platform's back: `onBack` calls `maybePop`, here removing '/a'.
      act(() => press!());
      expect(names(navigator)).toEqual(['/']);
      expect(atRoot!()).toBe(true);
      expect(pushState).not.toHaveBeenCalled();
      unmount();
      // Unmounting runs the function that `listen` returned, so the platform no longer holds a
      // callback into a navigator that is gone.
      expect(unsubscribe).toHaveBeenCalled();
    } finally {
      // The installed back is shared by the whole module: left in place, it would take over later
      // tests that attach to the system back.
      installSystemBack(null);
      pushState.mockRestore();
    }
  });
});

describe('A first route that refuses the back', () => {
  it('keeps the app open on the platform back instead of leaving', () => {
    let press: (() => void) | null = null;
    let atRoot: (() => boolean) | null = null;
    installSystemBack({
      listen(onBack, isAtRoot) {
        press = onBack;
        atRoot = isAtRoot;
        return () => undefined;
      },
    });
    try {
      const { navigator } = renderInApp(<GuardedPage />, { routes, handleSystemBack: true });
      // Nothing can be popped, yet the answer is false because the guard count of the current
      // route is 1. Being at the root means both no route to pop and no guard.
      expect(atRoot!()).toBe(false);
      act(() => press!());
      expect(names(navigator)).toEqual(['/']);
    } finally {
      installSystemBack(null);
    }
  });
});

describe('usePopGuard callback', () => {
  function Told({ onRefused }: { onRefused: () => void }) {
    usePopGuard(true, onRefused);
    return <p>told</p>;
  }

  // The first page is covered apart because there is nothing below it to pop to: the refusal must
  // still be told there.
  it.each([
    ['a pushed page', true],
    ['the first page', false],
  ])('on %s tells of each refused system back and none of a code pop', (_c, pushed) => {
    const onRefused = vi.fn();
    const { navigator } = renderInApp(
      pushed ? <Page name="root" /> : <Told onRefused={onRefused} />,
      {
        routes: { ...routes, '/told': { build: () => <Told onRefused={onRefused} /> } },
      },
    );
    if (pushed) act(() => void navigator.pushNamed('/told'));
    act(() => void navigator.maybePop());
    act(() => void navigator.maybePop());
    expect(onRefused).toHaveBeenCalledTimes(2);
    expect(names(navigator)).toEqual(pushed ? ['/', '/told'] : ['/']);
    if (pushed) {
      act(() => void navigator.pop());
      // The guarded page is gone, and its listener with it, so this back reaches only the
      // unguarded first page and the count stays at 2.
      act(() => void navigator.maybePop());
      expect(onRefused).toHaveBeenCalledTimes(2);
    }
  });
});

describe('Navigator observers', () => {
  // Writes each observer call as one line of text, so that a single comparison checks the calls,
  // their order and both routes. '-' stands for a route without a name, 'none' for no route at
  // all.
  function observe(table: RouteTable = routes) {
    const seen: string[] = [];
    const name = (r: ObservedRoute | null) =>
      r ? `${r.name ?? '-'}${r.isPage ? '' : '(popup)'}` : 'none';
    const observer: NavigatorObserver = {
      didPush: (r, p) => seen.push(`push ${name(r)} over ${name(p)}`),
      didPop: (r, p) => seen.push(`pop ${name(r)} to ${name(p)}`),
      // The new route comes first in the call; the text turns the two round to read as old by new.
      didReplace: (n, o) => seen.push(`replace ${name(o)} by ${name(n)}`),
      didRemove: (r, p) => seen.push(`remove ${name(r)} above ${name(p)}`),
    };
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="/"
        onGenerateRoute={createRouteGenerator({
          '/': { build: () => <Page name="root" /> },
          ...table,
        })}
        observers={[observer]}
      />,
    );
    // The key is filled while the navigator renders, so it can be read as soon as `render`
    // returns.
    return { nav: key.currentState!, seen };
  }

  it('hears every change of the stack with the names routes show observers', () => {
    const { nav, seen } = observe();
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.pushReplacementNamed('/b'));
    act(() => void showDialog(nav, { builder: () => <p>dialog</p> }));
    act(() => void nav.pop());
    act(() => void nav.pushNamedAndRemoveUntil('/c', () => false));
    // The first route is announced too, with none beneath it. A replacement is one event, not a
    // push and a removal. For the last call the push is told first, then the removals from the top
    // down, each with the route that lay below.
    expect(seen).toEqual([
      'push / over none',
      'push /a over /',
      'replace /a by /b',
      'push -(popup) over /b',
      'pop -(popup) to /b',
      'push /c over /b',
      'remove /b above none',
      'remove / above none',
    ]);
  });

  it('shows observers no name for a route that hides it, which keeps its settings', () => {
    const hidden: RouteTable = {
      '/hidden': { build: () => <Page name="hidden" /> },
    };
    const seen: (string | null)[] = [];
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="/hidden"
        onGenerateRoute={createRouteGenerator(hidden, {
          // Replaces how the generator makes page routes, keeping its options and changing only
          // the name that observers see.
          pageRoute: (o) => new PageRoute({ ...o, observerName: null }),
        })}
        observers={[{ didPush: (r) => void seen.push(r.name) }]}
      />,
    );
    expect(seen).toEqual([null]);
    expect(key.currentState!.routes[0].settings.name).toBe('/hidden');
    // `withName` goes by the settings, so a route hidden from observers can still be found by its
    // name.
    expect(key.currentState!.routes.filter(withName('/hidden'))).toHaveLength(1);
  });

  it('logs an observer that throws and still changes the stack', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="/"
        onGenerateRoute={createRouteGenerator({
          '/': { build: () => <Page name="root" /> },
          ...routes,
        })}
        observers={[
          {
            // Throws for the first route as well, so the initial render has to survive it too, not
            // just the later push.
            didPush: () => {
              throw new Error('observer broke');
            },
          },
        ]}
      />,
    );
    act(() => void key.currentState!.pushNamed('/a'));
    expect(screen.getByText('A')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(
      'Navigator: an observer failed on didPush: Error: observer broke',
    );
  });
});

describe('Navigator generation', () => {
  function Counted({ label }: { label: () => string }) {
    // The initializer runs once per mount, so the number marks the instance: it stays the same
    // over a re-render and would grow if the page were mounted anew.
    const [mounted] = useState(() => ++Counted.mounts);
    return (
      <p>
        {label()} {mounted}
      </p>
    );
  }
  Counted.mounts = 0;

  it('rebuilds every route in place for a new generation: the pages keep their state', () => {
    Counted.mounts = 0;
    let text = 'first';
    const table: RouteTable = {
      '/': { build: () => <Counted label={() => text} /> },
      '/a': { build: () => <Counted label={() => `${text} a`} /> },
    };
    const key = new NavigatorKey();
    const ui = (generation: number) => (
      <Navigator
        navigatorKey={key}
        initialRoute="/"
        onGenerateRoute={createRouteGenerator(table)}
        generation={generation}
      />
    );
    const { rerender } = render(ui(0));
    act(() => void key.currentState!.pushNamed('/a'));
    text = 'second';
    // With the same generation the built content is reused, so the changed text does not show yet:
    // the page still reads "first a 2".
    rerender(ui(0));
    expect(screen.getByText('first a 2')).toBeTruthy();
    // The new number rebuilds the content of both routes, the covered one included. The texts
    // change while the numbers 1 and 2 stay, so neither page was remounted.
    rerender(ui(1));
    expect(screen.getByText('second 1')).toBeTruthy();
    expect(screen.getByText('second a 2')).toBeTruthy();
    expect(Counted.mounts).toBe(2);
  });
});

describe('Pages that load on demand', () => {
  /** A deferred page whose module the test lets in (or fails) by hand. */
  function controlledPage(name: string) {
    // Both are set as the promise is constructed, since its executor runs at once; they are
    // therefore ready when the object below is returned.
    let arrive!: () => void;
    let fail!: (error: Error) => void;
    const module = new Promise<() => ReactNode>((resolve, reject) => {
      arrive = () => resolve(() => <p>{name} content</p>);
      fail = reject;
    });
    return { Page: deferredPage(name, () => module), arrive, fail };
  }

  // Lists what is drawn, in document order, which may differ from the stack: held and exiting
  // routes appear here, a route that still loads does not.
  const layers = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-route]')].map(
      (l) => `${l.getAttribute('data-route')}${l.hasAttribute('inert') ? ' (inert)' : ''}`,
    );

  it('draws a pushed route only once its page is there, its first frame with the page in it', async () => {
    const late = controlledPage('Late');
    const { navigator, container } = renderInApp(<Page name="root" />, {
      routes: { '/late': { build: () => <late.Page /> } },
    });
    const frames: string[] = [];
    // Notes the text of the new layer at each batch of DOM changes, so an empty or partial first
    // drawing would be caught as `frames[0]`.
    const seen = new MutationObserver(() => {
      const layer = container.querySelector('[data-route="/late"]');
      if (layer) frames.push(layer.textContent ?? '');
    });
    seen.observe(container, { childList: true, subtree: true, characterData: true });
    act(() => void navigator.pushNamed('/late'));

    // On the stack at once, as the push says; the page below stays, taking no input meanwhile.
    expect(names(navigator)).toEqual(['/', '/late']);
    expect(layers(container)).toEqual(['/ (inert)']);
    // `arrive` returns nothing; wrapping it in a promise makes `act` asynchronous, so the load's
    // callbacks and the render they cause are done before the checks.
    await act(() => Promise.resolve(late.arrive()));
    expect(layers(container)).toEqual(['/ (inert)', '/late']);
    expect(frames[0]).toBe('Late content');
    seen.disconnect();
  });

  it('keeps the routes a replacing push removes drawn, and their holders, until its page is there', async () => {
    const late = controlledPage('Late');
    const { navigator, container } = renderInApp(<Page name="root" />, {
      routes: { ...routes, '/late': { build: () => <late.Page /> } },
    });
    act(() => void navigator.pushNamed('/counter'));
    const counter = (navigator.routes[1].holders[0] as LazyHolder).peek() as Counter;
    let replaced!: Promise<unknown>;
    act(() => {
      replaced = navigator.pushNamed('/counter');
      // Removes all three routes at once while '/late' has no page to draw yet.
      void navigator.pushNamedAndRemoveUntil('/late', () => false);
    });
    // The caller hears of the removal right away, although the route's layer remains drawn until
    // the new page arrives.
    await expect(replaced).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/late']);
    // No route of the stack can be drawn, so the three removed ones are held in its place, all
    // inert because the navigator is waiting.
    expect(layers(container)).toEqual(['/ (inert)', '/counter (inert)', '/counter (inert)']);
    expect(counter.wasDisposed).toBe(false);
    await act(() => Promise.resolve(late.arrive()));
    expect(layers(container)).toEqual(['/late']);
    // Released together with the held layers, with no timer to pass. Disposing earlier would have
    // taken the holder from a page still on screen.
    expect(counter.wasDisposed).toBe(true);
  });

  it('shows the error page in the route of a page that failed to load', async () => {
    const broken = controlledPage('Broken');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigator } = renderInApp(<Page name="root" />, {
      routes: { '/broken': { build: () => <broken.Page /> } },
    });
    act(() => void navigator.pushNamed('/broken'));
    // The rejection is handled inside `deferredPage`, which logs it and counts the page as ready,
    // so the waiting route is drawn with the error page.
    await act(() => Promise.resolve(broken.fail(new Error('offline'))));
    expect(screen.getByText('Error Screen')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Page Broken did not load'));
    act(() => void navigator.pop());
    expect(names(navigator)).toEqual(['/']);
  });

  it('leaves nothing behind for a route popped before its page came', async () => {
    const late = controlledPage('Late');
    const { navigator, container } = renderInApp(<Page name="root" />, {
      routes: { '/late': { build: () => <late.Page /> } },
    });
    act(() => void navigator.pushNamed('/late'));
    act(() => void navigator.pop());
    // With the loading route gone nothing waits any more, so the first page loses its `inert` mark
    // at once.
    expect(layers(container)).toEqual(['/']);
    await act(() => Promise.resolve(late.arrive()));
    // The module arrives after all, but its route has left the stack and must not be drawn.
    expect(layers(container)).toEqual(['/']);
  });

  it.each([
    ['its holder', 'counter false'],
    ['the error page', 'Error Screen'],
  ])('waits for the class of a holder its route creates, then shows %s', async (_case, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set only when the class loader is called, which the push brings about; it must not be used
    // before `pushNamed`.
    let settle!: () => void;
    const counterClass = deferredClass(
      'Counter',
      () =>
        new Promise<typeof Counter>((resolve, reject) => {
          // The expected text also picks the outcome: the error page case rejects the load, the
          // other hands over the class.
          settle =
            text === 'Error Screen' ? () => reject(new Error('offline')) : () => resolve(Counter);
        }),
    );
    const { navigator, container } = renderInApp(<Page name="root" />, {
      routes: {
        '/counted': {
          holders: () => [lazyHolder(counterClass, () => new Counter())],
          build: () => <CounterPage />,
        },
      },
    });
    act(() => void navigator.pushNamed('/counted'));
    expect(layers(container)).toEqual(['/ (inert)']);
    await act(() => Promise.resolve(settle()));
    // On success the page finds its holder and prints "counter false". On failure the route shows
    // the error page without building `CounterPage`, whose lookup would have no class to use.
    expect(screen.getByText(text)).toBeTruthy();
    expect(warn.mock.calls.length > 0).toBe(text === 'Error Screen');
  });

  it('tells of a route on top after the first frame that shows it, not while it loads', async () => {
    vi.useFakeTimers();
    const late = controlledPage('Late');
    const shown: (string | null)[] = [];
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="/"
        onGenerateRoute={createRouteGenerator({
          '/': { build: () => <Page name="root" /> },
          '/late': { build: () => <late.Page /> },
        })}
        onTopShown={(route) => shown.push(route.settings.name)}
      />,
    );
    // Rendering alone does not call back: `onTopShown` waits for an animation frame and then a
    // zero-delay timer, which the steps of 20 ms leave room for.
    expect(shown).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(20));
    act(() => void key.currentState!.pushNamed('/late'));
    await act(() => vi.advanceTimersByTimeAsync(20));
    // While the page of '/late' loads there is no shown top, so no call is scheduled for it, nor a
    // second one for '/'.
    expect(shown).toEqual(['/']);
    await act(() => Promise.resolve(late.arrive()));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(shown).toEqual(['/', '/late']);
    vi.useRealTimers();
  });
});
