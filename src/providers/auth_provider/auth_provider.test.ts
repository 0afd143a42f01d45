import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { useMemoryStorage } from '../../test_support/storage';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { IsActiveResponse } from '../../velqor_service/models/user/is_active_response';
import { locator, setupLocator } from '../locator';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { NavigationRepo } from '../utils/navigation_repo';
import { APP_CHANNEL_NAME } from '../utils/platform_method_channel';
import { ValidationIssueType as Issue } from '../validations/validations';
import { AuthProvider } from './auth_provider';

let service: FakeChannel;
let app: FakeChannel;

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  app = fakeChannel(APP_CHANNEL_NAME).reply('logoutNative', true);
  service = fakeChannel('velqor_service');
});

afterEach(() => {
  vi.useRealTimers();
});

function notifications(holder: AuthProvider): { count: number } {
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

const body = (value: unknown) => JSON.stringify(value);

/** Lets the 1 s session check of an expired session run out. */
async function settled<T>(operation: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(1000);
  return operation;
}

describe('password rules', () => {
  it.each<[string, Issue[]]>([
    ['', [Issue.noMinLength, Issue.noDigitsData, Issue.noLowercaseData, Issue.noSpecialCharsData]],
    ['abc', [Issue.noMinLength, Issue.noDigitsData, Issue.noSpecialCharsData]],
    ['ABCDEFGH1!', [Issue.noLowercaseData]],
    ['abcdefgh', [Issue.noDigitsData, Issue.noSpecialCharsData]],
    // Only ! @ # $ % ^ & count as special characters.
    ['abcdefg1*', [Issue.noSpecialCharsData]],
    ['abcdefg1!', []],
    ['pass^word9', []],
  ])('%j breaks %j', (password, issues) => {
    const holder = new AuthProvider();
    expect(holder.isPasswordCompliantMultiple(password)).toEqual(issues);
  });

  it('checks the registration password unless given another field', () => {
    const holder = new AuthProvider();
    holder.passwordController.text = 'abcdefg1!';
    holder.newPasswordController.text = 'abc';
    expect(holder.checkPasswordValidation()).toEqual([]);
    expect(
      holder.checkPasswordValidation({ controller: new TextEditingController('ABCDEFGH1!') }),
    ).toEqual([Issue.noLowercaseData]);
  });
});

describe('registration', () => {
  it('newFlowRegister sends the trimmed values with the language code, or "" without one', async () => {
    service.reply('newRegister', '{}');
    const holder = new AuthProvider();
    const seen = notifications(holder);
    expect(await holder.newFlowRegister(' new@example.com ', ' pass#word1\n')).toBeNull();
    locator.get(NavigationRepo).languageCode = 'ja';
    await holder.newFlowRegister('a@b.c', 'p');
    expect(service.callsOf('newRegister').map((c) => c.arguments)).toEqual([
      { email: 'new@example.com', password: 'pass#word1', langCode: '' },
      { email: 'a@b.c', password: 'p', langCode: 'ja' },
    ]);
    expect(seen.count).toBe(2);
  });

  it('registerWithMessage sends the values as given, in the bridge order', async () => {
    service.reply('registerWithMessage', 'Received.');
    const holder = new AuthProvider();
    expect(await holder.registerWithMessage(' a@b.c', 'pw ', 'Acme', 'Hello')).toBeNull();
    expect(service.callsOf('registerWithMessage')[0].arguments).toEqual({
      email: ' a@b.c',
      organization: 'Acme',
      registrationMessage: 'Hello',
      password: 'pw ',
    });
  });

  it.each([
    ['newFlowRegister', (h: AuthProvider) => h.newFlowRegister('a@b.c', 'p'), 'newRegister'],
    [
      'registerWithMessage',
      (h: AuthProvider) => h.registerWithMessage('a@b.c', 'p', 'Acme', 'Hi'),
      'registerWithMessage',
    ],
  ])('%s refused returns the text without a session check', async (_, run, method) => {
    vi.useFakeTimers();
    service.fail(method, 'unauthorized_exc', body({ errors: { email: ['Taken.'] } }));
    const holder = new AuthProvider();
    const seen = notifications(holder);
    expect(await settled(run(holder))).toBe('Taken.');
    expect([seen.count, app.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['a reader text', body({ detail: 'Wrong code.' }), 'Wrong code.'],
    ['"Error" for an empty message', '', 'Error'],
  ])('confirmEmail sends the values as given and returns %s', async (_, message, expected) => {
    service.fail('activate', 'client_exc', message);
    const holder = new AuthProvider();
    expect(await holder.confirmEmail(' a@b.c ', ' 123456')).toBe(expected);
    expect(service.callsOf('activate')[0].arguments).toEqual({
      username: ' a@b.c ',
      code: ' 123456',
    });
  });

  it('confirmEmail ends an expired session', async () => {
    vi.useFakeTimers();
    service.fail('activate', 'unauthorized_exc', '');
    const holder = new AuthProvider();
    expect(await settled(holder.confirmEmail('a@b.c', '1'))).toBe('Error');
    expect(app.callsOf('logoutNative')).toHaveLength(1);
  });
});

describe('passwordResetCode', () => {
  it('asks for a code to the trimmed e-mail, both flags false unless given', async () => {
    service.reply('requestPasswordResetCode', null);
    const holder = new AuthProvider();
    await holder.passwordResetCode('  a@b.c ');
    await holder.passwordResetCode('a@b.c', { forRegistration: true, resend: true });
    expect(service.callsOf('requestPasswordResetCode').map((c) => c.arguments)).toEqual([
      { email: 'a@b.c', forRegistration: false, resend: false },
      { email: 'a@b.c', forRegistration: true, resend: true },
    ]);
  });

  it('keeps the text of a refusal, notifies once and runs the session check', async () => {
    vi.useFakeTimers();
    service.fail('requestPasswordResetCode', 'unauthorized_exc', body({ detail: 'Expired.' }));
    const holder = new AuthProvider();
    const kept: (string | null)[] = [];
    holder.addListener(() => kept.push(holder.lastResetCodeErrorText));
    expect(await settled(holder.passwordResetCode('a@b.c'))).toBe('Expired.');
    // The session check notifies first; then the holder, with the text already kept.
    expect(kept).toEqual([null, 'Expired.']);
    expect(app.callsOf('logoutNative')).toHaveLength(1);
  });
});

describe('setNewPassword', () => {
  const args = ['123456', 'a@b.c', 'pass#word1', 'pass#word1'] as const;

  it('sets the password, forgets the reset code and returns none', async () => {
    service.reply('setNewPassword', null);
    await storagePrefs.setCodeInShared('123456');
    const holder = new AuthProvider();
    const seen = notifications(holder);
    expect(await holder.setNewPassword(...args)).toBeNull();
    expect(service.callsOf('setNewPassword')[0].arguments).toEqual({
      code: '123456',
      email: 'a@b.c',
      newPassword: 'pass#word1',
      confirmedPassword: 'pass#word1',
    });
    expect(seen.count).toBe(1);
    expect(await storagePrefs.readResetCodeFromShared()).toBe('');
    expect(await storagePrefs.getValue('reset_code')).toBe('');
  });

  it.each([
    [
      'the "errors" object as JSON text',
      body({ errors: { code: ['No match.'] } }),
      '{"code":["No match."]}',
    ],
    ['the detail of another body', body({ detail: 'Expired.' }), 'Expired.'],
  ])(
    'a refusal returns %s, keeps the code, with no session check',
    async (_, message, expected) => {
      vi.useFakeTimers();
      service.fail('setNewPassword', 'unauthorized_exc', message);
      await storagePrefs.setCodeInShared('123456');
      const holder = new AuthProvider();
      expect(await settled(holder.setNewPassword(...args))).toBe(expected);
      expect(app.calls).toEqual([]);
      expect(await storagePrefs.readResetCodeFromShared()).toBe('123456');
    },
  );

  it('returns "Error" after 4 s without an answer, notifies nobody and drops a later answer', async () => {
    vi.useFakeTimers();
    service.reply(
      'setNewPassword',
      () => new Promise((resolve) => setTimeout(() => resolve(null), 5000)),
    );
    await storagePrefs.setCodeInShared('123456');
    const holder = new AuthProvider();
    const seen = notifications(holder);
    let text: string | null | undefined;
    void holder.setNewPassword(...args).then((t) => (text = t));

    await vi.advanceTimersByTimeAsync(3999);
    expect(text).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(text).toBe('Error');
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen.count).toBe(0);
    expect(await storagePrefs.readResetCodeFromShared()).toBe('123456');
  });
});

describe('isEmailActivate', () => {
  it('keeps the answer of a successful check', async () => {
    service.reply('isActive', '{"is_active":true,"deletion_requested_at":null}');
    const holder = new AuthProvider();
    expect(await holder.isEmailActivate('a@b.c')).toBeNull();
    expect(holder.isActiveResponse?.isActive).toBe(true);
    expect(service.callsOf('isActive')[0].arguments).toEqual({ username: 'a@b.c' });
  });

  it('drops an earlier answer before a new check, which a failure leaves empty', async () => {
    service.fail('isActive', 'server_exc', body({ detail: 'Down.' }));
    const holder = new AuthProvider();
    holder.isActiveResponse = new IsActiveResponse({ isActive: false });
    const seen: (IsActiveResponse | null)[] = [];
    holder.addListener(() => seen.push(holder.isActiveResponse));
    expect(await holder.isEmailActivate('other@b.c')).toBe('Down.');
    expect(holder.isActiveResponse).toBeNull();
    expect(seen).toEqual([null]);
  });

  it('runs the session check on a failure', async () => {
    vi.useFakeTimers();
    service.fail('isActive', 'unauthorized_exc', '');
    await settled(new AuthProvider().isEmailActivate('a@b.c'));
    expect(app.callsOf('logoutNative')).toHaveLength(1);
  });
});
