/*
 * Shows one notification full screen and leaves both its exits to handlers from the page's state
 * module. The back arrow gets the context alone, while the action also gets the provider and the
 * very notification on screen, so it acts on what the driver sees even if the provider has moved
 * on.
 */
import { useState } from 'react';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import { useBuildContext } from '../../../toolkit/build_context';
import { useRead } from '../../../toolkit/provider';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { NetworkImage } from '../../../widgets/images/network_image';
import { AppColors } from '../../theme/app_colors';
import { onBack, onCallToAction } from './global_notification_page_state';
import styles from './global_notification_page.module.css';

/**
 * "/global_notification": the notification that was current when the page was built, full
 * screen; later changes of the holder do not move it.
 */
export function GlobalNotificationPage() {
  const context = useBuildContext();
  // Read without watching, so changes of the provider do not redraw this page.
  const notifications = useRead(GlobalNotificationProvider);
  // The initialiser runs on the first drawing only, which is what holds the notification fixed.
  const [notification] = useState(() => notifications.openedNotification);
  // The back arrow has its own handler, because leaving this way also has to send an event.
  const appBar = QW_AppBarIconTitleIcon(context, true, null, () => onBack(context), {
    title: notification.title,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: AppColors.navy,
    shape: { bottomRight: 24 },
  });
  // Empty strings switch parts off: no image address leaves out the picture, and no action type
  // leaves out the whole bottom bar, even if there is a button label.
  return (
    <main
      className={styles.page}
      data-testid="global_notification_page"
      aria-label={notification.title}
    >
      {appBar}
      <div className={styles.body}>
        {notification.image !== '' && (
          <NetworkImage imageUrl={notification.image} className={styles.image} fit="cover" />
        )}
        <h1 className={styles.title}>{notification.title}</h1>
        <p className={styles.text}>{notification.longDescription}</p>
      </div>
      {notification.actionType !== '' && (
        <div className={styles.bottomBar}>
          <QW_Button
            text={notification.actionButtonLabel}
            testId="global_notification_action"
            onPressed={() => onCallToAction(context, notifications, notification)}
          />
        </div>
      )}
    </main>
  );
}
