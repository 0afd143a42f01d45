import { isValidElement, type ReactNode } from 'react';

// Kept apart from the page component: the navigator's state needs these, not the error page.

/** Marks a deferred page (see `deferredPage`). */
export const deferred: unique symbol = Symbol('deferred page');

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

/** The load a node waits for before it can be drawn: a deferred page not loaded yet, or none. */
export function pendingPage(node: ReactNode): Promise<void> | null {
  if (!isValidElement(node)) return null;
  const type: unknown = node.type;
  if (typeof type !== 'function' || !(deferred in type)) return null;
  const page = type as DeferredPage<object>;
  return page.ready ? null : page.load();
}
