import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type PageLoaders = Readonly<Record<string, () => Promise<object>>>;

/** Each page under the name its module exports it by. */
export type LazyPages<L extends PageLoaders> = {
  readonly [K in keyof L]: L[K] extends () => Promise<infer M>
    ? K extends keyof M
      ? M[K] extends ComponentType<infer P>
        ? LazyExoticComponent<ComponentType<P>>
        : never
      : never
    : never;
};

/**
 * Pages that load with their route: each key names the component its module exports, and the
 * module is fetched the first time the page is drawn.
 */
export function lazyPages<L extends PageLoaders>(
  loaders: L & { readonly [K in keyof L]: () => Promise<Record<K, ComponentType<never>>> },
): LazyPages<L> {
  const pages: Record<string, unknown> = {};
  for (const [name, load] of Object.entries(loaders)) {
    pages[name] = lazy(async () => ({
      default: ((await load()) as Record<string, ComponentType<object>>)[name],
    }));
  }
  return pages as LazyPages<L>;
}
