import { useContext, useEffect, useMemo, useRef } from 'react';
import { useNavigator } from './navigator/navigator';
import type { NavigatorState } from './navigator/navigator_state';
import { readHolder, ScopeContext } from './provider';

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * Where a widget stands: the navigator to push on and the holders in scope. Components get theirs
 * from `useBuildContext()`; code outside components uses the navigator key's `currentContext`.
 */
export interface BuildContext {
  readonly navigator: NavigatorState;
  /** The nearest holder of this class, without subscribing; throws naming the class if none. */
  read<T>(type: Ctor<T>): T;
  /** False once the widget is gone: work that returns late skips its dialogs and navigation. */
  readonly mounted: boolean;
}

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
