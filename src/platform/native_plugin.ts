import { log } from '../toolkit/log';
import { MissingPluginException } from '../toolkit/method_channel';

/** How long a Cordova plugin is waited for at most, when the page has no Cordova bridge. */
export const CORDOVA_WAIT_MS = 3_000;

/** Capacitor's answer when a plugin, or one of its methods, has no native implementation. */
export function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'UNIMPLEMENTED'
  );
}

/** A failure's text for the console: its message, never the values of the call. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/**
 * One native plugin a capability talks to on a device. A call that finds no native implementation
 * (the plugin was left out of the native project) fails with `MissingPluginException`; the console
 * says so once per plugin, not at every call.
 */
export class NativePlugin {
  readonly name: string;
  private reported = false;
  private ready: Promise<void> | null = null;

  constructor(name: string) {
    this.name = name;
  }

  /** The failure of a call to the missing plugin; the first one is written to the console. */
  missing(): MissingPluginException {
    const failure = new MissingPluginException(
      `No native implementation of the plugin ${this.name} on this device`,
    );
    if (!this.reported) {
      this.reported = true;
      log.error(`${failure.name}: ${failure.message}`);
    }
    return failure;
  }

  /** Runs a call to the plugin; its "not implemented" answer becomes `MissingPluginException`. */
  async call<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw isUnimplemented(error) ? this.missing() : error;
    }
  }

  /**
   * A Cordova plugin's object, which the native shell's Cordova bridge puts on the page under
   * `global` by the time it says "deviceready". A page where it has not appeared by then, or
   * within `CORDOVA_WAIT_MS`, lacks the plugin.
   */
  async cordovaGlobal<T>(global: string): Promise<T> {
    const page = globalThis as unknown as Record<string, unknown>;
    if (!page[global]) await this.deviceReady();
    const found = page.cordova ? page[global] : undefined;
    if (found === undefined || found === null) throw this.missing();
    return found as T;
  }

  private deviceReady(): Promise<void> {
    // Cordova calls a "deviceready" listener at once when the event has already passed.
    this.ready ??= new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, CORDOVA_WAIT_MS);
      document.addEventListener('deviceready', done, { once: true });
    });
    return this.ready;
  }
}
