/*
 * Tests the password change against a faked platform channel: which text a refusal turns into,
 * what a change sends and returns, and how the fields are reset. The refusal texts are checked on
 * tempHandleError directly, with hand-made errors. The changePassword tests run the whole path,
 * from the text fields through the channel's answer and the session check to the returned text.
 * The locator, the memory storage and both channels are set up again before each test.
 */
import { act } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { renderInApp } from '../../test_support/render';
import { useMemoryStorage } from '../../test_support/storage';
import { ResultError } from '../../velqor_service/utils/result';
import { BaseProvider } from '../base_provider/base_provider';
import { locator, setupLocator } from '../locator';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { NavigationRepo } from '../utils/navigation_repo';
import { APP_CHANNEL_NAME } from '../utils/platform_method_channel';
import { ChangePasswordProvider } from './change_password_provider';

let service: FakeChannel;

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  fakeChannel(APP_CHANNEL_NAME).reply('logoutNative', true);
  service = fakeChannel('velqor_service');
});

afterEach(() => {
  // The expired-session test fakes the timers; restoring them here also covers a run in which one
  // of its assertions throws.
  vi.useRealTimers();
});

const body = (value: unknown) => JSON.stringify(value);

describe('tempHandleError', () => {
  // Each row holds a title, the error message and the expected text. With several broken rules the
  // first one is shown, so ['Too short.', 'No digit.'] gives 'Too short.'. The last rows pair a
  // known code with a missing or wrongly shaped value, which must end in the fallback text and not
  // in an exception.
  it.each<[string, string, string]>([
    [
      'the detail of a wrong old password',
      body({ code: 'old_password_invalid', detail: 'Wrong.' }),
      'Wrong.',
    ],
    [
      'the detail of an unchanged password',
      body({ code: 'new_old_password_identical', detail: 'Same.' }),
      'Same.',
    ],
    [
      'the first rule a new password breaks',
      body({ code: 'new_password_invalid', errors: { new_password: ['Too short.', 'No digit.'] } }),
      'Too short.',
    ],
    ['"" for another code', body({ code: 'throttled', detail: 'Later.' }), ''],
    ['"" for a body without a code', body({ detail: 'Later.' }), ''],
    ['"Error" for a text that is not JSON', 'Bad gateway', 'Error'],
    ['"Error" for an empty message', '', 'Error'],
    ['"Error" for a JSON value that is no object', '["old_password_invalid"]', 'Error'],
    [
      '"Error" for a known code without its detail',
      body({ code: 'old_password_invalid' }),
      'Error',
    ],
    [
      '"Error" for a known code without its list',
      body({ code: 'new_password_invalid', errors: { new_password: [] } }),
      'Error',
    ],
    [
      '"Error" for "errors" that is no object',
      body({ code: 'new_password_invalid', errors: 'x' }),
      'Error',
    ],
  ])('gives %s', (_, message, expected) => {
    const holder = new ChangePasswordProvider();
    // The 'client_exc' code plays no part in the result: tempHandleError reads the code inside the
    // JSON message.
    expect(holder.tempHandleError(new ResultError('client_exc', message))).toBe(expected);
  });

  it('gives none without an error', () => {
    expect(new ChangePasswordProvider().tempHandleError(null)).toBeNull();
  });
});

describe('changePassword', () => {
  it('sends the trimmed old and new passwords, not the confirmation', async () => {
    service.reply('changePassword', null);
    const holder = new ChangePasswordProvider();
    holder.oldPasswordController.text = ' old#pass1 ';
    holder.newPasswordController.text = '\tnew#pass2 ';
    holder.passwordConfirmationController.text = 'other';
    const seen = vi.fn();
    holder.addListener(seen);
    expect(await holder.changePassword()).toBeNull();
    expect(service.callsOf('changePassword')[0].arguments).toEqual({
      oldPassword: 'old#pass1',
      newPassword: 'new#pass2',
    });
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('ends an expired session on "/startRoute" and still returns the refusal text', async () => {
    vi.useFakeTimers();
    const repo = locator.get(NavigationRepo);
    renderInApp(createElement('p', null, 'settings'), {
      holders: [new BaseProvider()],
      navigatorKey: repo.navigatorKey,
      routes: { '/startRoute': { build: () => createElement('p', null, 'sign in') } },
    });
    await storagePrefs.setValue('userData', '{"driverId":1}');
    // This body has a detail but no code, so tempHandleError takes its default branch and
    // 'Expired.' is not returned.
    service.fail('changePassword', 'unauthorized_exc', body({ detail: 'Expired.' }));
    const holder = new ChangePasswordProvider();

    const changing = holder.changePassword();
    // The change is left pending while the fake clock moves on one second; awaiting it first could
    // hang on a timer that nothing advances. act lets React apply the page change before the
    // routes are read.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(await changing).toBe('');
    // The list has a single entry: the page that was open before is gone from the stack, not
    // merely covered.
    expect(repo.navigatorKey.currentState!.routes.map((r) => r.settings.name)).toEqual([
      '/startRoute',
    ]);
    expect(await storagePrefs.getValue('userData')).toBe('');
  });
});

it('resetTextControllersData empties the three fields and notifies', () => {
  const holder = new ChangePasswordProvider();
  holder.oldPasswordController.text = 'a';
  holder.newPasswordController.text = 'b';
  holder.passwordConfirmationController.text = 'c';
  const seen = vi.fn();
  holder.addListener(seen);
  holder.resetTextControllersData();
  expect(
    [
      holder.oldPasswordController,
      holder.newPasswordController,
      holder.passwordConfirmationController,
    ].map((c) => c.text),
  ).toEqual(['', '', '']);
  expect(seen).toHaveBeenCalledTimes(1);
});
