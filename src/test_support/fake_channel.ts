import {
  overrideChannelTransport,
  type ChannelTransport,
  type CodecValue,
  type IncomingCallHandler,
  type NativeErrorReply,
} from '../toolkit/channel_transport';
import { trackOverride } from './channel_reset';

export interface RecordedCall {
  method: string;
  arguments: CodecValue;
}

type Reply = CodecValue | ((args: CodecValue) => CodecValue | Promise<CodecValue>);

type Script =
  { kind: 'reply'; reply: Reply } | { kind: 'fail'; error: NativeErrorReply } | { kind: 'missing' };

/**
 * A scripted native side for one channel: records every call and answers as told.
 * A method with no script answers "UNIMPLEMENTED" (a MissingPluginException in the app).
 */
export class FakeChannel implements ChannelTransport {
  readonly name: string;
  readonly calls: RecordedCall[] = [];
  private readonly scripts = new Map<string, Script>();
  private incomingHandler: IncomingCallHandler | null = null;

  constructor(name: string) {
    this.name = name;
  }

  reply(method: string, reply: Reply): this {
    this.scripts.set(method, { kind: 'reply', reply });
    return this;
  }

  fail(method: string, code: string, message?: string | null, details?: CodecValue): this {
    this.scripts.set(method, {
      kind: 'fail',
      error: { code, message: message ?? null, details: details ?? null },
    });
    return this;
  }

  missing(method: string): this {
    this.scripts.set(method, { kind: 'missing' });
    return this;
  }

  /** The calls of one method, in order. */
  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Makes an incoming call into the app's handler; resolves with its answer. */
  incoming(method: string, args: CodecValue = null): Promise<CodecValue> {
    if (!this.incomingHandler) throw new Error('No incoming dispatcher attached');
    return this.incomingHandler(this.name, method, args);
  }

  async invoke(_channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    this.calls.push({ method, arguments: args });
    await Promise.resolve();
    const script = this.scripts.get(method);
    if (!script || script.kind === 'missing') throw { code: 'UNIMPLEMENTED', message: method };
    if (script.kind === 'fail') throw script.error;
    return typeof script.reply === 'function' ? script.reply(args) : script.reply;
  }

  setIncomingHandler(handler: IncomingCallHandler): void {
    this.incomingHandler = handler;
  }
}

/** Installs a fake native side for `name` until the test ends. */
export function fakeChannel(name: string): FakeChannel {
  const fake = new FakeChannel(name);
  overrideChannelTransport(name, fake);
  trackOverride(name);
  return fake;
}
