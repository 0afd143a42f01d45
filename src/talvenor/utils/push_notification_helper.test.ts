/*
 * Checks that the helper passes on a token answered over the app's channel and rejects for the
 * other answers tried. Each test scripts the fake channel before it makes the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../providers/locator';
import { APP_CHANNEL_NAME } from '../../providers/utils/platform_method_channel';
import { fakeChannel } from '../../test_support/fake_channel';
import { PushNotificationHelper } from './push_notification_helper';

describe('PushNotificationHelper.getFirebaseNotificationToken', () => {
  // The helper finds its `PlatformMethodChannel` through the locator, so the registrations must be
  // in place first.
  beforeEach(() => setupLocator());

  it('gives the token the native code answers', async () => {
    fakeChannel(APP_CHANNEL_NAME).reply('getFirebaseNotificationToken', 'fcm-token');
    await expect(new PushNotificationHelper().getFirebaseNotificationToken()).resolves.toBe(
      'fcm-token',
    );
  });

  // The helper's own check refuses null and the empty text; the error, the number and the missing
  // method have to fail earlier, in the channel call.
  it.each([
    [
      'an error',
      (c: ReturnType<typeof fakeChannel>) => c.fail('getFirebaseNotificationToken', 'x'),
    ],
    [
      'no text',
      (c: ReturnType<typeof fakeChannel>) => c.reply('getFirebaseNotificationToken', null),
    ],
    [
      'an empty text',
      (c: ReturnType<typeof fakeChannel>) => c.reply('getFirebaseNotificationToken', ''),
    ],
    ['a number', (c: ReturnType<typeof fakeChannel>) => c.reply('getFirebaseNotificationToken', 7)],
    [
      'a missing method',
      (c: ReturnType<typeof fakeChannel>) => c.missing('getFirebaseNotificationToken'),
    ],
  ])('fails on %s', async (_, script) => {
    script(fakeChannel(APP_CHANNEL_NAME));
    await expect(new PushNotificationHelper().getFirebaseNotificationToken()).rejects.toThrow();
  });
});
