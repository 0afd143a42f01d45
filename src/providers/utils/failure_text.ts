import { MissingPluginException, PlatformException } from '../../toolkit/method_channel';
import { JsonFormatError } from '../../velqor_service/utils/json_errors';
import { DateTimeFormatError } from '../../velqor_service/utils/date_time';

// A time-out comes as an error named so (an aborted fetch's DOMException among them).
function isTimeout(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { name?: unknown }).name === 'TimeoutError'
  );
}

/**
 * The console line for a caught failure, starting with its kind: "PlatformException msg:" (a
 * missing native method included), "FormatException msg:", "TimeoutException msg:" or
 * "Exception msg:".
 */
export function failureText(failure: unknown): string {
  if (failure instanceof PlatformException) {
    return `PlatformException msg: ${String(failure.platformMessage)}`;
  }
  if (failure instanceof MissingPluginException) {
    return `PlatformException msg: ${failure.message}`;
  }
  if (failure instanceof JsonFormatError || failure instanceof DateTimeFormatError) {
    return `FormatException msg: ${failure.message}`;
  }
  if (isTimeout(failure)) return `TimeoutException msg: ${String(failure)}`;
  return `Exception msg: ${String(failure)}`;
}
