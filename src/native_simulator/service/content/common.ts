// Shared pieces of the simulated content service: argument checks, refusals, the signed-in
// driver, texts in two languages, dates and the per-driver persisted state.
import type { CodecValue } from '../../../toolkit/method_channel';
import { tripsOfUser } from '../../demo/trip_state';
import type { DemoTrip } from '../../demo/demo_trips';
import { log } from '../../../toolkit/log';
import { matchesSeed, NativeError, SERVICE_CHANNEL, type NativeSimulator } from '../../simulator';
import { lang as accountLang, currentAccount } from '../accounts/session';

export { picture } from '../../pictures';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };
export type ArgMap = { readonly [key: string]: CodecValue };

export type Lang = 'ja' | 'en';
/** A text in both languages the back end serves. */
export interface Bi {
  readonly ja: string;
  readonly en: string;
}

export const DAY_MS = 86_400_000;
const JST_OFFSET_MS = 9 * 3_600_000;

/** The JSON text the native side replies with; built from plain objects, key by key. */
export function text(json: Json): string {
  return JSON.stringify(json);
}

// ---- refusals ----

export function refuse(code: string, detail: string): NativeError {
  return new NativeError('client_exc', JSON.stringify({ code, detail }));
}

export function notFound(): NativeError {
  return refuse('not_found', 'Not found.');
}

function invalid(method: string, key: string): NativeError {
  return refuse('invalid_arguments', `"${method}" needs a valid "${key}".`);
}

// ---- arguments ----

export function argMap(method: string, args: CodecValue): ArgMap {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw refuse('invalid_arguments', `"${method}" needs an argument map.`);
  }
  return args;
}

export function intArg(method: string, map: ArgMap, key: string, min = 0): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min) throw invalid(method, key);
  return v;
}

export function textArg(method: string, map: ArgMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw invalid(method, key);
  return v;
}

export function optionalTextArg(method: string, map: ArgMap, key: string): string | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw invalid(method, key);
  return v;
}

export function optionalBoolArg(method: string, map: ArgMap, key: string): boolean | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'boolean') throw invalid(method, key);
  return v;
}

export function textListArg(method: string, map: ArgMap, key: string): string[] {
  const v = map[key];
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) throw invalid(method, key);
  return v;
}

/** "yyyy-MM-dd" as the midnight (UTC) it names; anything else is refused. */
export function dayArg(method: string, map: ArgMap, key: string): number {
  const v = textArg(method, map, key);
  const ms = /^\d{4}-\d{2}-\d{2}$/.test(v) ? Date.parse(`${v}T00:00:00Z`) : NaN;
  if (Number.isNaN(ms) || isoDay(ms) !== v) throw invalid(method, key);
  return ms;
}

// ---- the signed-in driver ----

export interface Me {
  readonly userId: number;
  readonly lang: Lang;
  readonly nickname: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** The signed-in driver; throws "unauthorized_exc" without a valid session. */
export function me(sim: NativeSimulator): Me {
  const { state, account } = currentAccount(sim);
  return {
    userId: account.id,
    lang: accountLang(state),
    nickname: account.profile.nickname,
    firstName: account.profile.firstName,
    lastName: account.profile.lastName,
  };
}

/** The driver's ended trips, newest first, hidden ones included. */
export function tripsOf(sim: NativeSimulator, who: Me, nowMs = Date.now()): DemoTrip[] {
  return tripsOfUser(sim, who.userId, nowMs);
}

/** Registers a method that needs a session; the session is checked before the arguments. */
export function signedIn(
  sim: NativeSimulator,
  method: string,
  handler: (args: CodecValue, who: Me) => CodecValue,
): void {
  sim.register(SERVICE_CHANNEL, method, (args) => handler(args, me(sim)));
}

// ---- texts and dates ----

export function bi(ja: string, en: string): Bi {
  return { ja, en };
}

export function tr(who: Me, t: Bi): string {
  return t[who.lang];
}

/** "yyyy-MM-dd" of a UTC instant. */
export function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** "yyyy-MM-dd" of the Japan-time day an instant falls on. */
export function jstDayText(ms: number): string {
  return isoDay(ms + JST_OFFSET_MS);
}

/** An ISO 8601 instant with seconds, in UTC: "2026-12-21T08:15:04Z". */
export function isoInstant(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 19)}Z`;
}

export function round(value: number, decimals = 1): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

// ---- pages ----

/**
 * A paged map as the SDK hands it over: "results" is the JSON text of the page's array, and
 * "next" and "previous" are texts, empty where there is no such page.
 */
export function pagedMap(
  method: string,
  items: readonly Json[],
  page: number,
  pageSize: number,
): { [key: string]: CodecValue } {
  const start = (page - 1) * pageSize;
  const slice = items.slice(start, start + pageSize);
  const link = (p: number) => `${method}?page=${p}&page_size=${pageSize}`;
  return {
    count: items.length,
    next: start + pageSize < items.length ? link(page + 1) : '',
    previous: page > 1 ? link(page - 1) : '',
    results: text(slice),
  };
}

// ---- persisted state per driver ----

/**
 * One driver's slice of the content state, created by `init` on first use. Kept under the
 * driver's id so that two accounts never see each other's marks.
 */
export function driverState<T extends object>(
  sim: NativeSimulator,
  namespace: string,
  who: Me,
  init: () => T,
): T {
  const all = sim.store<Record<string, T>>(`content.${namespace}`, () => ({}));
  const key = String(who.userId);
  let slice: T | undefined = all[key];
  if (slice === undefined) {
    all[key] = slice = init();
  } else if (!checkedSlices.has(slice)) {
    const seed = init();
    if (!matchesSeed(slice, seed)) {
      log.warn(
        `Simulator: saved state "content.${namespace}" is damaged; it starts over from its seed`,
      );
      all[key] = slice = seed;
    }
  }
  checkedSlices.add(slice);
  return slice;
}

// Saved slices are checked against their seed once per run, not on every call.
const checkedSlices = new WeakSet<object>();
