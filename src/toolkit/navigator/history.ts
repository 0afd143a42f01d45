import type { NavigatorState } from './navigator_state';
import { installedSystemBack } from './system_back';

interface EntryState {
  navId: string;
  navDepth: number;
}

/**
 * Keeps one browser history entry per route above the first (dialogs and sheets included, so
 * the back closes them instead of leaving the app), so the browser back pops one route.
 * The system back goes through `maybePop`: a pop guard or a dialog that refuses the back
 * leaves the stack as it is, and the entry is restored.
 */
export function attachHistory(nav: NavigatorState): () => void {
  const systemBack = installedSystemBack();
  if (systemBack)
    return systemBack.listen(
      () => void nav.maybePop(),
      // A first route that refuses the back keeps the app open, as it refuses any other back.
      () => !nav.canPop() && (nav.currentRoute?.popGuards ?? 0) === 0,
    );

  const navId = Math.random().toString(36).slice(2);
  let depth = 0;
  let travelling = false;
  window.history.replaceState({ ...(window.history.state as object), navId, navDepth: 0 }, '');

  const depthOf = (state: unknown): number => {
    const s = state as Partial<EntryState> | null;
    return s && s.navId === navId && typeof s.navDepth === 'number' ? s.navDepth : 0;
  };

  const reconcile = () => {
    if (travelling) return;
    const want = Math.max(0, nav.routes.length - 1);
    while (depth < want) {
      depth++;
      window.history.pushState({ navId, navDepth: depth } satisfies EntryState, '');
    }
    if (depth > want) {
      travelling = true;
      window.history.go(want - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const at = depthOf(event.state);
    if (travelling) {
      travelling = false;
      depth = at;
      reconcile();
      return;
    }
    const steps = depth - at;
    depth = at;
    for (let i = 0; i < steps; i++) nav.maybePop();
    reconcile();
  };

  window.addEventListener('popstate', onPopState);
  nav.addListener(reconcile);
  reconcile();
  return () => {
    window.removeEventListener('popstate', onPopState);
    nav.removeListener(reconcile);
  };
}
