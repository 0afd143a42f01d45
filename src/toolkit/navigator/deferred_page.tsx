import { use, type ComponentType, type ReactNode } from 'react';
import { log } from '../log';
import { deferred, type DeferredPage } from './deferred';
import { ErrorPage } from './error_page';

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
