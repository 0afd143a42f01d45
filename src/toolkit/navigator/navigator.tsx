import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { LazyHolder, ScopeContext, type HolderScope } from '../provider';
import { ErrorPage } from './error_page';
import { attachHistory } from './history';
import {
  NavigatorState,
  type NavigatorKey,
  type NavigatorObserver,
  type RouteFactory,
} from './navigator_state';
import { PageRoute, PopupRoute, type Route } from './route';
import styles from './navigator.module.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No Navigator above this widget');
  return nav;
}

/** The route this widget is on. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This widget is not on a route');
  return route;
}

/** The argument the route was pushed with. */
export function useRouteArguments<T = unknown>(): T {
  return useRoute().settings.arguments as T;
}

/**
 * While mounted (and `enabled`), the system back does nothing on this page. Code pops still work.
 * `onRefused` is told of each system back refused on this page.
 */
export function usePopGuard(enabled = true, onRefused?: () => void): void {
  const route = useContext(RouteContext);
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  });
  useEffect(() => {
    if (!route || !enabled) return;
    const tell = () => refused.current?.();
    route.popGuards++;
    route.refusedBackListeners.add(tell);
    return () => {
      route.popGuards--;
      route.refusedBackListeners.delete(tell);
    };
  }, [route, enabled]);
}

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  initialRoute: string;
  onGenerateRoute: RouteFactory;
  /** Follow the browser history and the device back button (the app's root navigator only). */
  handleSystemBack?: boolean;
  /** Told of every change of the stack; fixed when the navigator is created. */
  observers?: readonly NavigatorObserver[];
  /**
   * A change rebuilds every route's content in place: pages re-render and keep their state (for
   * texts that changed without a notification).
   */
  generation?: number;
  /**
   * Called after the first frame that shows a route on top (its page drawn): for work that may
   * wait for it, such as loading the pages it can open next.
   */
  onTopShown?: (route: Route) => void;
}

export function Navigator({
  navigatorKey,
  initialRoute,
  onGenerateRoute,
  handleSystemBack,
  observers,
  generation = 0,
  onTopShown,
}: NavigatorProps) {
  const scope = useContext(ScopeContext);
  const stateRef = useRef<NavigatorState | null>(null);
  if (!stateRef.current || stateRef.current.isDisposed) {
    stateRef.current = new NavigatorState(onGenerateRoute, observers);
  }
  const nav = stateRef.current;
  nav.scope = scope;
  if (navigatorKey) navigatorKey.currentState = nav;
  if (!nav.routes.length) nav.start(initialRoute);

  useLayoutEffect(() => {
    if (navigatorKey) navigatorKey.currentState = nav;
    const detach = handleSystemBack ? attachHistory(nav) : undefined;
    return () => {
      detach?.();
      if (navigatorKey?.currentState === nav) navigatorKey.currentState = null;
    };
  }, [nav, navigatorKey, handleSystemBack]);

  const version = useRef(0);
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      const l = () => {
        version.current++;
        onChange();
      };
      nav.addListener(l);
      return () => nav.removeListener(l);
    },
    [nav],
  );
  useSyncExternalStore(subscribe, () => version.current);

  // A route whose page still loads is not drawn, nor anything above it; the routes its push
  // removed stay drawn meanwhile (see NavigatorState).
  const routes = nav.routes;
  const drawnCount = nav.drawnCount();
  const waiting = drawnCount < routes.length;
  const drawn = [...routes.slice(0, drawnCount), ...nav.held];
  const all = [...drawn, ...nav.exiting];
  const top = waiting ? undefined : routes[routes.length - 1];

  useEffect(() => {
    if (!top || !onTopShown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => onTopShown(top), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [top, onTopShown]);

  return (
    <NavigatorContext.Provider value={nav}>
      <div className={styles.stack} data-testid="navigator">
        {all.map((route, i) => (
          // Covered routes stay mounted (their state survives) but take no input; while the
          // next page loads, the page still shown takes none either.
          <RouteLayer
            key={route.id}
            route={route}
            scope={scope}
            covered={i < drawn.length && (waiting || route !== top)}
            exiting={i >= drawn.length}
            initial={i === 0}
            generation={generation}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** A holder whose class failed to load: its route shows the error page instead of its page. */
function unavailable(holder: object): boolean {
  return holder instanceof LazyHolder && holder.unavailable;
}

/** A dialog's own distance from the screen's edges, when it gives one. */
function insetStyle(route: PopupRoute): CSSProperties | undefined {
  const inset = route.insetPadding;
  if (!inset || route.popupKind === 'sheet' || route.fullScreen) return undefined;
  return {
    maxWidth: `calc(100% - ${2 * inset.horizontal}px)`,
    maxHeight: `calc(100% - ${2 * inset.vertical}px)`,
  };
}

interface RouteLayerProps {
  route: Route;
  scope: HolderScope | null;
  covered: boolean;
  exiting: boolean;
  initial: boolean;
  generation: number;
}

function RouteLayer({ route, scope, covered, exiting, initial, generation }: RouteLayerProps) {
  const routeScope = useMemo<HolderScope>(
    () => ({ parent: scope, holders: route.holders }),
    [scope, route],
  );
  // Built once per route (and generation): a covered page keeps its state and is not rebuilt by
  // pushes above it. A page that loads lazily is drawn only once it is there (NavigatorState).
  const content = useMemo(
    () => (route.holders.some(unavailable) ? <ErrorPage /> : route.build()),
    // A new generation builds the same route again: that is what it is for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [route, generation],
  );
  const nav = useNavigator();
  const inertProps = covered || exiting ? { inert: true, 'aria-hidden': true } : {};

  let className: string;
  let body: ReactNode;
  if (route instanceof PopupRoute) {
    const isSheet = route.popupKind === 'sheet';
    className = `${styles.popup}${exiting ? ` ${styles.popupOut}` : ''}`;
    body = (
      <>
        <div
          className={styles.barrier}
          style={{ background: route.barrierColor }}
          data-testid="modal_barrier"
          onClick={() => {
            if (route.barrierDismissible && nav.currentRoute === route) nav.pop();
          }}
        />
        <div
          className={isSheet ? styles.sheet : route.fullScreen ? styles.fullScreen : styles.dialog}
          style={insetStyle(route)}
          role="dialog"
          aria-modal="true"
          aria-label={route.label}
        >
          {content}
        </div>
      </>
    );
  } else {
    const transition = route instanceof PageRoute ? route.transition : 'slide';
    const anim =
      initial || transition === 'none'
        ? ''
        : transition === 'slide'
          ? exiting
            ? styles.slideOut
            : styles.slideIn
          : exiting
            ? styles.platformOut
            : styles.platformIn;
    className = [styles.layer, anim].filter(Boolean).join(' ');
    body = content;
  }

  return (
    <RouteContext.Provider value={route}>
      <ScopeContext.Provider value={routeScope}>
        <div className={className} data-route={route.settings.name ?? route.kind} {...inertProps}>
          {body}
        </div>
      </ScopeContext.Provider>
    </RouteContext.Provider>
  );
}
