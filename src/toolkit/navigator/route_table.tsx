import type { ReactNode } from 'react';
import {
  LazyHolder,
  PageRoute,
  type PageRouteOptions,
  type Route,
  type RouteHolder,
  type RouteSettings,
} from './route';
import { ErrorPage } from './error_page';

/** What a route takes as its argument; a push with anything else fails with a TypeError. */
export interface ArgumentSpec<A> {
  /** For the error message: "TripsProvider", "String", ... */
  readonly description: string;
  readonly check: (value: unknown) => value is A;
  /** A missing (undefined or null) argument is allowed. */
  readonly optional?: boolean;
}

export interface RouteEntry<A = never> {
  /** Without a spec the route ignores whatever argument it is given. */
  readonly argument?: ArgumentSpec<A>;
  /**
   * The page's holders, outermost first: `LazyHolder`s the route creates once per route instance,
   * or instances it passes on (taken from the argument).
   */
  readonly holders?: (arg: A) => readonly RouteHolder[];
  /** Create the holders when the route is pushed instead of at the page's first lookup. */
  readonly createHoldersAtOnce?: boolean;
  /** Without a page, generating the route fails after the argument check. */
  readonly build?: (arg: A) => ReactNode;
}

export type RouteTable = Readonly<Record<string, RouteEntry<any>>>; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface RouteGeneratorOptions {
  /** Makes the page route of an entry; a slide-in `PageRoute` unless given. */
  readonly pageRoute?: (options: PageRouteOptions) => Route;
  /** The route of a name outside the table; `errorRoute` unless given. */
  readonly errorRoute?: (settings: RouteSettings) => Route;
}

/** Builds the route for a name: the entry's page in the slide transition, or the error page. */
export function createRouteGenerator(
  table: RouteTable,
  options: RouteGeneratorOptions = {},
): (settings: RouteSettings) => Route {
  const makePage = options.pageRoute ?? ((o: PageRouteOptions) => new PageRoute(o));
  const makeError = options.errorRoute ?? errorRoute;
  return (settings) => {
    // Plain text equality: another case, a trailing slash or a query part is another name.
    const entry = settings.name !== null ? table[settings.name] : undefined;
    if (!entry || !Object.prototype.hasOwnProperty.call(table, settings.name!)) {
      return makeError(settings);
    }
    const arg = settings.arguments;
    const spec = entry.argument;
    if (spec) {
      const missing = arg === undefined || arg === null;
      if (missing ? !spec.optional : !spec.check(arg)) {
        throw new TypeError(
          `Route "${settings.name}" takes ${spec.optional ? 'an optional ' : ''}${spec.description}, got ${describe(arg)}`,
        );
      }
    }
    const build = entry.build;
    if (!build) throw new Error(`Route "${settings.name}" has no page`);
    const holders = entry.holders?.(arg) ?? [];
    if (entry.createHoldersAtOnce) {
      for (const h of holders) if (h instanceof LazyHolder) void h.instance;
    }
    return makePage({ settings, holders, builder: () => build(arg) });
  };
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}

/** Argument specs for the common cases. */
export const args = {
  string: { description: 'String', check: (v: unknown): v is string => typeof v === 'string' },
  number: { description: 'int', check: (v: unknown): v is number => typeof v === 'number' },
  boolean: { description: 'bool', check: (v: unknown): v is boolean => typeof v === 'boolean' },
  instanceOf<T>(type: abstract new (...a: never[]) => T): ArgumentSpec<T> {
    return { description: type.name, check: (v: unknown): v is T => v instanceof type };
  },
  optional<T>(spec: ArgumentSpec<T>): ArgumentSpec<T> {
    return { ...spec, optional: true };
  },
  /** Any argument, or none. */
  any: { description: 'anything', check: (_v: unknown): _v is unknown => true, optional: true },
} as const;

/** The page for a route name outside the table, in the platform's default transition. */
export function errorRoute(settings: RouteSettings): Route {
  return new PageRoute({ settings, transition: 'platform', builder: () => <ErrorPage /> });
}
