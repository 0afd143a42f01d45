import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './change_notifier';
import { log } from './log';

type HolderClass<T> = abstract new (...args: never[]) => T;

/**
 * A holder class whose module loads on demand: with the first route that creates it, which is
 * drawn once the class is there (see `LazyHolder.pending`).
 */
export interface DeferredClass<T extends object> {
  readonly name: string;
  /** Starts loading the class (once); settles when it is there, or failed to load. */
  load(): Promise<void>;
  /** The class once loaded, else null. */
  readonly loaded: HolderClass<T> | null;
  /** Set when its module failed to load. */
  readonly failed: boolean;
}

/** A class loaded on demand by `load` (see `DeferredClass`). */
export function deferredClass<T extends object>(
  name: string,
  load: () => Promise<HolderClass<T>>,
): DeferredClass<T> {
  let loaded: HolderClass<T> | null = null;
  let failed = false;
  let loading: Promise<void> | null = null;
  return {
    name,
    load: () =>
      (loading ??= load().then(
        (type) => {
          loaded = type;
        },
        (error: unknown) => {
          failed = true;
          log.warn(`Holder ${name} did not load: ${String(error)}`);
        },
      )),
    get loaded() {
      return loaded;
    },
    get failed() {
      return failed;
    },
  };
}

// What a holder whose class has not loaded compares as: equal to no class.
abstract class NotLoaded {}

/** A holder class and its factory, created at the first lookup on its route (or at once). */
export class LazyHolder<T extends object = object> {
  private readonly _type: HolderClass<T> | DeferredClass<T>;
  private readonly create: () => T;
  private _instance: T | undefined;

  constructor(type: HolderClass<T> | DeferredClass<T>, create: () => T) {
    this._type = type;
    this.create = create;
  }

  /** The holder's class (for a deferred class not loaded yet, one that matches no lookup). */
  get type(): HolderClass<T> {
    const type = this._type;
    if (typeof type === 'function') return type;
    return type.loaded ?? (NotLoaded as unknown as HolderClass<T>);
  }

  /** The load of its class while it is deferred and not there yet; else null. */
  pending(): Promise<void> | null {
    const type = this._type;
    return typeof type === 'function' || type.loaded !== null || type.failed ? null : type.load();
  }

  /** Whether its class failed to load, so the holder cannot be created. */
  get unavailable(): boolean {
    return typeof this._type !== 'function' && this._type.failed;
  }

  get created(): boolean {
    return this._instance !== undefined;
  }

  get instance(): T {
    this._instance ??= this.create();
    return this._instance;
  }

  /** The instance if created, without creating it. */
  peek(): T | undefined {
    return this._instance;
  }
}

export function lazyHolder<T extends object>(
  type: HolderClass<T> | DeferredClass<T>,
  create: () => T,
): LazyHolder<T> {
  return new LazyHolder(type, create);
}

// Holders are found by their exact class (a subclass does not stand in for its base), walking
// up the provided scopes like an inherited widget.
type Ctor<T> = abstract new (...args: never[]) => T;

export interface HolderScope {
  readonly parent: HolderScope | null;
  readonly holders: readonly object[];
}

export const ScopeContext = createContext<HolderScope | null>(null);

export function findHolder<T>(scope: HolderScope | null, type: Ctor<T>): T | undefined {
  for (let s = scope; s; s = s.parent) {
    for (let i = s.holders.length - 1; i >= 0; i--) {
      const h = s.holders[i];
      if (h instanceof LazyHolder) {
        const lazy = h as LazyHolder;
        if (lazy.type === type) return lazy.instance as T;
      } else if (h.constructor === type) return h as T;
    }
  }
  return undefined;
}

export function readHolder<T>(scope: HolderScope | null, type: Ctor<T>): T {
  const found = findHolder(scope, type);
  if (found === undefined) {
    throw new Error(`No ${type.name} provided above this widget: wrap it in <Provide value={...}>`);
  }
  return found;
}

export function Provide({ value, children }: { value: object; children?: ReactNode }) {
  return <MultiProvider values={[value]}>{children}</MultiProvider>;
}

export function MultiProvider({
  values,
  children,
}: {
  values: readonly object[];
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const ref = useRef<HolderScope | null>(null);
  const prev = ref.current;
  if (
    !prev ||
    prev.parent !== parent ||
    prev.holders.length !== values.length ||
    prev.holders.some((h, i) => h !== values[i])
  ) {
    ref.current = { parent, holders: [...values] };
  }
  return <ScopeContext.Provider value={ref.current}>{children}</ScopeContext.Provider>;
}

/** The nearest holder of this class, without subscribing. */
export function useRead<T>(type: Ctor<T>): T {
  return readHolder(useContext(ScopeContext), type);
}

/** The nearest holder, re-rendering on every notification. */
export function useWatch<T extends ChangeNotifier>(type: Ctor<T>): T {
  const holder = useRead(type);
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current++;
        onChange();
      };
      holder.addListener(listener);
      return () => holder.removeListener(listener);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return holder;
}

/**
 * A value derived from the nearest holder; re-renders after a notification that changes it
 * (compared with Object.is), so a selector may return fresh objects without looping.
 */
export function useSelect<T extends ChangeNotifier, R>(type: Ctor<T>, select: (holder: T) => R): R {
  const holder = useRead(type);
  const selectRef = useRef(select);
  const last = useRef<{ version: number; value: R } | null>(null);
  selectRef.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        const value = selectRef.current(holder);
        const prev = last.current;
        if (prev && Object.is(prev.value, value)) return;
        last.current = { version: (prev?.version ?? 0) + 1, value };
        onChange();
      };
      holder.addListener(listener);
      return () => holder.removeListener(listener);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => last.current?.version ?? 0);
  const value = select(holder);
  if (!last.current || !Object.is(last.current.value, value)) {
    last.current = { version: last.current?.version ?? 0, value };
  }
  return value;
}
