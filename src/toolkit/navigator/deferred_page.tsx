import { isValidElement, use, type ComponentType, type ReactNode } from 'react';
import { log } from '../log';
import { ErrorPage } from './error_page';

const deferred: unique symbol = Symbol('deferred page');

/**
 * A page whose module loads on demand. The navigator draws a route of it only once the module
 * is there, so the route's first frame already holds the page (see `NavigatorState`).
 */
export interface DeferredPage<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the page (once); settles when it can be drawn: loaded, or failed to load. */
  load(): Promise<void>;
  /** Whether it draws at once: its module has loaded, or failed to. */
  readonly ready: boolean;
  readonly [deferred]: true;
}

/**
 * A page of a module loaded at its first use (or earlier, by `load`). A module that fails to load
 * shows the plain error page in the route, with a console line: the route stays on the stack and
 * the back leaves it as any other.
 */
export function deferredPage<P extends object>(
  name: string,
  loadPage: () => Promise<ComponentType<P>>,
): DeferredPage<P> {
  let Loaded: ComponentType<P> | null = null;
  let failed = false;
  let loading: Promise<void> | null = null;
  const load = (): Promise<void> =>
    (loading ??= loadPage().then(
      (component) => {
        Loaded = component;
      },
      (error: unknown) => {
        failed = true;
        log.warn(`Page ${name} did not load: ${String(error)}`);
      },
    ));

  function Page(props: P): ReactNode {
    if (Loaded !== null) return <Loaded {...props} />;
    if (failed) return <ErrorPage />;
    // Drawn before its route waited for it (outside a navigator): suspend until it is there.
    use(load());
    return null;
  }
  Page.displayName = name;
  return Object.defineProperties(Page, {
    load: { value: load },
    ready: { get: () => Loaded !== null || failed },
    [deferred]: { value: true },
  }) as unknown as DeferredPage<P>;
}

/** The load a node waits for before it can be drawn: a deferred page not loaded yet, or none. */
export function pendingPage(node: ReactNode): Promise<void> | null {
  if (!isValidElement(node)) return null;
  const type: unknown = node.type;
  if (typeof type !== 'function' || !(deferred in type)) return null;
  const page = type as DeferredPage<object>;
  return page.ready ? null : page.load();
}
