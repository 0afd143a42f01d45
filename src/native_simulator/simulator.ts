// The stand-in for the native side in the browser: the telematics SDK with its back end on
// "velqor_service" and the app's own native code on "com.brenmoor.mobility".
import type {
  ChannelTransport,
  CodecValue,
  IncomingCallHandler,
  NativeErrorReply,
} from '../toolkit/channel_transport';
import { log } from '../toolkit/log';

export const SERVICE_CHANNEL = 'velqor_service';
export const APP_CHANNEL = 'com.brenmoor.mobility';

export type SimHandler = (
  args: CodecValue,
  sim: NativeSimulator,
) => CodecValue | Promise<CodecValue>;

/** A native error reply: thrown by a handler, it reaches the app as a PlatformException. */
export class NativeError extends Error {
  readonly code: string;
  readonly nativeMessage: string | null;
  readonly details: CodecValue;

  constructor(code: string, message?: string | null, details: CodecValue = null) {
    super(message ?? code);
    this.name = 'NativeError';
    this.code = code;
    this.nativeMessage = message ?? null;
    this.details = details;
  }
}

export interface SimSession {
  userId: number;
  email: string;
  token: string;
}

export interface SimFailure {
  code: string;
  message: string | null;
}

export interface SimulatorOptions {
  /** Where state is kept between runs; null keeps it in memory only. */
  storage?: Storage | null;
  storageKey?: string;
  /** Added to every answer, so the app sees real asynchrony. */
  delayMs?: number;
}

const UNIMPLEMENTED = 'UNIMPLEMENTED';

/** mulberry32 over a string hash: the same numbers on every machine. */
export function seededRandom(seed: string): () => number {
  let h = 1779033703 ^ seed.length;
  for (let i = 0; i < seed.length; i++) {
    h = Math.imul(h ^ seed.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Listener = () => void;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether saved state still has the shape of its seed: under every key of the seed a value of the
 * same kind, plain objects checked key by key, and where the seed's list holds an object, every
 * saved element checked against that first element the same way (so an element must have what the
 * seed's has). Where the seed holds null any value may stand.
 */
export function matchesSeed(saved: unknown, seed: unknown): boolean {
  if (seed === null || seed === undefined) return true;
  if (Array.isArray(seed)) {
    if (!Array.isArray(saved)) return false;
    const element: unknown = seed[0];
    return !isPlainObject(element) || saved.every((e) => matchesSeed(e, element));
  }
  if (isPlainObject(seed)) {
    return isPlainObject(saved) && Object.keys(seed).every((k) => matchesSeed(saved[k], seed[k]));
  }
  return typeof saved === typeof seed;
}

function isSession(value: unknown): boolean {
  if (value === null) return true;
  if (!isPlainObject(value)) return false;
  const { userId, email, token } = value;
  return typeof userId === 'number' && typeof email === 'string' && typeof token === 'string';
}

export class NativeSimulator implements ChannelTransport {
  private readonly handlers = new Map<string, Map<string, SimHandler>>();
  private readonly failures = new Map<string, SimFailure>();
  private readonly delays = new Map<string, number>();
  /** Calls waiting on a slow method, by method: each releases its call at once. */
  private readonly slowCalls = new Map<string, Set<() => void>>();
  private readonly slices = new Map<string, object>();
  private persisted: Record<string, unknown>;
  private incoming: IncomingCallHandler | null = null;
  private readonly storage: Storage | null;
  private readonly storageKey: string;
  private readonly listeners = new Set<Listener>();
  delayMs: number;

  constructor(options: SimulatorOptions = {}) {
    this.storage = options.storage === undefined ? defaultStorage() : options.storage;
    this.storageKey = options.storageKey ?? 'native_simulator.state';
    this.delayMs = options.delayMs ?? 20;
    this.persisted = this.load();
  }

  // ---- handlers ----

  register(channel: string, method: string, handler: SimHandler): void {
    let methods = this.handlers.get(channel);
    if (!methods) this.handlers.set(channel, (methods = new Map<string, SimHandler>()));
    methods.set(method, handler);
  }

  has(channel: string, method: string): boolean {
    return this.handlers.get(channel)?.has(method) ?? false;
  }

  /** ChannelTransport: a call from the app. */
  async invoke(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    const slow = this.slowDelays()[method];
    if (slow !== undefined && !this.delays.has(method)) await this.waitSlowly(method, slow);
    const delay = this.delays.get(method) ?? this.delayMs;
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const failure = this.failures.get(method);
    if (failure) throw { code: failure.code, message: failure.message } satisfies NativeErrorReply;
    const handler = this.handlers.get(channel)?.get(method);
    if (!handler) {
      throw {
        code: UNIMPLEMENTED,
        message: `${channel}.${method} is not implemented`,
      } satisfies NativeErrorReply;
    }
    try {
      // Copy the arguments so a handler never shares structure with the app.
      return await handler(structuredClone(args), this);
    } catch (error) {
      if (error instanceof NativeError) {
        throw {
          code: error.code,
          message: error.nativeMessage,
          details: error.details,
        } satisfies NativeErrorReply;
      }
      throw {
        code: 'simulator_exc',
        message: error instanceof Error ? error.message : String(error),
      };
    } finally {
      this.save();
    }
  }

  setIncomingHandler(handler: IncomingCallHandler): void {
    this.incoming = handler;
  }

  /** An incoming call into the app; resolves with the app's answer. */
  async callApp(channel: string, method: string, args: CodecValue = null): Promise<CodecValue> {
    if (!this.incoming) throw new Error('The app has not attached to the simulator');
    return this.incoming(channel, method, args);
  }

  // ---- test switches ----

  failMethod(method: string, code: string, message: string | null = null): void {
    this.failures.set(method, { code, message });
    this.changed();
  }

  clearFailure(method: string): void {
    this.failures.delete(method);
    this.changed();
  }

  clearFailures(): void {
    this.failures.clear();
    this.changed();
  }

  /** Makes one method answer after `ms` (null: back to the common delay). */
  delayMethod(method: string, ms: number | null): void {
    if (ms === null) this.delays.delete(method);
    else this.delays.set(method, ms);
  }

  get failingMethods(): ReadonlyMap<string, SimFailure> {
    return this.failures;
  }

  /**
   * Makes one method answer `ms` late, kept across reloads (the panel's switch, for a start-up
   * step that must stay on screen), until `stopSlowing`.
   */
  slowMethod(method: string, ms: number): void {
    this.slowDelays()[method] = ms;
    this.save();
  }

  /** Back to the common delay; the calls waiting on it answer now. */
  stopSlowing(method: string): void {
    delete this.slowDelays()[method];
    const waiting = this.slowCalls.get(method);
    this.slowCalls.delete(method);
    for (const release of waiting ?? []) release();
    this.save();
  }

  get slowMethods(): Readonly<Record<string, number>> {
    return this.slowDelays();
  }

  private slowDelays(): Record<string, number> {
    return this.store<{ delays: Record<string, number> }>(
      'slow_methods',
      () => ({ delays: {} }),
      (saved) => Object.values(saved.delays).every((ms) => Number.isFinite(ms) && ms >= 0),
    ).delays;
  }

  private waitSlowly(method: string, ms: number): Promise<void> {
    return new Promise((done) => {
      let waiting = this.slowCalls.get(method);
      if (!waiting) this.slowCalls.set(method, (waiting = new Set()));
      const release = () => {
        clearTimeout(timer);
        waiting.delete(release);
        done();
      };
      const timer = setTimeout(release, ms);
      waiting.add(release);
    });
  }

  // ---- state ----

  /**
   * A persisted slice of state, created by `init` on first use. A saved slice that lost its seed's
   * shape, or that `isValid` refuses, starts over from the seed: damaged storage must not break
   * every call that reads it. `complete` first fills in what a slice saved by an older simulator
   * lacks. `shape`, where given, stands for the seed in that check: for a seed whose list elements
   * are fuller than others may be (null where a value may be missing).
   */
  store<T extends object>(
    namespace: string,
    init: () => T,
    isValid?: (saved: T) => boolean,
    complete?: (saved: Record<string, unknown>) => void,
    shape?: () => unknown,
  ): T {
    let slice = this.slices.get(namespace) as T | undefined;
    if (!slice) {
      const saved = this.persisted[namespace];
      if (saved === undefined) {
        slice = init();
      } else {
        if (complete && isPlainObject(saved)) complete(saved);
        const seed = init();
        if (matchesSeed(saved, shape ? shape() : seed) && (isValid?.(saved as T) ?? true)) {
          slice = saved as T;
        } else {
          log.warn(
            `Simulator: saved state "${namespace}" is damaged; it starts over from its seed`,
          );
          slice = seed;
        }
      }
      this.slices.set(namespace, slice);
    }
    return slice;
  }

  private sessionSlice(): { current: SimSession | null } {
    return this.store(
      'session',
      () => ({ current: null as SimSession | null }),
      (saved) => isSession(saved.current),
    );
  }

  get session(): SimSession | null {
    return this.sessionSlice().current;
  }

  set session(value: SimSession | null) {
    this.sessionSlice().current = value;
    this.save();
  }

  requireSession(): SimSession {
    const s = this.session;
    if (!s)
      throw new NativeError(
        'unauthorized_exc',
        JSON.stringify({ detail: 'Authentication credentials were not provided.' }),
      );
    return s;
  }

  random(seed: string): () => number {
    return seededRandom(seed);
  }

  save(): void {
    for (const [k, v] of this.slices) this.persisted[k] = v;
    if (this.storage) {
      try {
        this.storage.setItem(this.storageKey, JSON.stringify(this.persisted));
      } catch {
        // A full or blocked storage only costs persistence across reloads.
      }
    }
    this.changed();
  }

  /** Forgets everything (the panel's reset). */
  reset(): void {
    this.slices.clear();
    this.persisted = {};
    this.failures.clear();
    for (const method of [...this.slowCalls.keys()]) this.stopSlowing(method);
    this.storage?.removeItem(this.storageKey);
    this.changed();
  }

  /** The panel listens to changes. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private load(): Record<string, unknown> {
    if (!this.storage) return {};
    let raw: string | null = null;
    try {
      raw = this.storage.getItem(this.storageKey);
      const parsed = raw ? (JSON.parse(raw) as unknown) : {};
      if (isPlainObject(parsed)) return parsed;
    } catch {
      // unreadable storage or text that is no JSON: as damaged
    }
    if (raw !== null) log.warn('Simulator: saved state is damaged; it starts over from its seed');
    return {};
  }
}

function defaultStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
