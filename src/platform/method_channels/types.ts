/** Values the standard method codec carries. */
export type CodecValue =
  null | boolean | number | string | CodecValue[] | { [key: string]: CodecValue };

/** A native error reply: a code, an optional message and optional details. */
export interface NativeErrorReply {
  code: string;
  message?: string | null;
  details?: CodecValue;
}

export type IncomingCallHandler = (
  channel: string,
  method: string,
  args: CodecValue,
) => Promise<CodecValue>;

/**
 * Carries calls between the app and the native side. `invoke` resolves with the reply or rejects
 * with a `NativeErrorReply` (code "UNIMPLEMENTED" when the native side lacks the method).
 */
export interface ChannelTransport {
  invoke(channel: string, method: string, args: CodecValue): Promise<CodecValue>;
  /** Where incoming calls from the native side go; the transport sends back the answer. */
  setIncomingHandler(handler: IncomingCallHandler): void;
}

export const UNIMPLEMENTED = 'UNIMPLEMENTED';
