/*
 * Feeds error bodies to one shared helper and pins the text, code or console output that comes
 * back. The small builders wrap a body as the message of a failed result, while the recipe tests
 * pass the error itself. A console.log spy collects output into `lines`, which starts empty for
 * each test, so the last group can check what is printed under either value of DEV.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result, ResultError } from '../../velqor_service/utils/result';
import { CodedError } from './coded_error';
import { ErrorHandlingHelper } from './error_handling_helper';

const helper = new ErrorHandlingHelper();
/**
 * The helper reads only the error's message, so `code` has no effect on any expected text here.
 */
const failed = (message: string, code = 'client_exc') =>
  Result.failure<void>(new ResultError(code, message));
const body = (value: unknown) => JSON.stringify(value);

let lines: string[];
beforeEach(() => {
  lines = [];
  // The callback looks up `lines` when it runs, so output lands in the array made for the current
  // test.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
// Puts DEV back after the console tests stub it, so one test's build mode does not carry over into
// the next.
afterEach(() => vi.unstubAllEnvs());

describe('returnErrorMessageOrNull', () => {
  const emailBody = body({ errors: { email: ['E-mail taken'] } });
  it.each([
    ['the first e-mail error', emailBody, false, 'E-mail taken'],
    ['the "errors" object as JSON text', emailBody, true, '{"email":["E-mail taken"]}'],
    [
      '"extra" before "email"',
      body({ errors: { email: ['E-mail taken'], extra: ['Try later'] } }),
      false,
      'Try later',
    ],
    [
      'the first password error',
      body({ errors: { password: ['Too short', 'x'] } }),
      false,
      'Too short',
    ],
    [
      'the message when "errors" holds other keys only',
      body({ errors: { nickname: ['Taken'] } }),
      false,
      body({ errors: { nickname: ['Taken'] } }),
    ],
    ['"detail"', body({ detail: 'Not found.' }), false, 'Not found.'],
    ['"details"', body({ details: 'Broken.' }), false, 'Broken.'],
    ['"detail" before "details"', body({ details: 'b', detail: 'a' }), false, 'a'],
    ['the message for an empty object', '{}', false, '{}'],
    [
      'the message for an object without known keys',
      body({ code: 'x' }),
      false,
      body({ code: 'x' }),
    ],
    ['"Error" for a text that is not JSON', 'Bad gateway', false, 'Error'],
    ['"Error" for a JSON value that is not an object', '["a"]', false, 'Error'],
    ['"Error" when "errors" is not an object', body({ errors: ['a'] }), false, 'Error'],
    [
      '"Error" when "errors" is not an object, map errors asked',
      body({ errors: 'a' }),
      true,
      'Error',
    ],
    ['"Error" when "email" is not a list', body({ errors: { email: 'taken' } }), false, 'Error'],
    ['"Error" when "extra" is an empty list', body({ errors: { extra: [] } }), false, 'Error'],
  ])('yields %s', (_what, message, shouldReturnMapErrors, expected) => {
    // Two fallbacks differ. A readable body without a known key gives back the whole message,
    // while a known key with the wrong shape throws inside the helper and ends as "Error". For
    // example, {"errors":{"email":"taken"}} reaches the list check with a string and gives
    // "Error", but {"errors":{"nickname":["Taken"]}} matches none of "extra", "email" and
    // "password" and comes back unchanged.
    expect(helper.returnErrorMessageOrNull(failed(message), { shouldReturnMapErrors })).toBe(
      expected,
    );
  });

  it('keeps integer-like keys of "errors" in their order', () => {
    // Written as a literal because a plain object would list key 7 before 12 and turn 1.0 into 1,
    // so `body` could not build this text. The expected value therefore also shows that the
    // helper's JSON reader and writer keep both.
    const message = '{"errors":{"12":["twelve"],"7":["seven"],"extra2":[1.0]}}';
    expect(helper.returnErrorMessageOrNull(failed(message), { shouldReturnMapErrors: true })).toBe(
      '{"12":["twelve"],"7":["seven"],"extra2":[1.0]}',
    );
  });

  it('yields none for a success and for an empty message', () => {
    expect(helper.returnErrorMessageOrNull(Result.success(3))).toBeNull();
    // The empty message returns before any parsing, so null here means there is nothing to show,
    // not that a body was unreadable.
    expect(helper.returnErrorMessageOrNull(failed('', 'unauthorized_exc'))).toBeNull();
  });

  // The recipe branch stands before the empty-message check. With a recipe, '' therefore goes on
  // to the JSON reader, fails there and becomes "Error" instead of null.
  it('hands a failure with a recipe to the recipe', () => {
    const message = body({ code: 'referral_expired', detail: 'Expired.' });
    expect(
      helper.returnErrorMessageOrNull(failed(message), { format: CodedError.referralCode }),
    ).toBe('Expired.');
    // An empty message is not "no text" under a recipe.
    expect(helper.returnErrorMessageOrNull(failed(''), { format: CodedError.referralCode })).toBe(
      'Error',
    );
  });
});

describe('returnCodedError', () => {
  const referral = CodedError.referralCode;
  const coded = (message: string, recipe = referral) =>
    helper.returnCodedError(new ResultError('client_exc', message), recipe);

  it.each([
    [
      '"detail" for a detail code',
      body({ code: 'referral_expired', detail: 'Expired.' }),
      'Expired.',
    ],
    [
      'the first item under "errors" for an errors code',
      body({ code: 'referral_code', errors: { referral_code: ['Unknown code.'] } }),
      'Unknown code.',
    ],
    [
      'the first item of the top-level key for any other body',
      body({ code: 'other', referral_code: ['Invalid.'] }),
      'Invalid.',
    ],
    ['"Error" for anything else', body({ code: 'other', detail: 'No.' }), 'Error'],
    ['"Error" when a detail code has no "detail"', body({ code: 'own_referral_code' }), 'Error'],
    ['"Error" when an errors code has no list', body({ code: 'referral_code' }), 'Error'],
    ['"Error" for a text that is not JSON', 'Server error', 'Error'],
    ['"Error" for a JSON value that is not an object', '"referral_expired"', 'Error'],
    ['"Error" for an empty message', '', 'Error'],
  ])('with the referral recipe yields %s', (_what, message, expected) => {
    // A code found in the recipe's lists settles the path. 'own_referral_code' is a detail code,
    // so a missing "detail" gives "Error" at once and the top-level key is not tried. 'other' is
    // in neither list, so the lookup moves on to "referral_code" at the top of the body and gives
    // "Invalid." when that list is there.
    expect(coded(message)).toBe(expected);
  });

  it.each([
    ['the nickname error', body({ errors: { profile: { nickname: ['Taken.'] } } }), 'Taken.'],
    ['"Error" without a nickname list', body({ errors: { profile: {} } }), 'Error'],
    ['"Error" without "errors"', body({ detail: 'No.' }), 'Error'],
  ])('with the nickname recipe yields %s', (_what, message, expected) => {
    // This recipe has no codes and no keys, so each body goes straight to "errors" -> "profile" ->
    // "nickname", and a gap at any step ends as "Error".
    expect(coded(message, CodedError.nicknameChange)).toBe(expected);
  });
});

describe('returnErrorCode', () => {
  it.each([
    ['code', body({ code: 'not_activated', detail: 'x' }), 'not_activated'],
    ['detail', body({ code: 'x', detail: 'Wrong code.' }), 'Wrong code.'],
    ['code', body({ detail: 'x' }), null],
    ['code', 'not json', null],
    ['code', '[1]', null],
    ['code', '', null],
  ])('reads "%s" from %s', (key, message, expected) => {
    // A missing key and an unreadable body both give null here, unlike the text methods, so a
    // caller never mistakes the word "Error" for a code.
    expect(helper.returnErrorCode(failed(message), key)).toBe(expected);
  });
});

describe('console', () => {
  const message = body({ errors: { email: ['driver@example.com is taken'] } });

  it('prints error bodies in development builds', () => {
    // Must be stubbed before the helper runs, as the body is logged during the call.
    vi.stubEnv('DEV', true);
    helper.returnErrorMessageOrNull(failed(message));
    helper.returnCodedError(new ResultError('client_exc', message), CodedError.nicknameChange);
    // One line comes from each call. The second call also fails, because "errors" holds no
    // "profile", but its failure line names only the place and so adds no third match.
    expect(lines.filter((l) => l.includes('driver@example.com'))).toHaveLength(2);
    expect(lines[0]).toMatch(/^Map error /);
  });

  it('prints no error body in a production build, only why a body could not be read', () => {
    vi.stubEnv('DEV', false);
    helper.returnErrorMessageOrNull(failed(message));
    helper.returnCodedError(new ResultError('client_exc', message), CodedError.nicknameChange);
    // The unquoted value makes this invalid JSON, so the reader's own error text gets logged. The
    // next check thus also covers that this text does not quote the input.
    helper.returnErrorMessageOrNull(failed('{"detail": driver@example.com}'));
    expect(lines.join('\n')).not.toContain('driver@example.com');
    // Shows that something was printed, so the check above cannot pass merely because the console
    // stayed silent.
    expect(lines.some((l) => l.startsWith('Error handler exc '))).toBe(true);
  });
});
