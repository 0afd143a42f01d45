import type { Result } from '../../velqor_service/utils/result';

/** The text of a failure that carries no text of its own. */
export const FAILURE_TEXT = 'Error';

/**
 * Runs a base operation over a call that remembers whether it failed, so that a failure whose
 * text reads as none (an empty native message) returns "Error": none tells a screen that the
 * operation went well.
 */
export async function neverNoneOnFailure<T>(
  call: () => Promise<Result<T>>,
  run: (call: () => Promise<Result<T>>) => Promise<string | null>,
): Promise<string | null> {
  let failed = false;
  const text = await run(async () => {
    const result = await call();
    failed = result.error !== null;
    return result;
  });
  return failed ? (text ?? FAILURE_TEXT) : text;
}
