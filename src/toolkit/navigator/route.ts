import type { ReactNode } from 'react';
import { LazyHolder } from '../provider';

export { deferredClass, LazyHolder, lazyHolder, type DeferredClass } from '../provider';

export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** "slide": in from the right over the still page; "platform": the platform's default (a fade-up). */
export type PageTransition = 'slide' | 'platform' | 'none';

let nextRouteId = 1;

/**
 * A holder in a route's scope: a `LazyHolder` the route creates (and disposes when it leaves the
 * stack), or an instance passed on from elsewhere, which stays its creator's.
 */
export type RouteHolder = LazyHolder | object;

export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  /** The route's holders, outermost first. */
  readonly holders: readonly RouteHolder[];
  /**
   * The name navigator observers are given; routes that hide theirs from observers give null
   * while keeping `settings` for the history and `withName`.
   */
  readonly observerName: string | null;
  /** Pop guards installed by the page (usePopGuard); the system back does nothing while > 0. */
  popGuards = 0;
  /** Told when a pop guard refuses a system back on this route. */
  readonly refusedBackListeners = new Set<() => void>();
  private settle!: (value: T | undefined) => void;
  private settled = false;
  readonly popped: Promise<T | undefined>;

  constructor(
    settings: RouteSettings,
    holders: readonly RouteHolder[] = [],
    observerName: string | null = settings.name,
  ) {
    this.settings = settings;
    this.holders = holders;
    this.observerName = observerName;
    this.popped = new Promise<T | undefined>((resolve) => (this.settle = resolve));
  }

  abstract get kind(): 'page' | 'dialog' | 'sheet';
  abstract build(): ReactNode;

  get isPage(): boolean {
    return this.kind === 'page';
  }

  /** Settles the push promise once; later calls are ignored. */
  complete(result?: T): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }

  /** Disposes the holders the route created; holders passed on are left alone. */
  disposeHolders(): void {
    for (const h of this.holders) {
      if (!(h instanceof LazyHolder)) continue;
      const instance = h.peek() as { dispose?: () => void } | undefined;
      instance?.dispose?.();
    }
  }
}

export interface PageRouteOptions {
  settings: RouteSettings;
  builder: () => ReactNode;
  transition?: PageTransition;
  holders?: readonly RouteHolder[];
  /** What observers see as the route's name; `settings.name` unless given. */
  observerName?: string | null;
}

export class PageRoute<T = unknown> extends Route<T> {
  readonly transition: PageTransition;
  private readonly builder: () => ReactNode;

  constructor(options: PageRouteOptions) {
    super(
      options.settings,
      options.holders,
      options.observerName === undefined ? options.settings.name : options.observerName,
    );
    this.builder = options.builder;
    this.transition = options.transition ?? 'slide';
  }

  get kind() {
    return 'page' as const;
  }

  build(): ReactNode {
    return this.builder();
  }
}

export interface PopupRouteOptions {
  builder: () => ReactNode;
  /** A tap on the barrier closes it (resolving with no value). */
  barrierDismissible?: boolean;
  /** The system back (back button, gesture, browser back) closes it. */
  dismissOnBack?: boolean;
  barrierColor?: string;
  name?: string | null;
  /** Accessible label of the dialog. */
  label?: string;
  /** Covers the whole screen instead of standing centred with margins (full-screen loaders). */
  fullScreen?: boolean;
  /** Space a dialog keeps from the screen's edges, each side; 40 across and 24 down unless given. */
  insetPadding?: { readonly horizontal: number; readonly vertical: number };
}

/** A dialog or bottom sheet: drawn over the page on the same stack. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly popupKind: 'dialog' | 'sheet';
  readonly barrierDismissible: boolean;
  readonly dismissOnBack: boolean;
  readonly barrierColor: string;
  readonly label: string | undefined;
  readonly fullScreen: boolean;
  readonly insetPadding: { readonly horizontal: number; readonly vertical: number } | undefined;
  private readonly builder: () => ReactNode;

  constructor(kind: 'dialog' | 'sheet', options: PopupRouteOptions) {
    super({ name: options.name ?? null });
    this.popupKind = kind;
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.dismissOnBack = options.dismissOnBack ?? this.barrierDismissible;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.label = options.label;
    this.fullScreen = options.fullScreen ?? false;
    this.insetPadding = options.insetPadding;
  }

  get kind() {
    return this.popupKind;
  }

  build(): ReactNode {
    return this.builder();
  }
}

export type RoutePredicate = (route: Route) => boolean;

/** True for the route of this name (for popUntil / remove-until). */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}
