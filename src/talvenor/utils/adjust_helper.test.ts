/*
 * Checks the event getters against the configured names, and checks which tokens reach the SDK. A
 * stub SDK keeps the token of each tracked event in `sent`, in order of sending, so comparing
 * arrays verifies both the choice of event and the sequence.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  installAttributionSdk,
  type AttributionEvent,
  type AttributionSdk,
} from '../../platform/attribution';
import { ADJUST_EVENT_NAMES } from '../config/adjust_settings';
import { AdjustEventWrapper, AdjustHelper, eventTokens } from './adjust_helper';
import { appPermissionItemEventTrackers } from './permission_event_trackers';

let sent: string[];

// The installed SDK is shared module state, so each test gets a new stub along with an empty list.
beforeEach(() => {
  sent = [];
  const sdk: AttributionSdk = {
    start: () => undefined,
    trackEvent: (event: AttributionEvent) => void sent.push(event.eventToken),
    onResume: () => undefined,
    onPause: () => undefined,
    addSessionCallbackParameter: () => undefined,
  };
  installAttributionSdk(sdk);
});

/**
 * Accessors sit on the prototype, and reading their descriptors does not run them. Methods such as
 * `eventWrapper` have no `get` and drop out.
 */
const getters = Object.entries(Object.getOwnPropertyDescriptors(AdjustHelper.prototype))
  .filter(([, d]) => d.get !== undefined)
  .map(([name]) => name);

describe('AdjustEvents', () => {
  it('has 105 event properties, each a new wrapper with its own 6-character token', () => {
    // Both sides are sorted, so declaration order is free, but a name present on one side only
    // fails.
    expect(getters.sort()).toEqual([...ADJUST_EVENT_NAMES].sort());
    expect(new Set(getters).size).toBe(105);
    // The cast allows lookup by a string name, which the class type does not offer.
    const helper = new AdjustHelper() as unknown as Record<string, unknown>;
    const tokens = getters.map((name) => {
      const wrapper = helper[name] as AdjustEventWrapper;
      expect(wrapper).toBeInstanceOf(AdjustEventWrapper);
      // A second read runs the getter again and must build another wrapper.
      expect(helper[name]).not.toBe(wrapper);
      expect(wrapper.eventToken).toMatch(/^[a-z0-9]{6}$/);
      return wrapper.eventToken;
    });
    // Two events with the same token would shrink the set below 105.
    expect(new Set(tokens).size).toBe(105);
  });

  it('sends one event per track, also when track is kept as a callback', () => {
    // Taken off its wrapper, `track` is called with no receiver.
    const { track } = new AdjustHelper().footerTrips;
    track();
    new AdjustHelper().eventWrapper('abc123').track();
    expect(sent).toEqual([eventTokens().footerTrips, 'abc123']);
  });

  it('sends the seven permission outcomes in their order, and never the tracking ones', () => {
    const trackers = appPermissionItemEventTrackers();
    trackers.locationAllow();
    trackers.locationDenied();
    trackers.activityAllow();
    trackers.activityDenied();
    trackers.locationAllowWhileUsing();
    trackers.notificationAllow();
    trackers.notificationDenied();
    const t = eventTokens();
    // Same order as the calls above, so swapped trackers would show.
    expect(sent).toEqual([
      t.permissionsLocationAllow,
      t.permissionsLocationDenied,
      t.permissionsActivityAllow,
      t.permissionsActivityDenied,
      t.permissionsLocationAllowWhileUsing,
      t.permissionsNotificationAllow,
      t.permissionsNotificationDenied,
    ]);
    expect(sent).not.toContain(t.permissionsTrackAllow);
    expect(sent).not.toContain(t.permissionsTrackDenied);
  });
});
