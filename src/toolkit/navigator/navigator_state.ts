import { ChangeNotifier } from '../change_notifier';
import { log } from '../log';
import { LazyHolder, readHolder, type HolderScope } from '../provider';
import { pendingPage } from './deferred';
import { PopupRoute, type Route, type RoutePredicate, type RouteSettings } from './route';

export type RouteFactory = (settings: RouteSettings) => Route;

/** Duration of page transitions, both ways. */
export const TRANSITION_MS = 300;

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

/**
 * What a navigator observer is told of a route: the name it may see (`Route.observerName`, null for
 * routes that hide theirs) and whether it is a page. Never its settings or argument.
 */
export interface ObservedRoute {
  readonly name: string | null;
  readonly isPage: boolean;
}

/** Told of every change of the stack, after it happened. A throwing observer is logged. */
export interface NavigatorObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace?(newRoute: ObservedRoute, oldRoute: ObservedRoute | null): void;
  didRemove?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
}

function observed(route: Route | undefined): ObservedRoute | null {
  return route ? { name: route.observerName, isPage: route.isPage } : null;
}

export interface ExitingRoute {
  route: Route;
  until: number;
}

/**
 * The route stack. Every change notifies listeners (the Navigator component).
 * A route removed by a pop settles its push promise with the pop's result; one removed
 * otherwise (replace, remove-until) settles it with no value.
 *
 * A page route whose page is still loading (a deferred page) is on the stack at once, as its
 * push says, but is drawn only once its page is there, so that its first frame holds the page
 * and its transition starts with it: until then the page below stays, and so do the routes the
 * push removed.
 */
export class NavigatorState extends ChangeNotifier implements BuildContext {
  private _routes: Route[] = [];
  /** Routes animating out after a pop; drawn on top until their transition ends. */
  exiting: Route[] = [];
  /** Routes whose page is loading: on the stack, not drawn yet. */
  private readonly loading = new Set<Route>();
  /** Routes that left the stack while a route above them loads; drawn until it can be. */
  private _held: Route[] = [];
  readonly onGenerateRoute: RouteFactory;
  /** The scope of holders provided above the navigator (set by the Navigator component). */
  scope: HolderScope | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly observers: readonly NavigatorObserver[];

  constructor(onGenerateRoute: RouteFactory, observers: readonly NavigatorObserver[] = []) {
    super();
    this.onGenerateRoute = onGenerateRoute;
    this.observers = observers;
  }

  private tell(event: keyof NavigatorObserver, route: Route, other: Route | undefined): void {
    for (const observer of this.observers) {
      try {
        observer[event]?.(observed(route)!, observed(other));
      } catch (error) {
        log.warn(`Navigator: an observer failed on ${event}: ${String(error)}`);
      }
    }
  }

  /** As a context, the navigator stands for itself (code outside components pushes on it). */
  get navigator(): NavigatorState {
    return this;
  }

  get mounted(): boolean {
    return !this.isDisposed;
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  get currentRoute(): Route | undefined {
    return this._routes[this._routes.length - 1];
  }

  /** Whether the route's page is still loading, so that it is not drawn yet. */
  isLoading(route: Route): boolean {
    return this.loading.has(route);
  }

  /** The routes that left the stack while a route pushed with their leaving still loads. */
  get held(): readonly Route[] {
    return this._held;
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Reads a holder provided above the navigator, for code outside components. */
  read<T>(type: Ctor<T>): T {
    return readHolder(this.scope, type);
  }

  // ---- pushing ----

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this._routes.push(route as Route);
    this.waitForPage(route as Route);
    this.notifyListeners();
    this.tell('didPush', route as Route, previous);
    return route.popped;
  }

  /** Builds the route of `name`; a bad argument throws before anything is pushed. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.withRoute(name, args, (route) => this.push(route as Route<T>));
  }

  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const oldDrawn = this.drawnCount() === this._routes.length;
    const old = this._routes.pop();
    this._routes.push(route as Route);
    if (this.waitForPage(route as Route) && old && oldDrawn) this._held.push(old);
    if (old) this.leave(old, result);
    this.notifyListeners();
    this.tell('didReplace', route as Route, old);
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.withRoute(name, args, (route) => this.pushReplacement(route as Route<T>, result));
  }

  /** Pushes, then removes the routes below it until `predicate` holds (all of them if never). */
  pushAndRemoveUntil<T = unknown>(
    route: Route<T>,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const previous = this.currentRoute;
    const drawn = this.drawnCount();
    const removed: Route[] = [];
    while (this._routes.length && !predicate(this.currentRoute!)) removed.push(this._routes.pop()!);
    const below = this.currentRoute;
    const keptDrawn = this._routes.slice(drawn).length === 0;
    this._routes.push(route as Route);
    if (this.waitForPage(route as Route) && keptDrawn) {
      // Bottom first, as they stood; only those that were drawn.
      const start = this._routes.length - 1;
      this._held.push(...removed.reverse().slice(0, Math.max(0, drawn - start)));
    }
    for (const r of removed) this.leave(r, undefined);
    this.notifyListeners();
    this.tell('didPush', route as Route, previous);
    for (const r of removed) this.tell('didRemove', r, below);
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.withRoute(name, args, (route) =>
      this.pushAndRemoveUntil(route as Route<T>, predicate),
    );
  }

  /** Removes routes below the top, from the top down, until `predicate` holds. */
  removeRouteBelowUntil(predicate: RoutePredicate): void {
    const top = this._routes.pop();
    const removed: Route[] = [];
    while (this._routes.length && !predicate(this.currentRoute!)) removed.push(this._routes.pop()!);
    const below = this.currentRoute;
    if (top) this._routes.push(top);
    for (const r of removed) this.leave(r, undefined);
    if (removed.length) this.notifyListeners();
    for (const r of removed) this.tell('didRemove', r, below);
  }

  // ---- popping ----

  /** Pops the top route with `result`; the last route stays. */
  pop<T = unknown>(result?: T): boolean {
    if (this._routes.length <= 1) {
      log.warn('Navigator: nothing to pop');
      return false;
    }
    const route = this._routes.pop()!;
    this.animateOut(route);
    this.leave(route, result);
    this.notifyListeners();
    this.tell('didPop', route, this.currentRoute);
    return true;
  }

  /**
   * Removes one given route wherever it stands, settling its push with no value; false when it
   * is no longer on the stack (already popped by the user, say).
   */
  removeRoute(route: Route): boolean {
    const index = this._routes.indexOf(route);
    if (index < 0) return false;
    this._routes.splice(index, 1);
    if (index === this._routes.length) this.animateOut(route);
    this.leave(route, undefined);
    this.notifyListeners();
    this.tell('didRemove', route, this._routes[index - 1]);
    return true;
  }

  /** Pops `count` routes (dialogs included), keeping at least the first. */
  popCount(count: number): void {
    for (let i = 0; i < count && this.canPop(); i++) this.pop();
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.currentRoute!)) this.pop();
  }

  /**
   * The system back (back button, gesture, browser back): refused by a pop guard, and by a
   * dialog that the back may not close. Returns whether a route was popped.
   */
  maybePop(): boolean {
    const top = this.currentRoute;
    if (!top) return false;
    if (top.popGuards > 0) {
      for (const tell of [...top.refusedBackListeners]) tell();
      return false;
    }
    if (!this.canPop()) return false;
    if (top instanceof PopupRoute && !top.dismissOnBack) return false;
    return this.pop();
  }

  /** Empties the stack and pushes the initial route. */
  start(initialRoute: string): void {
    if (this._routes.length) return;
    const route = this.onGenerateRoute({ name: initialRoute });
    this._routes.push(route);
    this.waitForPage(route);
    this.notifyListeners();
    this.tell('didPush', route, undefined);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    for (const r of [...this._routes, ...this.exiting, ...this._held]) r.disposeHolders();
    this._routes = [];
    this.exiting = [];
    this._held = [];
    this.loading.clear();
    super.dispose();
  }

  // ---- internals ----

  /** Builds the named route first, so a bad argument rejects with nothing pushed. */
  private withRoute<R>(
    name: string,
    args: unknown,
    push: (route: Route) => Promise<R>,
  ): Promise<R> {
    let route: Route;
    try {
      route = this.onGenerateRoute({ name, arguments: args });
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return push(route);
  }

  private leave(route: Route, result: unknown): void {
    route.complete(result);
    if (this.loading.delete(route)) this.releaseHeld();
    if (!this.exiting.includes(route) && !this._held.includes(route)) route.disposeHolders();
  }

  /**
   * Holds a page route back while its page, or the class of a holder it creates, loads; true
   * when it must wait. Once they are there (or failed to load: the route then shows the error
   * page), the route is drawn and its transition starts.
   */
  private waitForPage(route: Route): boolean {
    if (!route.isPage) return false;
    const pending = [pendingPage(route.build())];
    for (const h of route.holders) if (h instanceof LazyHolder) pending.push(h.pending());
    const loads = pending.filter((p) => p !== null);
    if (loads.length === 0) return false;
    this.loading.add(route);
    void Promise.all(loads).then(() => {
      if (this.isDisposed || !this.loading.delete(route)) return;
      this.releaseHeld();
      this.notifyListeners();
    });
    return true;
  }

  /** How many routes, from the bottom, are drawn: those below the first one still loading. */
  drawnCount(): number {
    const first = this._routes.findIndex((r) => this.loading.has(r));
    return first < 0 ? this._routes.length : first;
  }

  /** Lets the held routes go once no route on the stack is loading any more. */
  private releaseHeld(): void {
    if (this.loading.size > 0 || this._held.length === 0) return;
    const held = this._held;
    this._held = [];
    for (const r of held) if (!this.exiting.includes(r)) r.disposeHolders();
  }

  private animateOut(route: Route): void {
    // A route that was never drawn has nothing to slide out.
    if (this.loading.has(route)) return;
    if (route.isPage && (route as { transition?: string }).transition === 'none') return;
    this.exiting.push(route);
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.exiting = this.exiting.filter((r) => r !== route);
      route.disposeHolders();
      this.notifyListeners();
    }, TRANSITION_MS);
    this.timers.add(t);
  }
}

/** Reaches the navigator from outside the widget tree (NavigationRepo's navigator key). */
export class NavigatorKey {
  currentState: NavigatorState | null = null;

  /** The context of the navigator: pushes on it and reads the holders provided above it. */
  get currentContext(): NavigatorState | null {
    return this.currentState;
  }
}
