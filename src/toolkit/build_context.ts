import { useContext, useEffect, useMemo, useRef } from 'react';
import { useNavigator, useRoute } from './navigator/navigator';
import type { BuildContext } from './navigator/navigator_state';
import { readHolder, ScopeContext } from './provider';

export type { BuildContext } from './navigator/navigator_state';

export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  const scope = useContext(ScopeContext);
  // True from the first render, so a child's effect already sees its parent's context mounted.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<BuildContext>(
    () => ({
      navigator,
      read: (type) => readHolder(scope, type),
      get mounted() {
        return mounted.current && !navigator.isDisposed;
      },
    }),
    [navigator, scope],
  );
}

/**
 * A page's build context, in which a page whose route has left the stack counts as gone although
 * it is still drawn while it slides out: a request that returns then skips its dialogs and
 * navigation.
 */
export function usePageContext(): BuildContext {
  const context = useBuildContext();
  const route = useRoute();
  return useMemo<BuildContext>(
    () => ({
      navigator: context.navigator,
      read: (type) => context.read(type),
      get mounted() {
        return context.mounted && context.navigator.routes.includes(route);
      },
    }),
    [context, route],
  );
}
