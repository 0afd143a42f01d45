import { ChangeNotifier } from '../../toolkit/change_notifier';
import { log } from '../../toolkit/log';
import { findHolder } from '../../toolkit/provider';
import type { Result, ResultError } from '../../velqor_service/utils/result';
import { locator } from '../locator';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import type { CodedError } from '../utils/coded_error';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';
import { failureText } from '../utils/failure_text';
import { NavigationRepo } from '../utils/navigation_repo';
import { PlatformMethodChannel } from '../utils/platform_method_channel';
import { sessionEndSignal } from '../utils/session_end_signal';

/** Height of the strip at the bottom that the dimmed loader leaves uncovered. */
export const DEFAULT_OVERLAY_INSET = 55.0;

/** The route every route is replaced by when a session ends. */
export const START_ROUTE = '/startRoute';

const SESSION_END_DELAY_MS = 1000;

/** "logoutNative" on the app channel, its answer unused; a failure is printed by kind, never passed on. */
export async function endNativeSession(channel: PlatformMethodChannel): Promise<void> {
  try {
    await channel.logoutNative();
  } catch (failure) {
    log(failureText(failure));
  }
}

/** How one operation departs from the base pattern; every option is off by default. */
export interface OperationOptions<T> {
  /** A success: keep the value, replacing what was kept before (awaited when it returns a promise). */
  onSuccess?: (value: T) => unknown;
  /** A failure, after the session check; the kept state stays as it was unless this changes it. */
  onFailure?: (error: ResultError) => unknown;
  /** A failure does not go through `isTokenValid`. */
  skipSessionCheck?: boolean;
  /** When the listeners are told: always (default), only after a success, or never. */
  notify?: 'always' | 'onSuccess' | 'never';
  /** A failure returns the error's message unchanged instead of the error-text reader's text. */
  returnRawMessage?: boolean;
  /** Recipe for the error-text reader. */
  format?: CodedError;
  /** The error-text reader returns the JSON text of an "errors" object. */
  shouldReturnMapErrors?: boolean;
  /**
   * A busy flag of the holder: raised before the call, lowered once it has settled (whatever the
   * outcome, a thrown failure included). Each change is notified, whatever `notify` says.
   */
  progress?: (busy: boolean) => void;
}

/**
 * Base of every change-notifying state holder: the navigation repository, the app channel, the
 * two app-wide busy indicators (shown only for the app-level instance the root provides), the
 * session check and the base operation pattern.
 */
export class BaseProvider extends ChangeNotifier {
  readonly navigationRepo: NavigationRepo = locator.get(NavigationRepo);
  readonly platformMethodChannel: PlatformMethodChannel = locator.get(PlatformMethodChannel);
  private _progressBar = false;
  private _overlayVisible = false;
  private _overlayInset = DEFAULT_OVERLAY_INSET;
  /** This holder's error-text reader. */
  readonly errorHandler = new ErrorHandlingHelper();

  get progressBar(): boolean {
    return this._progressBar;
  }

  set progressBar(value: boolean) {
    this._progressBar = value;
    this.notifyListeners();
  }

  get overlayVisible(): boolean {
    return this._overlayVisible;
  }

  set overlayVisible(value: boolean) {
    this._overlayVisible = value;
    this.notifyListeners();
  }

  get overlayInset(): number {
    return this._overlayInset;
  }

  showOverlay(inset: number): void {
    this._overlayInset = inset;
    this._overlayVisible = true;
    this.notifyListeners();
  }

  hideOverlay(): void {
    this.overlayVisible = false;
    this._overlayInset = DEFAULT_OVERLAY_INSET;
  }

  /**
   * The session check: an "unauthorized_exc" ends the session everywhere. Any other error, or
   * none, returns at once.
   */
  async isTokenValid(error?: ResultError | null): Promise<void> {
    if (!error || error.code !== 'unauthorized_exc') return;
    await new Promise((resolve) => setTimeout(resolve, SESSION_END_DELAY_MS));
    await storagePrefs.deleteAll();
    sessionEndSignal.fire();
    this.logoutNative().catch((failure: unknown) => log(failureText(failure)));
    const navigator = this.navigationRepo.navigatorKey.currentState;
    if (navigator) {
      // Exactly the app-level holder: feature holders beside it derive from it too.
      const app = findHolder(navigator.scope, BaseProvider);
      if (app) app.progressBar = false;
      else log.warn('Session end: no app-level BaseProvider above the navigator');
    }
    this.notifyListeners();
    // Tested and set with no suspension in between: one of several checks navigates.
    if (this.navigationRepo.logoutGuardRoute === '') {
      this.navigationRepo.logoutGuardRoute = START_ROUTE;
      const failed = (failure: unknown) =>
        log.warn(`Session end: opening ${START_ROUTE} failed: ${String(failure)}`);
      try {
        this.navigationRepo.navigateAndRemove(START_ROUTE).catch(failed);
      } catch (failure) {
        failed(failure); // no navigator yet
      }
    }
  }

  /** Tells the app's native code that the session has ended; never passes a failure on. */
  logoutNative(): Promise<void> {
    return endNativeSession(this.platformMethodChannel);
  }

  /**
   * The base operation pattern: await one bridge operation; keep its value on success or run
   * the session check on failure; notify; return none on success or the text to show.
   */
  protected async runOperation<T>(
    call: () => Promise<Result<T>>,
    options: OperationOptions<T> = {},
  ): Promise<string | null> {
    const { progress } = options;
    if (progress) {
      progress(true);
      this.notifyListeners();
    }
    let result: Result<T>;
    try {
      result = await call();
    } catch (failure) {
      if (progress) {
        progress(false);
        this.notifyListeners();
      }
      throw failure;
    }
    const error = result.error;
    if (error === null) {
      await options.onSuccess?.(result.value as T);
    } else {
      if (!options.skipSessionCheck) await this.isTokenValid(error);
      await options.onFailure?.(error);
    }
    progress?.(false);
    const notify = options.notify ?? 'always';
    if (progress || notify === 'always' || (notify === 'onSuccess' && error === null)) {
      this.notifyListeners();
    }
    if (error === null) return null;
    if (options.returnRawMessage) return error.message;
    return this.errorHandler.returnErrorMessageOrNull(result, {
      format: options.format,
      shouldReturnMapErrors: options.shouldReturnMapErrors,
    });
  }
}
