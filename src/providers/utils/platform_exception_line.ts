import { log } from '../../toolkit/log';
import { PlatformException } from '../../toolkit/method_channel';
import { failureText } from './failure_text';

/**
 * Prints an app-channel call's platform exception as "Exception msg: …" and swallows it; any
 * other failure is thrown on, as it is a fault of ours.
 */
export function printPlatformException(failure: unknown): void {
  if (!(failure instanceof PlatformException)) throw failure;
  log(`Exception msg: ${failure.message}`);
}

/** For calls nobody waits for: a platform exception as above, anything else as a warning. */
export function printNotAwaitedFailure(failure: unknown): void {
  if (failure instanceof PlatformException) printPlatformException(failure);
  else log.warn(failureText(failure));
}
