import type { ComponentType } from 'react';
import {
  deferredClass,
  deferredPage,
  type DeferredClass,
  type DeferredPage,
} from '../../toolkit/navigator';

type PageLoaders = Readonly<Record<string, () => Promise<object>>>;

/** Each page under the name its module exports it by. */
export type LazyPages<L extends PageLoaders> = {
  readonly [K in keyof L]: L[K] extends () => Promise<infer M>
    ? K extends keyof M
      ? M[K] extends ComponentType<infer P extends object>
        ? DeferredPage<P>
        : never
      : never
    : never;
};

/**
 * Pages that load with their route: each key names the component its module exports. The module
 * is fetched when a route of the page is pushed (the navigator draws the route once it is there)
 * or when the app warms it earlier (`load`).
 */
export function lazyPages<L extends PageLoaders>(
  loaders: L & { readonly [K in keyof L]: () => Promise<Record<K, ComponentType<never>>> },
): LazyPages<L> {
  const pages: Record<string, unknown> = {};
  for (const [name, load] of Object.entries(loaders)) {
    pages[name] = deferredPage(
      name,
      async () => ((await load()) as Record<string, ComponentType<object>>)[name],
    );
  }
  return pages as LazyPages<L>;
}

type ClassLoaders = Readonly<Record<string, () => Promise<object>>>;

/** Each holder class under the name its module exports it by. */
export type LazyClasses<L extends ClassLoaders> = {
  readonly [K in keyof L]: L[K] extends () => Promise<infer M>
    ? K extends keyof M
      ? M[K] extends new () => object
        ? DeferredClass<InstanceType<M[K]>>
        : never
      : never
    : never;
};

/**
 * Holder classes that load with the routes that create them: each key names the class its module
 * exports. A route creating one is drawn once the class is there, as for its page.
 */
export function lazyClasses<L extends ClassLoaders>(
  loaders: L & { readonly [K in keyof L]: () => Promise<Record<K, new () => object>> },
): LazyClasses<L> {
  const classes: Record<string, unknown> = {};
  for (const [name, load] of Object.entries(loaders)) {
    classes[name] = deferredClass(
      name,
      async () => ((await load()) as Record<string, new () => object>)[name],
    );
  }
  return classes as LazyClasses<L>;
}
