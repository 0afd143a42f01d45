/*
 * Opens the notification page with a chosen notification and checks its two ways out, the back
 * arrow and the action button. The notification is set on a real provider before the page opens,
 * and the same provider goes along in the route arguments, so a test can spy on it afterwards.
 * What the page did is read from the recorded events, the route stack and the opened links.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import { PlatformWrapper } from '../../../providers/utils/platform_wrapper';
import { installUrlLauncher } from '../../../platform/url_launcher';
import { GlobalNotifications } from '../../../velqor_service/models/global_notifications/global_notifications_model';
import { open, startAccountPages } from '../../../test_support/account_pages';
import { recordOpenedLinks } from '../../../test_support/opened_links';
import { GlobalNotificationsArgs } from '../../routing/route_arguments';

// Takes away a launcher that a test has installed, so that links opened by a later test do not end
// up with it.
afterEach(() => installUrlLauncher(null));

/**
 * A test gives only the fields it is about; the title has a default, which a given one replaces
 * because it is spread in later.
 */
async function show(notification: Partial<ConstructorParameters<typeof GlobalNotifications>[0]>) {
  const app = await startAccountPages();
  const notifications = new GlobalNotificationProvider(new PlatformWrapper());
  // Must come before open: the page takes its notification once, when it is first built, and would
  // not follow a later change.
  notifications.setGlobalNotification(
    new GlobalNotifications({ title: 'Location', ...notification }),
  );
  await open(
    app,
    '/global_notification',
    new GlobalNotificationsArgs(notifications, new DrivingSafetyProvider()),
  );
  return { app, notifications };
}

describe('GlobalNotificationPage', () => {
  it('has no button without an action type; back sends its event, then closes', async () => {
    // The label is given on purpose: the button depends on the action type alone, so a label
    // without a type must not bring it up.
    const { app } = await show({ actionButtonLabel: 'Fix it' });
    expect(screen.queryByTestId('global_notification_action')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.stack().at(-1)).not.toBe('/global_notification'));
    expect(app.events).toEqual(['permissionsGNScreenBack']);
  });

  it('sends its event and updates the page view before opening the screen', async () => {
    const { app, notifications } = await show({
      actionType: 'screen',
      actionParameter: 'VOUCHERS_SCREEN',
      actionButtonLabel: 'Fix it',
    });
    // Both spies are set once the page is open, so calls made while opening it are not counted.
    // They still run the real methods, which is why the vouchers screen opens below.
    const update = vi.spyOn(notifications, 'updatePermissionsForPageView');
    const push = vi.spyOn(app.navigator, 'pushNamed');
    await userEvent.click(screen.getByTestId('global_notification_action'));
    expect(app.events).toEqual(['permissionsGNCallToAction']);
    // The call order is one running count across all mocks, so the lower number is the earlier
    // call even between two different spies.
    expect(update.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
    await waitFor(() => expect(app.stack().at(-1)).toBe('/vouchers'));
    // The screen is pushed above the notification and does not replace it, so going back leads
    // there again.
    expect(app.stack()).toContain('/global_notification');
  });

  it('opens a web address and stays', async () => {
    // Has to be in place before the tap, which then hands the address to the recorder.
    const opened = recordOpenedLinks();
    const { app } = await show({
      actionType: 'url',
      actionParameter: 'https://tamsek-drive.example/help',
      actionButtonLabel: 'Read',
    });
    await userEvent.click(screen.getByTestId('global_notification_action'));
    await waitFor(() => expect(opened).toEqual(['https://tamsek-drive.example/help']));
    expect(app.stack().at(-1)).toBe('/global_notification');
  });
});
