/*
 * Drives the simulated push, tracking and attribution services through the platform getters, then
 * checks both their answers and what the simulator kept. Each test starts its own simulator and
 * sets the simulated user's answer before the prompt that reads it. The notification status is
 * kept in the app channel's state, the token and the tracking answer in the services' own.
 */
import { describe, expect, it, vi } from 'vitest';
import { AttributionConfig, AttributionEvent, attributionSdk } from '../platform/attribution';
import { pushService } from '../platform/push_service';
import { TrackingStatus, trackingConsent } from '../platform/tracking_consent';
import { startSimulator } from '../test_support/simulator';
import { appChannelState, setPromptAnswer } from './app_channel';
import {
  phoneServicesLog,
  pushToken,
  reinstallPhoneServices,
  setTrackingAnswer,
  trackingStatus,
} from './phone_services';
import { SimPermission } from './permission_states';

describe('the simulated phone services', () => {
  it.each([
    ['grant', true, 'granted'],
    ['deny', false, 'denied'],
  ] as const)(
    'answers the push prompt with the notification answer %s',
    async (answer, granted, status) => {
      const sim = startSimulator();
      setPromptAnswer(sim, SimPermission.notification, answer);
      await expect(pushService().promptForPushNotificationsWithUserResponse(false)).resolves.toBe(
        granted,
      );
      // A first refusal leaves "denied"; only a second one, where the platform asks again, would
      // make it "permanentlyDenied".
      expect(appChannelState(sim).permissions.notification).toBe(status);
      const state = await pushService().getDeviceState();
      expect(state).toEqual({ pushToken: pushToken(sim), hasNotificationPermission: granted });
      // Sixteen random bytes at two hex digits each make the 32 characters.
      expect(state!.pushToken).toMatch(/^sim-push-[0-9a-f]{32}$/);
    },
  );

  it('asks the tracking question once, answered as set, and again after a reinstall', async () => {
    const sim = startSimulator();
    const consent = trackingConsent();
    expect(await consent.trackingAuthorizationStatus()).toBe(TrackingStatus.notDetermined);
    setTrackingAnswer(sim, 'denied');
    expect(await consent.requestTrackingAuthorization()).toBe(TrackingStatus.denied);
    // The changed answer has no effect, because the status is no longer "notDetermined" and no
    // second prompt is shown.
    setTrackingAnswer(sim, 'authorized');
    expect(await consent.requestTrackingAuthorization()).toBe(TrackingStatus.denied);
    expect(phoneServicesLog(sim).count('tracking prompt')).toBe(1);
    const token = pushToken(sim);
    reinstallPhoneServices(sim);
    expect(trackingStatus(sim)).toBe(TrackingStatus.notDetermined);
    expect(pushToken(sim)).not.toBe(token);
  });

  it('records events, resume and pause, and answers events once the success callback is set', async () => {
    vi.useFakeTimers();
    const sim = startSimulator();
    const sdk = attributionSdk();
    const config = new AttributionConfig('abcdefghij12', 'production');
    sdk.start(config);
    sdk.trackEvent(new AttributionEvent('abc123'));
    const answered = vi.fn();
    // The callback is set on the configuration object already passed to start, and is read when an
    // event is tracked, so "abc123" stays unanswered and "def456" is answered.
    config.eventSuccessCallback = answered;
    sdk.onPause();
    sdk.onResume();
    sdk.trackEvent(new AttributionEvent('def456'));
    // The answer is sent from a timer, so it arrives once the fake timers run.
    await vi.runAllTimersAsync();
    expect(answered).toHaveBeenCalledTimes(1);
    expect(answered).toHaveBeenCalledWith(expect.objectContaining({ eventToken: 'def456' }));
    expect(phoneServicesLog(sim).entries.map((e) => e.kind)).toEqual([
      'start',
      'event',
      'pause',
      'resume',
      'event',
    ]);
    vi.useRealTimers();
  });
});
