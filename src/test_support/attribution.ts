/*
 * Lets a test check analytics events by name although the SDK receives only tokens: the token
 * table is inverted once, and each tracked event is looked up in it.
 */
import { installAttributionSdk, type AttributionSdk } from '../platform/attribution';
import type { AdjustEventName } from '../talvenor/config/adjust_settings';
import { eventTokens } from '../talvenor/utils/adjust_helper';

/** Installs an attribution SDK that records the events sent, by their names. */
export function recordAnalyticsEvents(): { readonly names: AdjustEventName[] } {
  const byToken = new Map(
    Object.entries(eventTokens()).map(([name, token]) => [token, name as AdjustEventName]),
  );
  const names: AdjustEventName[] = [];
  const sdk: AttributionSdk = {
    start: () => {},
    trackEvent: (event) => {
      const name = byToken.get(event.eventToken);
      // Without this throw, a token outside the table would enter the list as undefined.
      if (!name) throw new Error(`unknown event token ${event.eventToken}`);
      names.push(name);
    },
    onResume: () => {},
    onPause: () => {},
    addSessionCallbackParameter: () => {},
  };
  installAttributionSdk(sdk);
  return { names };
}
