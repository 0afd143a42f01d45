import { MethodChannel, type MethodCall, PlatformException } from '../../toolkit/method_channel';
import { Result, ResultError } from '../utils/result';
import { type OperationDecl, perform, request } from './call_pattern';

export const SERVICE_CHANNEL = 'velqor_service';

// Native errors whose missing message reads as the empty text rather than "Null exception".
const SERVICE_ERROR_CODES: ReadonlySet<string> = new Set([
  'unauthorized_exc',
  'response_exc',
  'redirect_exc',
  'client_exc',
  'server_exc',
]);

/**
 * Base of the thirteen service modules. Each module has its own channel object on
 * "velqor_service"; creating a module makes its handler the one that receives incoming calls.
 *
 * An operation is a declaration (see call_pattern.ts):
 *
 *   readonly fetchTrip = this.operation({
 *     method: 'fetchTrip',
 *     args: (tripId: number) => ({ tripId }),
 *     reply: jsonObject(Trip),
 *   });
 *
 * which gives `fetchTrip(tripId: number): Promise<Result<Trip>>`.
 */
export class BaseModule {
  protected readonly channel: MethodChannel;

  constructor() {
    this.channel = new MethodChannel(SERVICE_CHANNEL);
    this.channel.setMethodCallHandler((call) => this.didRecieveTranscript(call));
  }

  /** Incoming calls from the native side; the base answers every one with no value. */
  didRecieveTranscript(_call: MethodCall): Promise<unknown> {
    return Promise.resolve(null);
  }

  handleException(error: PlatformException): ResultError {
    const message = error.platformMessage;
    if (SERVICE_ERROR_CODES.has(error.code)) return new ResultError(error.code, message ?? '');
    return new ResultError(error.code, message ?? 'Null exception');
  }

  /** Turns a declaration into the module's operation. */
  protected operation<A extends unknown[], V>(
    decl: OperationDecl<A, V>,
  ): (...args: A) => Promise<Result<V>> {
    return (...args: A) =>
      perform(this.channel, decl, args, (error) => Result.failure<V>(this.handleException(error)));
  }

  /**
   * The pattern without the error mapping: for the operations that complete with something
   * other than a `Result` and handle every failure themselves.
   */
  protected request<A extends unknown[], V>(
    decl: OperationDecl<A, V>,
    ...args: A
  ): Promise<Result<V>> {
    return request(this.channel, decl, args);
  }
}
