/*
 * Shows two swipeable introduction pages with an indicator and one continue button. currentPage
 * changes only when PageView calls onChangedFunction, and both the indicator and the button's next
 * step follow from it. From the last page the button stores the first-run flag and replaces the
 * whole route stack with the registration. On mount, three independent jobs run beside this: the
 * notification check, the view event of page one and the status bar colours.
 */
import { useEffect, useRef, useState } from 'react';
import { StatusBarIconBrightness, statusBar } from '../../../platform/status_bar';
import { PermissionsProvider } from '../../../providers/permissions_provider/permissions_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { logRejection } from '../../../toolkit/log';
import { useNavigator } from '../../../toolkit/navigator';
import { PageController, PageCurves } from '../../../toolkit/page_controller';
import { PageView } from '../../../toolkit/page_view';
import { useRead } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { S } from '../../generated/l10n/s';
import { pushRouteAndRemoveUntil, removeAll, RouteNames } from '../../routing/route_names';
import { AppColors } from '../../theme/app_colors';
import { AdjustHelper } from '../../utils/adjust_helper';
import { CustomIndicator } from '../account_frame/custom_indicator';
import styles from './onboarding_page.module.css';

/**
 * Must equal the number of items given to PageView, because the indicator and the last-page test
 * in next both rely on it. With 2, page 1 is the last; a third item added without raising it could
 * be reached by swiping but not by the button.
 */
const PAGE_COUNT = 2;

/** On a first run the permissions holder reports the notification prompt's answer, once. */
async function checkNotificationPermission(permissions: PermissionsProvider): Promise<void> {
  await storagePrefs.init();
  const firstRun = await storagePrefs.getFirstRun();
  const notificationGiven = await storagePrefs.getNotificationPermissionGrantedStatus();
  // Only null passes here; a stored false counts as an answer and skips the tracking.
  if (firstRun && notificationGiven === null) {
    // Not awaited, so a rejection would not reach the caller's catch and needs its own.
    permissions.trackPermissionEvents().catch(logRejection('Permission events'));
  }
}

function buildPageItem(image: string, heading: string, title: string, subtitle: string) {
  return (
    <div className={styles.item}>
      <h2 className={styles.heading}>{heading}</h2>
      <div className={styles.image}>
        <AssetImage path={image} />
      </div>
      <div className={styles.texts}>
        <p className={styles.title}>{title}</p>
        <p className={styles.subtitle}>{subtitle}</p>
      </div>
    </div>
  );
}

/** The first-run carousel: two pages presenting the app, then the registration. */
export function OnBoardingPage() {
  const navigator = useNavigator();
  const permissions = useRead(PermissionsProvider);
  // The initialiser function runs once per mounted page, so the re-render after each page change
  // keeps the same controller and its position.
  const [controller] = useState(() => new PageController({ initialPage: 0, keepPage: true }));
  const [currentPage, setCurrentPage] = useState(0);

  // Survives re-renders, so the check runs once per mounted page even if the effect runs again,
  // for instance under React's strict mode.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    checkNotificationPermission(permissions).catch(logRejection('First-run check'));
  }, [permissions]);
  // Page one is on screen before any page change, so its first view event is sent here. Returning
  // to it later sends the event again through onChangedFunction.
  useAfterFirstFrame(() => new AdjustHelper().tutorialOnboardingViewedPageOne.track());
  useEffect(() => {
    // A white bar with dark icons over the white page.
    const bar = statusBar();
    bar.setColor(AppColors.white).catch(logRejection('Status bar'));
    bar.setIconBrightness(StatusBarIconBrightness.dark).catch(logRejection('Status bar'));
  }, []);

  const onChangedFunction = (page: number) => {
    const events = new AdjustHelper();
    if (page === 0) events.tutorialOnboardingViewedPageOne.track();
    else if (page === 1) events.tutorialOnboardingViewedPageTwo.track();
    setCurrentPage(page);
  };

  // Continues from the given page: 0 sends the first event and animates to 1, while 1 equals
  // PAGE_COUNT - 1 and leaves for the registration.
  const next = async (page: number) => {
    const events = new AdjustHelper();
    if (page === PAGE_COUNT - 1) {
      events.tutorialOnboardingNextTwo.track();
      // Awaited before navigating: if the write rejects, the page stays and the button's handler
      // logs the error.
      await storagePrefs.setFirstRun();
      // Back from the registration must not return here.
      await pushRouteAndRemoveUntil(navigator, RouteNames.registration, removeAll);
      return;
    }
    events.tutorialOnboardingNextOne.track();
    // currentPage is not set here; that is left to onChangedFunction.
    await controller.animateToPage(page + 1, { duration: 300, curve: PageCurves.linear });
  };

  const s = S.current;
  return (
    <main className={styles.page} data-testid="onboarding_page">
      <div className={styles.indicator}>
        <CustomIndicator
          currentIndex={currentPage}
          count={PAGE_COUNT}
          currentColor={AppColors.onboardingDot}
          otherColor={AppColors.onboardingDotFaded}
          testId="onboarding_indicator"
        />
      </div>
      <PageView
        controller={controller}
        onPageChanged={onChangedFunction}
        className={styles.pages}
        testId="onboarding_pages"
      >
        {[
          buildPageItem(
            'assets/ic_on_boarding_1.png',
            s.onboarding_first_top_title,
            s.onboarding_first_title,
            s.onboarding_first_subtitle,
          ),
          buildPageItem(
            'assets/ic_on_boarding_2.png',
            s.onboarding_second_top_title,
            s.onboarding_second_title,
            s.onboarding_second_subtitle,
          ),
        ]}
      </PageView>
      <div className={styles.bottom}>
        <QW_Button
          text={s.onboarding_continue_button}
          padding={10}
          onPressed={() => void next(currentPage).catch(logRejection('Onboarding next'))}
          testId="onboarding_next_button"
        />
      </div>
    </main>
  );
}
