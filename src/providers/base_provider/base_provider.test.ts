/*
 * Exercises the shared holder base with fake channels, in-memory storage and, where navigation
 * matters, a rendered app. Overlay state, the session check, the native logout and the operation
 * helper are tested in turn. A session end takes the longest path: a one-second wait, storage
 * cleared, the signal fired, the native logout started, the app-level progress flag lowered,
 * listeners told, and a push to the start route unless the guard is already set. Tests of that
 * path use fake timers and advance the second by hand.
 */
import { act } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { renderInApp } from '../../test_support/render';
import { useMemoryStorage } from '../../test_support/storage';
import { MissingPluginException, PlatformException } from '../../toolkit/method_channel';
import { DateTimeFormatError } from '../../velqor_service/utils/date_time';
import { JsonFormatError, JsonTypeError } from '../../velqor_service/utils/json_errors';
import { Result, ResultError } from '../../velqor_service/utils/result';
import { locator, setupLocator } from '../locator';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { CodedError } from '../utils/coded_error';
import { failureText } from '../utils/failure_text';
import { NavigationRepo } from '../utils/navigation_repo';
import { APP_CHANNEL_NAME } from '../utils/platform_method_channel';
import { sessionEndSignal } from '../utils/session_end_signal';
import { BaseProvider, type OperationOptions } from './base_provider';

/** A feature holder as later ones are written: one field, one operation through the helper. */
class NotesProvider extends BaseProvider {
  notes: string[] = [];
  loading = false;
  /**
   * runOperation is protected, so this method opens it to the tests. The options are spread last,
   * which lets a test replace the default onSuccess.
   */
  fetch(call: () => Promise<Result<string[]>>, options: OperationOptions<string[]> = {}) {
    return this.runOperation(call, {
      onSuccess: (notes) => (this.notes = notes),
      ...options,
    });
  }
}

const unauthorized = () => new ResultError('unauthorized_exc', '');
/** A bridge operation answering as given. */
const failure = (code: string, message: string) => () =>
  Promise.resolve(Result.failure<string[]>(new ResultError(code, message)));
const success = (notes: string[]) => () => Promise.resolve(Result.success(notes));

let app: FakeChannel;
let lines: string[];

beforeEach(async () => {
  lines = [];
  // The logger's output is collected here, so a test can look for the exact line a swallowed
  // failure leaves behind.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  setupLocator();
  await useMemoryStorage();
  // A session end calls logoutNative on this channel; tests that need it to fail script it again
  // over this default reply.
  app = fakeChannel(APP_CHANNEL_NAME).reply('logoutNative', true);
});

afterEach(() => {
  // Restores real timers even after a failed test, so a fake clock cannot stall the next one.
  vi.useRealTimers();
});

function notifications(holder: BaseProvider): { count: number } {
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

/** The root's arrangement: the plain holder and a feature holder beside it, above the navigator. */
function renderApp() {
  const appHolder = new BaseProvider();
  const beside = new NotesProvider();
  const repo = locator.get(NavigationRepo);
  // Both holders sit above the navigator, because the session check searches upwards from the
  // navigator's scope for the app-level one.
  const view = renderInApp(createElement('p', null, 'home'), {
    holders: [appHolder, beside],
    navigatorKey: repo.navigatorKey,
    routes: { '/startRoute': { build: () => createElement('p', null, 'sign in') } },
  });
  return { appHolder, beside, repo, ...view };
}

/**
 * Needs the app rendered first: currentState is empty until a navigator is mounted under the key.
 */
const stack = (repo: NavigationRepo) =>
  repo.navigatorKey.currentState!.routes.map((r) => r.settings.name);

describe('BaseProvider overlays', () => {
  it('showOverlay and hideOverlay notify once each and put the inset back', () => {
    const holder = new BaseProvider();
    const seen = notifications(holder);
    holder.showOverlay(72.0);
    expect([holder.overlayVisible, holder.overlayInset, seen.count]).toEqual([true, 72, 1]);
    // The single notification comes from the overlayVisible setter; putting the inset back to 55
    // adds none of its own.
    holder.hideOverlay();
    expect([holder.overlayVisible, holder.overlayInset, seen.count]).toEqual([false, 55, 2]);
  });
});

describe('isTokenValid', () => {
  it.each([[null], [new ResultError('server_exc', '{"detail":"x"}')]])(
    'with %s changes nothing and does not wait',
    async (error) => {
      vi.useFakeTimers();
      await storagePrefs.setValue('userData', '{}');
      const holder = new BaseProvider();
      const seen = notifications(holder);
      let done = false;
      void holder.isTokenValid(error).then(() => (done = true));
      // One promise turn is enough: the check returns before its first await, so its then callback
      // is queued ahead of this continuation. A check that had started the delay would leave done
      // false and a timer pending.
      await Promise.resolve();
      expect(done).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
      expect(await storagePrefs.getValue('userData')).toBe('{}');
      expect([seen.count, app.calls.length]).toEqual([0, 0]);
    },
  );

  it('two checks at once clear the storage, end the native session twice and navigate once', async () => {
    vi.useFakeTimers();
    const { appHolder, beside, repo } = renderApp();
    await storagePrefs.setValue('userData', '{"driverId":1}');
    await storagePrefs.setMandatoryOnBoardingFinished();
    await storagePrefs.setFirstRun();
    // Both setters notify listeners in the rendered tree, so the changes run inside act.
    act(() => {
      appHolder.progressBar = true;
      beside.progressBar = true;
    });
    const ends = vi.fn();
    sessionEndSignal.addListener(ends);
    const pushes = vi.spyOn(repo, 'navigateAndRemove');

    // Started in the same turn, so both delays fall due at 1000 ms and the two checks interleave
    // over the shared guard.
    const checks = Promise.all([
      appHolder.isTokenValid(unauthorized()),
      beside.isTokenValid(unauthorized()),
    ]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
      expect(ends).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The timer only begins the work; clearing the storage is asynchronous, so the checks are
      // awaited before anything is asserted.
      await checks;
    });

    // The first check finds the guard empty and sets it to '/startRoute'; the second finds it set
    // and skips the push. Clearing, signal and native logout sit before the guard and so run
    // twice.
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveBeenCalledWith('/startRoute');
    expect(stack(repo)).toEqual(['/startRoute']);
    expect(repo.logoutGuardRoute).toBe('/startRoute');
    expect(app.callsOf('logoutNative')).toHaveLength(2);
    expect(ends).toHaveBeenCalledTimes(2);
    // The app-level holder is found by its exact class, not the feature holder nearer to it.
    expect([appHolder.progressBar, beside.progressBar]).toEqual([false, true]);
    expect(await storagePrefs.getValue('userData')).toBe('');
    expect(await storagePrefs.getMandatoryOnBoardingFinished()).toBe(false);
    expect(await storagePrefs.getFirstRun()).toBe(false);
  });

  it('navigates again only after the guard is re-armed', async () => {
    vi.useFakeTimers();
    const { beside, repo } = renderApp();
    const pushes = vi.spyOn(repo, 'navigateAndRemove');
    // One complete session end: the check must be started before the clock moves, or its delay
    // would not yet exist to be advanced.
    const end = async () => {
      const check = beside.isTokenValid(unauthorized());
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await check;
    };
    await end();
    await end();
    expect(pushes).toHaveBeenCalledTimes(1);
    repo.rearmLogoutGuard();
    await end();
    expect(pushes).toHaveBeenCalledTimes(2);
    // Three ends give three native logouts but two pushes, since the guard holds back navigation
    // alone.
    expect(app.callsOf('logoutNative')).toHaveLength(3);
  });

  it('fires the session end without a navigator and without navigating', async () => {
    vi.useFakeTimers();
    const holder = new BaseProvider();
    const ends = vi.fn();
    sessionEndSignal.addListener(ends);
    // With no tree rendered there is no navigator, so the app-level lookup is skipped, and a
    // failing push is logged instead of thrown.
    const check = holder.isTokenValid(unauthorized());
    await vi.advanceTimersByTimeAsync(1000);
    await check;
    expect(ends).toHaveBeenCalledTimes(1);
    // The guard is set before the push is attempted, so it holds the route even though nothing was
    // opened.
    expect(locator.get(NavigationRepo).logoutGuardRoute).toBe('/startRoute');
  });
});

describe('logoutNative', () => {
  it.each([
    [
      'a native error',
      (c: FakeChannel) => c.fail('logoutNative', 'sdk_exc', 'No session'),
      'PlatformException msg: No session',
    ],
    [
      'a missing native method',
      (c: FakeChannel) => c.missing('logoutNative'),
      'PlatformException msg: logoutNative',
    ],
  ])('prints %s and passes nothing on', async (_what, script, line) => {
    script(app);
    // The promise resolves although the channel fails; the session check relies on this, as it
    // does not wait for the logout.
    await expect(new BaseProvider().logoutNative()).resolves.toBeUndefined();
    expect(lines).toContain(line);
  });

  // A missing plugin shares the PlatformException label, and JSON format and date errors share
  // FormatException. A JSON type error or a thrown non-error falls through to the plain Exception
  // label.
  it.each([
    [new PlatformException('UNIMPLEMENTED', 'no method'), 'PlatformException msg: no method'],
    [new MissingPluginException('no plugin'), 'PlatformException msg: no plugin'],
    [new JsonFormatError('bad text'), 'FormatException msg: JSON format error: bad text'],
    [new DateTimeFormatError('bad date', '2024-13-01'), 'FormatException msg: bad date'],
    [new DOMException('too slow', 'TimeoutError'), 'TimeoutException msg: TimeoutError: too slow'],
    [new JsonTypeError('not a text'), 'Exception msg: JsonTypeError: JSON type error: not a text'],
    ['thrown text', 'Exception msg: thrown text'],
  ])('prints %s by its kind', (thrown, line) => {
    expect(failureText(thrown)).toBe(line);
  });
});

describe('runOperation', () => {
  it('keeps a success, notifies and returns none', async () => {
    const holder = new NotesProvider();
    const seen = notifications(holder);
    await expect(holder.fetch(success(['a']))).resolves.toBeNull();
    expect([holder.notes, seen.count]).toEqual([['a'], 1]);
  });

  it('keeps the old state on failure and returns the text to show', async () => {
    const holder = new NotesProvider();
    holder.notes = ['old'];
    const seen = notifications(holder);
    const text = await holder.fetch(failure('client_exc', '{"detail":"Nope."}'));
    // The listener is told once although the notes did not change, because notify defaults to
    // 'always'.
    expect([text, holder.notes, seen.count]).toEqual(['Nope.', ['old'], 1]);
  });

  it('awaits the session check of an expired session before it returns', async () => {
    vi.useFakeTimers();
    const holder = new NotesProvider();
    let text: string | null | undefined;
    // Undefined stands for still pending, since null is a real outcome here: an expired session
    // returns no text to show.
    void holder.fetch(failure('unauthorized_exc', '')).then((t) => (text = t));
    await vi.advanceTimersByTimeAsync(999);
    expect(text).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Once the delay fires, clearing the storage takes further promise turns, so the result is
    // polled for.
    await vi.waitFor(() => expect(text).toBeNull());
    expect(app.callsOf('logoutNative')).toHaveLength(1);
  });

  // Each row gives the options, whether the session check is called, the returned text and the
  // notification count. The message is not JSON, so the reader falls back to 'Error' except where
  // the raw message is asked for.
  it.each<[string, OperationOptions<string[]>, boolean, string | null, number]>([
    ['skips the session check', { skipSessionCheck: true }, false, 'Error', 1],
    ['returns the message unchanged', { returnRawMessage: true }, true, 'not json', 1],
    ['notifies only on success', { notify: 'onSuccess' }, true, 'Error', 0],
    ['never notifies', { notify: 'never' }, true, 'Error', 0],
  ])('on request %s', async (_what, options, checked, expected, notified) => {
    vi.useFakeTimers();
    const holder = new NotesProvider();
    const check = vi.spyOn(holder, 'isTokenValid');
    const seen = notifications(holder);
    const text = await holder.fetch(failure('server_exc', 'not json'), options);
    // The spy records the call itself; 'server_exc' makes the check return at once, so no clock
    // needs advancing.
    expect([check.mock.calls.length > 0, text, seen.count]).toEqual([checked, expected, notified]);
  });

  it('reads the failure with a recipe', async () => {
    const holder = new NotesProvider();
    const message = '{"errors":{"profile":{"nickname":["Taken."]}}}';
    // The text lies two levels below "errors", under profile and nickname, and the recipe tells
    // the reader to look there.
    const text = await holder.fetch(failure('client_exc', message), {
      format: CodedError.nicknameChange,
    });
    expect(text).toBe('Taken.');
  });

  it('raises a progress flag for the call and lowers it even when the call throws', async () => {
    const holder = new NotesProvider();
    // Assigns a plain field without notifying, so the notifications seen below come from
    // runOperation.
    const progress = (busy: boolean) => (holder.loading = busy);
    const seen: boolean[] = [];
    holder.addListener(() => seen.push(holder.loading));
    await holder.fetch(success(['a']), { progress, notify: 'never' });
    // Both changes are announced despite notify 'never', because a progress flag overrides it.
    expect(seen).toEqual([true, false]);
    // A rejected call is not a failed Result: it skips the session check and the error text,
    // lowers the flag and reaches the caller as thrown.
    await expect(
      holder.fetch(() => Promise.reject(new TypeError('bad reply')), { progress }),
    ).rejects.toThrow('bad reply');
    expect(holder.loading).toBe(false);
    expect(seen).toEqual([true, false, true, false]);
  });
});
