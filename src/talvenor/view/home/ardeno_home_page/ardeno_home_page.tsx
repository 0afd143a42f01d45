/*
 * Renders the page and ties the life of one behaviour object to it through an effect. That object
 * lives in a ref, so the drawer, pull, banner and reload callbacks look it up when they fire and
 * do nothing, or resolve at once, while there is none. The effect calls its initState at once, its
 * load after the first frame, and dispose in the cleanup. The watched notifications alone decide
 * whether the banner is drawn and which style the cards get.
 */
import { useEffect, useRef, useState } from 'react';
import { GlobalNotificationProvider } from '../../../../providers/global_notification_provider/global_notification_provider';
import { usePageContext } from '../../../../toolkit/build_context';
import { logRejection } from '../../../../toolkit/log';
import { usePopGuard } from '../../../../toolkit/navigator';
import { useWatch } from '../../../../toolkit/provider';
import { RefreshIndicator } from '../../../../toolkit/refresh_indicator';
import { S } from '../../../generated/l10n/s';
import { AppColors } from '../../../theme/app_colors';
import { CardsSlider } from '../../home_frame/cards_slider';
import { ArdenoHomePageState } from './ardeno_home_page_state';
import { EngagementSection } from './engagement_section/engagement_section';
import { HomeAppBar } from './home_app_bar';
import { HomeDrawer } from './home_drawer';
import { buildTransitionContainer, PermissionBanner } from './home_header';
import { HomeScaffold, ScaffoldKey } from './home_scaffold';
import { LatestTrips } from './latest_trips';
import { NewsSection } from './news_section';
import styles from './ardeno_home_page.module.css';

/**
 * The landing page, tab 0 of the shell: the header with the notification banner and the score
 * cards, the earn-rewards section, the latest trips and the news, pulled down to refresh.
 */
export function ArdenoHomePage() {
  const context = usePageContext();
  const notifications = useWatch(GlobalNotificationProvider);
  // The initializer function makes the key once, so later renders hand the scaffold and the drawer
  // callbacks the same one.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const state = useRef<ArdenoHomePageState | null>(null);
  usePopGuard();

  // A state per appearance: leaving the tab disposes it, coming back starts afresh.
  useEffect(() => {
    const home = new ArdenoHomePageState(context);
    state.current = home;
    home.initState();
    let cancelled = false;
    // The timer set inside the frame callback fires after that frame, so the first picture is not
    // held up by the load.
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        // Cancelling the frame does not stop a timer it has already set. The flag covers that gap,
        // so a page left in between starts no load.
        if (!cancelled) home.afterFirstFrame().catch(logRejection('Home load'));
      }, 0),
    );
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      home.dispose();
      // Callbacks that fire after the cleanup find null here instead of a disposed state.
      if (state.current === home) state.current = null;
    };
  }, [context]);

  // Missing results count as 0, so no banner shows until a list with at least one entry is there.
  const hasNotifications = (notifications.notificationsPage.results?.length ?? 0) > 0;
  return (
    <HomeScaffold
      scaffoldKey={scaffoldKey}
      drawerLabel={S.current.drawer_title_home}
      appBar={<HomeAppBar onOpenDrawer={() => scaffoldKey.openDrawer()} />}
      drawer={
        <HomeDrawer
          onClose={() => scaffoldKey.closeDrawer()}
          onLogout={() => state.current?.showLogoutDialog()}
        />
      }
    >
      <RefreshIndicator
        onRefresh={() => state.current?.onRefresh() ?? Promise.resolve()}
        strokeWidth={2.5}
        color={AppColors.linkBlue}
        className={styles.list}
        testId="home_list"
      >
        <div className={styles.headerStack}>
          {buildTransitionContainer(hasNotifications)}
          {hasNotifications && (
            <PermissionBanner
              notification={notifications.currentNotification}
              isWarning={notifications.isWarningNotification()}
              onTap={() =>
                void state.current?.onBannerTap().catch(logRejection('Notification page'))
              }
            />
          )}
          <div className={hasNotifications ? styles.cardsBelowBanner : styles.cards}>
            <CardsSlider />
          </div>
        </div>
        <EngagementSection reload={() => state.current?.getInitialData() ?? Promise.resolve()} />
        <div className={styles.gap} />
        <LatestTrips />
        <div className={styles.gap} />
        <NewsSection />
      </RefreshIndicator>
    </HomeScaffold>
  );
}
