import {
  installAttributionSdk,
  type AttributionConfig,
  type AttributionSdk,
} from '../platform/attribution';
import type { AdjustEventName } from '../talvenor/config/adjust_settings';
import { eventTokens } from '../talvenor/utils/adjust_helper';

export interface TrackedEvents {
  /** The names of the events tracked so far, in order. */
  names(): AdjustEventName[];
  /** Every start of the SDK with its configuration. */
  readonly starts: AttributionConfig[];
  /** The session callback parameters added, as [key, value]. */
  readonly sessionParameters: [string, string][];
}

/**
 * Puts a recording attribution SDK in place; events are read back by their names. `onTrack` hears
 * each one as it is sent (to interleave it with other steps).
 */
export function recordTrackedEvents(onTrack?: (name: AdjustEventName) => void): TrackedEvents {
  const byToken = new Map(Object.entries(eventTokens()).map(([name, token]) => [token, name]));
  const tokens: string[] = [];
  const nameOf = (t: string) => (byToken.get(t) ?? `unknown token ${t}`) as AdjustEventName;
  const recorded: TrackedEvents = {
    names: () => tokens.map(nameOf),
    starts: [],
    sessionParameters: [],
  };
  const sdk: AttributionSdk = {
    start: (config) => recorded.starts.push(config),
    trackEvent: (event) => {
      tokens.push(event.eventToken);
      onTrack?.(nameOf(event.eventToken));
    },
    onResume: () => {},
    onPause: () => {},
    addSessionCallbackParameter: (key, value) => recorded.sessionParameters.push([key, value]),
  };
  installAttributionSdk(sdk);
  return recorded;
}
