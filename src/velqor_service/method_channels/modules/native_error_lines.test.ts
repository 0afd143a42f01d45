/*
 * Checks what six operations print when the native side answers with an error, and that printing
 * does not get in the way of mapping that error to a `ResultError`. One table of operations drives
 * both the fixed-text cases and the deep-nesting cases. Each case scripts a failure on the fake
 * channel, captures the console with a spy and then runs the call; stubbing `DEV` switches from
 * development to production output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel } from '../../../test_support/fake_channel';
import type { CodecValue } from '../../../toolkit/method_channel';
import { type Result, ResultError } from '../../utils/result';
import { EngagementModule } from './engagement_module';
import { UserModule } from './user_module';

const CHANNEL = 'velqor_service';

// The six operations that print a native error's message or details before mapping it.
const operations: [string, () => Promise<Result<unknown>>][] = [
  ['login', () => new UserModule().login('me@secret.example', 'pa55!word')],
  ['loginWithToken', () => new UserModule().loginWithToken('tok-SECRET')],
  ['getUserAction', () => new UserModule().getUserAction()],
  ['fetchVoucherCategories', () => new EngagementModule().fetchVoucherCategories()],
  ['getUserRanking', () => new EngagementModule().getUserRanking()],
  ['getEngagements', () => new EngagementModule().getEngagements()],
];

// A back end's error body holding an address and a token, as message and as details.
const BODY = '{"detail":"No account for me@secret.example"}';
const DETAILS = 'token tok-SECRET';
/**
 * The development form of the whole error: code, message and details in that order. The rows for
 * getUserRanking and getEngagements expect `DETAILS` alone.
 */
const ERROR_TEXT = `PlatformException(client_exc, ${BODY}, ${DETAILS})`;

/**
 * Silences console.log and returns a reader. The reader looks at the spy when it is called, so it
 * also sees lines written after this function returned.
 */
function printedLines(): () => string[] {
  const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => lines.mock.calls.map((c) => c.map(String).join(' '));
}

afterEach(() => vi.unstubAllEnvs());

describe('native error lines', () => {
  it.each<[string, string[], string[]]>([
    [
      'login',
      ['Login SDK start', `Login exception ${ERROR_TEXT}`],
      ['Login SDK start', 'Login exception PlatformException(client_exc, …)'],
    ],
    [
      'loginWithToken',
      [`Login exception ${ERROR_TEXT}`],
      ['Login exception PlatformException(client_exc, …)'],
    ],
    ['getUserAction', [ERROR_TEXT], ['PlatformException(client_exc, …)']],
    ['fetchVoucherCategories', [ERROR_TEXT], ['PlatformException(client_exc, …)']],
    ['getUserRanking', [DETAILS], []],
    ['getEngagements', [DETAILS], []],
  ])('%s prints the error body in development builds only', async (method, dev, production) => {
    // The `!` holds because each method named in the rows above is also a name in `operations`.
    const call = operations.find(([name]) => name === method)![1];
    fakeChannel(CHANNEL).fail(method, 'client_exc', BODY, DETAILS);

    let lines = printedLines();
    expect((await call()).error).toEqual(new ResultError('client_exc', BODY));
    expect(lines()).toEqual(dev);

    // Dropping the first spy gives the production run an empty record; otherwise the development
    // lines would be counted again.
    vi.restoreAllMocks();
    vi.stubEnv('DEV', false);
    lines = printedLines();
    expect((await call()).error).toEqual(new ResultError('client_exc', BODY));
    expect(lines()).toEqual(production);
    for (const line of lines()) expect(line).not.toMatch(/secret|SECRET/);
  });

  describe('with details nested 100,000 levels deep', () => {
    // Wraps from the inside out in a loop, so building the value needs no recursion. Two rounds of
    // the map wrapper would give {next: {next: 'bottom'}}.
    function nested(wrap: (inner: CodecValue) => CodecValue): CodecValue {
      let value: CodecValue = 'bottom';
      for (let i = 0; i < 100_000; i++) value = wrap(value);
      return value;
    }
    const deep: [string, CodecValue][] = [
      ['lists', nested((inner) => [inner])],
      ['maps', nested((inner) => ({ next: inner }))],
    ];

    // Six operations times two shapes make twelve cases.
    it.each(
      operations.flatMap(([method, call]) =>
        deep.map(([kind, d]) => [method, kind, call, d] as const),
      ),
    )('%s still maps the error (%s)', async (method, _kind, call, details) => {
      const lines = printedLines();
      fakeChannel(CHANNEL).fail(method, 'client_exc', 'no', details);
      expect((await call()).error).toEqual(new ResultError('client_exc', 'no'));
      // What cannot be printed whole is cut, and the line says so.
      for (const line of lines()) expect(line.length).toBeLessThan(2_000);
    });

    it.each(deep)('setBaseUrl completes with the failure text (%s)', async (_kind, details) => {
      printedLines();
      fakeChannel(CHANNEL).fail('setBaseUrl', 'server_exc', 'down', details);
      const outcome = await new UserModule().setBaseUrl('ja');
      // The pattern stops after the message, leaving the printed form of the details open.
      expect(outcome).toMatch(/^PlatformException\(server_exc, down, /);
    });

    it('cut lists say so', async () => {
      const lines = printedLines();
      fakeChannel(CHANNEL).fail('getUserRanking', 'client_exc', 'no', deep[0][1]);
      await new EngagementModule().getUserRanking();
      // getUserRanking prints the details alone, so the line is the cut list itself, with as many
      // closing brackets as opening ones.
      expect(lines()[0]).toMatch(/^(\[){64}… \(cut: nested deeper than 64 levels\)(\]){64}$/);
    });
  });
});
