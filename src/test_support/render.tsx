import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MultiProvider } from '../toolkit/provider';
import {
  createRouteGenerator,
  Navigator,
  NavigatorKey,
  type NavigatorState,
  type RouteTable,
} from '../toolkit/navigator';

export interface RenderInAppOptions {
  /** Holders provided above the navigator, outermost first. */
  holders?: readonly object[];
  /** Extra routes; "/" shows `ui`. */
  routes?: RouteTable;
  initialRoute?: string;
  handleSystemBack?: boolean;
  /** The navigator's key, e.g. `locator.get(NavigationRepo).navigatorKey`; a new one otherwise. */
  navigatorKey?: NavigatorKey;
}

export interface RenderInAppResult extends RenderResult {
  navigatorKey: NavigatorKey;
  navigator: NavigatorState;
}

/** Renders `ui` as the first page of a navigator, inside the given holders. */
export function renderInApp(ui: ReactNode, options: RenderInAppOptions = {}): RenderInAppResult {
  const navigatorKey = options.navigatorKey ?? new NavigatorKey();
  const table: RouteTable = { '/': { build: () => ui }, ...options.routes };
  const result = render(
    <MultiProvider values={options.holders ?? []}>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={options.initialRoute ?? '/'}
        onGenerateRoute={createRouteGenerator(table)}
        handleSystemBack={options.handleSystemBack}
      />
    </MultiProvider>,
  );
  if (!navigatorKey.currentState)
    throw new Error(`navigator missing: ${result.container.innerHTML.slice(0, 500)}`);
  return { ...result, navigatorKey, navigator: navigatorKey.currentState };
}
