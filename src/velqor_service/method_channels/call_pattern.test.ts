/*
 * Runs operations through a real `BaseModule` subclass with only the native side faked, and checks
 * what reply kinds, argument builders, error mapping and hooks make of each reply. A test first
 * scripts a reply, a native error or a missing method on the fake, then declares an operation on a
 * new module, calls it and inspects the `Result` or the rejection. The fake is never handed to the
 * module: the two meet only through the channel name `velqor_service`. Native errors are expected
 * to resolve as a `ResultError`, while other failures reject unless `catchOther` takes them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException } from '../../toolkit/method_channel';
import type { CodecValue } from '../../toolkit/method_channel';
import { fakeChannel } from '../../test_support/fake_channel';
import { JsonFormatError, JsonTypeError } from '../utils/json_errors';
import type { JsonObject } from '../utils/json_value';
import { Result, ResultError } from '../utils/result';
import { defineRecord, f } from '../models/record/record';
import { BaseModule } from './base_module';
import {
  integer,
  jsonList,
  jsonObject,
  mapDropped,
  nothing,
  type OperationDecl,
  pagedMap,
  ReplyTypeError,
  type ReplyKind,
  textDropped,
  textMap,
  textPassed,
} from './call_pattern';

// A tiny record for the tests: "id" must be an integer when present.
class Item {
  readonly id: number;
  constructor(id: number) {
    this.id = id;
  }
  /**
   * An absent id falls back to 0, so `{}` reads as `new Item(0)`, which the list rows with empty
   * objects rely on. A text such as "7" or a fraction such as 1.5 throws, giving the tables a
   * reader failure on well-formed JSON.
   */
  static fromJson(json: JsonObject): Item {
    const id = json.get('id') ?? 0;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new JsonTypeError('"id" is not an integer', ['id']);
    return new Item(id);
  }
}

// A record read straight from the reply's text.
class Point extends defineRecord({ lat: f.number(), speed_limit: f.integer() }) {}

/**
 * Keeps the object that `pagedMap` passes to its `build` callback untouched, so a test can compare
 * all the parts at once.
 */
class Page {
  readonly parts: unknown;
  constructor(parts: unknown) {
    this.parts = parts;
  }
}

class TestModule extends BaseModule {
  /**
   * `operation` is protected, so this passes it through for the tests. Keeping both type
   * parameters lets the returned function take exactly the arguments of the declaration's `args`.
   */
  declare_<A extends unknown[], V>(decl: OperationDecl<A, V>): (...args: A) => Promise<Result<V>> {
    return this.operation(decl);
  }
}

/**
 * The reply is scripted before the module is made, and nothing is sent until `op` is called. The
 * declaration has no `args`, so the call carries null.
 */
function setup<V>(reply: ReplyKind<V>, nativeReply: CodecValue) {
  const channel = fakeChannel('velqor_service').reply('m', nativeReply);
  const op = new TestModule().declare_({ method: 'm', reply });
  return { channel, op };
}

const items = (...ids: number[]) => ids.map((id) => new Item(id));

describe('reply kinds', () => {
  it.each<[string, ReplyKind<unknown>, CodecValue, unknown]>([
    ['JSON object', jsonObject(Item), '{"id":5}', new Item(5)],
    [
      'JSON object read from text',
      jsonObject(Point),
      ' {"lat":52,"x":[1]} ',
      new Point({ lat: 52 }),
    ],
    [
      'JSON list read from text',
      jsonList(Point),
      '[{"speed_limit":50},{}]',
      [new Point({ speedLimit: 50 }), new Point()],
    ],
    ['JSON object of {}', jsonObject(Item), '{}', new Item(0)],
    ['JSON list', jsonList(Item), '[{"id":1},{"id":2}]', items(1, 2)],
    ['JSON list, empty array', jsonList(Item), '[]', []],
    ['text passed on', textPassed(), 'abc', 'abc'],
    ['text passed on, nothing', textPassed(), null, ''],
    ['integer', integer(204), 200, 200],
    ['integer, nothing -> 204', integer(204), null, 204],
    ['integer, nothing -> 0', integer(0), null, 0],
    ['integer, nothing stays none', integer(null), null, null],
    [
      'text map',
      textMap(),
      { a: 'x', b: 'y' },
      new Map([
        ['a', 'x'],
        ['b', 'y'],
      ]),
    ],
    ['text map, nothing', textMap(), null, new Map()],
  ])('%s', async (_name, kind, nativeReply, expected) => {
    const { op } = setup(kind, nativeReply);
    const result = await op();
    // The error has to be checked as well as the value: `integer(null)` given nothing succeeds
    // with a null value, and a failed `Result` has a null value too.
    expect(result.error).toBeNull();
    expect(result.value).toEqual(expected);
  });

  // Only "results" is JSON text inside the map; the other parts arrive as plain values. The empty
  // "previous" is accepted because the check is for a text, not for a non-empty one.
  it('reads a paged map into the page record, keeping count, next and previous', async () => {
    const kind = pagedMap(Item, (parts) => new Page(parts));
    const reply = { count: 2, next: 'n', previous: '', results: '[{"id":1},{"id":2}]' };
    const result = await setup(kind, reply).op();
    expect(result.value?.parts).toEqual({
      count: 2,
      next: 'n',
      previous: '',
      results: items(1, 2),
    });
  });

  // The error class shows which stage refused the reply. `ReplyTypeError` comes from the kind
  // check before any decoding, and the JSON errors come from reading the text. Malformed text
  // outranks a type failure: in `{"lat":"x"}}` the reader refuses "x" first, yet the stray brace
  // makes it a `JsonFormatError`. Null passes the kind check for a text and then fails as the
  // empty text.
  it.each<[string, ReplyKind<unknown>, CodecValue, unknown]>([
    ['JSON object given nothing (the empty text)', jsonObject(Item), null, JsonFormatError],
    ['JSON object given a map', jsonObject(Item), { id: 1 }, ReplyTypeError],
    ['JSON object given an array', jsonObject(Item), '[]', JsonTypeError],
    ['JSON object given bad JSON', jsonObject(Item), '{"id":', JsonFormatError],
    ['JSON object with a reader failure', jsonObject(Item), '{"id":"7"}', JsonTypeError],
    [
      'JSON object read from text with a type failure',
      jsonObject(Point),
      '{"lat":"x"}',
      JsonTypeError,
    ],
    [
      'JSON object whose type failure precedes bad JSON',
      jsonObject(Point),
      '{"lat":"x"}}',
      JsonFormatError,
    ],
    [
      'JSON list whose type failure precedes bad JSON',
      jsonList(Point),
      '[{"lat":"x"},',
      JsonFormatError,
    ],
    ['JSON list of records with a number element', jsonList(Point), '[{},3]', JsonTypeError],
    ['JSON list whose third element is a number', jsonList(Item), '[{},{},3]', JsonTypeError],
    ['JSON list with a null element', jsonList(Item), '[null]', JsonTypeError],
    ['JSON list given an object', jsonList(Item), '{}', JsonTypeError],
    [
      'JSON list failing on the tenth element',
      jsonList(Item),
      `[${'{},'.repeat(9)}{"id":1.5}]`,
      JsonTypeError,
    ],
    ['text dropped given a map', textDropped(), {}, ReplyTypeError],
    ['text passed on given a number', textPassed(), 5, ReplyTypeError],
    ['map dropped given a text', mapDropped(), 'ok', ReplyTypeError],
    ['integer given a double', integer(204), 2.5, ReplyTypeError],
    ['integer given a text', integer(0), '5', ReplyTypeError],
    ['text map given a text', textMap(), '{}', ReplyTypeError],
    ['text map with an integer value', textMap(), { a: 1 }, TypeError],
  ])('rejects without a ResultError: %s', async (_name, kind, nativeReply, errorType) => {
    await expect(setup(kind, nativeReply).op()).rejects.toBeInstanceOf(errorType);
  });

  // A valid empty page whose fields a row can override, so that one field at a time is bad.
  // Spreading can replace a key but not remove it, so the rows with a missing key spell out their
  // whole map.
  const page = (over: Record<string, CodecValue>) => ({
    count: 0,
    next: '',
    previous: '',
    results: '[]',
    ...over,
  });
  it.each<[string, CodecValue]>([
    ['nothing (the empty map has no count)', null],
    ['a text', '{}'],
    ['"next" null', page({ next: null })],
    ['"previous" missing', { count: 0, next: '', results: '[]' }],
    ['"results" missing', { count: 0, next: '', previous: '' }],
    ['"results" not a text', page({ results: [] })],
    ['"count" a double', page({ count: 1.5 })],
    ['"count" a text', page({ count: '1' })],
    ['"results" an array with a number', page({ results: '[{},3]' })],
    ['"results" not JSON', page({ results: '' })],
  ])('a paged map fails on %s', async (_name, reply) => {
    const kind = pagedMap(Item, (parts) => new Page(parts));
    // The rows fail in different places with different classes, from the check of "count" to the
    // JSON reader, so only the common base class is asserted.
    await expect(setup(kind, reply).op()).rejects.toBeInstanceOf(Error);
  });

  it('gives the constant Result() for a dropped text, whatever the text', async () => {
    for (const reply of ['ignored', null]) {
      // `toBe` asks for the shared constant itself; a new `Result` that merely looks equal would
      // fail here.
      expect(await setup(textDropped(), reply).op()).toBe(Result.CONST);
    }
  });

  it.each<[CodecValue, string]>([
    ['segment added', 'Result: success(segment added)'],
    [null, 'Result: success()'],
  ])('keeps the reply text of a dropped text when asked: %s', async (reply, printed) => {
    const result = await setup(textDropped({ keepReply: true }), reply).op();
    expect(String(result)).toBe(printed);
  });

  // The reply itself fills the value slot, so a null reply leaves both value and error null and
  // prints as `error(null)` although the operation succeeded. Success must therefore be read from
  // `error`, not from the printed form.
  it.each<[string, ReplyKind<void>, CodecValue, string]>([
    ['nothing, any value', nothing(), [1, 'a'], 'Result: success([1, a])'],
    ['nothing, no value', nothing(), null, 'Result: error(null)'],
    ['map dropped', mapDropped(), { ok: true }, 'Result: success({ok: true})'],
    ['map dropped, no value', mapDropped(), null, 'Result: error(null)'],
  ])('puts the reply in the value slot of a void success: %s', async (_n, kind, reply, printed) => {
    const result = await setup(kind, reply).op();
    expect(result.error).toBeNull();
    expect(String(result)).toBe(printed);
  });
});

describe('native errors', () => {
  // Repeats the codes of `SERVICE_ERROR_CODES`, which base_module.ts does not export, so a code
  // added or removed there needs the same change here.
  const codes = ['unauthorized_exc', 'response_exc', 'redirect_exc', 'client_exc', 'server_exc'];

  // Only a null message is replaced: by the empty text for the listed codes, by "Null exception"
  // for others. An empty message stays empty even for `other_exc`, and codes match by exact case,
  // so `UNAUTHORIZED_EXC` counts as unlisted.
  it.each<[string, string | null, string]>([
    ...codes.map((code): [string, null, string] => [code, null, '']),
    ...codes.map((code): [string, string, string] => [code, 'boom', 'boom']),
    ['other_exc', null, 'Null exception'],
    ['UNAUTHORIZED_EXC', null, 'Null exception'],
    ['other_exc', '', ''],
    ['other_exc', 'went wrong', 'went wrong'],
    ['client_exc', '{"detail":"Invalid code."}', '{"detail":"Invalid code."}'],
  ])('%s with message %j becomes a ResultError with %j', async (code, message, expected) => {
    fakeChannel('velqor_service').fail('m', code, message, { extra: 1 });
    const result = await new TestModule().declare_({ method: 'm', reply: textPassed() })();
    expect(result.value).toBeNull();
    expect(result.error).toEqual(new ResultError(code, expected));
  });

  it('rejects with MissingPluginException when the native side lacks the method', async () => {
    fakeChannel('velqor_service').missing('m');
    const op = new TestModule().declare_({ method: 'm', reply: nothing() });
    await expect(op()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('maps a native error thrown by a hook too', async () => {
    fakeChannel('velqor_service').reply('m', 1);
    const op = new TestModule().declare_({
      method: 'm',
      reply: integer(0),
      // The reply 1 has already settled when this throws, but hooks run inside the same try block
      // as the call, so the exception is mapped as if the native side had sent it.
      onValue: () => {
        throw new PlatformException('server_exc');
      },
    });
    expect((await op()).error).toEqual(new ResultError('server_exc', ''));
  });
});

describe('arguments', () => {
  it.each<[string, ((...a: never[]) => Record<string, CodecValue>) | undefined, CodecValue]>([
    ['no builder sends nothing', undefined, null],
    ['an empty map', () => ({}), {}],
    [
      'keys in order, null kept',
      () => ({ b: 1, a: null, c: [1, 2] }),
      { b: 1, a: null, c: [1, 2] },
    ],
  ])('%s', async (_name, args, sent) => {
    const channel = fakeChannel('velqor_service').reply('m', null);
    await new TestModule().declare_({ method: 'm', args, reply: nothing() })();
    expect(channel.calls).toEqual([{ method: 'm', arguments: sent }]);
    // `toEqual` ignores the order of keys, so the order is compared separately: b, a, c must
    // arrive as b, a, c. The row that sends null has no keys to compare.
    if (sent && typeof sent === 'object') {
      expect(Object.keys(channel.calls[0].arguments as object)).toEqual(Object.keys(sent));
    }
  });

  it('declares a substituting integer operation in a few lines', async () => {
    const channel = fakeChannel('velqor_service').reply('markNewsRead', null);
    const markNewsRead = new TestModule().declare_({
      method: 'markNewsRead',
      args: (newsId: number) => ({ newsId }),
      reply: integer(204),
    });
    // The argument 12 travels as `{ newsId: 12 }`; the null reply then becomes the substitute 204.
    const result = await markNewsRead(12);
    expect(channel.calls).toEqual([{ method: 'markNewsRead', arguments: { newsId: 12 } }]);
    expect(String(result)).toBe('Result: success(204)');
  });
});

describe('hooks', () => {
  it('run in order: before, reply, decoded, value', async () => {
    fakeChannel('velqor_service').reply('m', '{"id":3}');
    const seen: string[] = [];
    const op = new TestModule().declare_({
      method: 'm',
      args: (n: number) => {
        seen.push(`args ${n}`);
        return { n };
      },
      reply: jsonObject(Item),
      before: (n) => seen.push(`before ${n}`),
      onReply: (reply) => seen.push(`reply ${String(reply)}`),
      onDecoded: (json) => seen.push(`decoded ${(json() as JsonObject).get('id') as number}`),
      onValue: (item, n) => seen.push(`value ${item.id} ${n}`),
    });
    await op(1);
    // `before` runs ahead of the argument builder, so it sees the call even if building the map
    // then throws.
    expect(seen).toEqual(['before 1', 'args 1', 'reply {"id":3}', 'decoded 3', 'value 3 1']);
  });

  it.each<[string, string, string[]]>([
    ['a reader failure on well-formed JSON', '{"lat":"x"}', ['decoded x']],
    ['malformed JSON', '{"lat":"x"', []],
    ['malformed JSON after a reader failure', '{"lat":"x"}}', []],
  ])('run the decoded hook before failing on %s, never on bad JSON', async (_n, text, seen) => {
    fakeChannel('velqor_service').reply('m', text);
    const decoded: string[] = [];
    const op = new TestModule().declare_({
      method: 'm',
      reply: jsonObject(Point),
      // The hook decodes the reply text afresh instead of seeing the record, so it can still show
      // the "x" that `Point` refuses.
      onDecoded: (json) => decoded.push(`decoded ${(json() as JsonObject).get('lat') as string}`),
    });
    await expect(op()).rejects.toBeInstanceOf(Error);
    expect(decoded).toEqual(seen);
  });

  it('skip the value hook on a native error and report the error first', async () => {
    fakeChannel('velqor_service').fail('m', 'server_exc', 'down');
    const onValue = vi.fn();
    const onNativeError = vi.fn();
    const op = new TestModule().declare_({ method: 'm', reply: nothing(), onValue, onNativeError });
    expect((await op()).error?.message).toBe('down');
    // The rejected call skips everything in `request` after the invocation, so the value hook is
    // not reached; `perform` then hands the exception to `onNativeError`.
    expect(onValue).not.toHaveBeenCalled();
    expect(onNativeError).toHaveBeenCalledWith(expect.any(PlatformException));
  });

  it('a failing value hook fails the operation', async () => {
    fakeChannel('velqor_service').reply('m', 1);
    const op = new TestModule().declare_({
      method: 'm',
      reply: integer(0),
      onValue: () => {
        // A plain `Error` is not a native error and no `catchOther` is declared, so the caller
        // gets a rejection even though the reply was good.
        throw new Error('handler broke');
      },
    });
    await expect(op()).rejects.toThrow('handler broke');
  });

  it('catchOther turns a non-native failure into an outcome, but not a native error', async () => {
    const channel = fakeChannel('velqor_service').missing('m');
    const op = new TestModule().declare_({
      method: 'm',
      reply: nothing(),
      catchOther: () => Result.CONST,
    });
    expect(await op()).toBe(Result.CONST);
    // The same operation is called again with a new script. `perform` tests for a native error
    // before it consults `catchOther`, so this one is mapped to a `ResultError` instead of
    // becoming the constant.
    channel.fail('m', 'unauthorized_exc');
    expect((await op()).error?.code).toBe('unauthorized_exc');
  });
});
