import { useState } from 'react';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { BottomNavigationItemEventTrackers } from '../../../widgets/bottom_navigation/bottom_navigation_item_event_trackers';
import { QW_BottomNavigationPage } from '../../../widgets/bottom_navigation/qw_bottom_navigation_page';
import { BottomNavigationHelper } from './bottom_navigation_helper';
import { AppColors } from '../../theme/app_colors';
import { AdjustHelper } from '../../utils/adjust_helper';
import { bottomWidgetKey } from './bottom_widget_key';

export interface BottomNavigationPageProps {
  /** The tab shown first. */
  readonly initialIndex: number;
}

/** Each tab's analytics event, by tab index. */
function footerEventTrackers(): BottomNavigationItemEventTrackers {
  const events = new AdjustHelper();
  return new BottomNavigationItemEventTrackers({
    first: () => events.footerHome.track(),
    second: () => events.footerVouchers.track(),
    third: () => events.footerRewards.track(),
    fourth: () => events.footerTrips.track(),
    fifth: () => events.footerQuote.track(),
  });
}

/** Before every tab switch: the home banner's rotation stops (and the banner goes with it). */
export function onTabTap(context: BuildContext): void {
  context.read(GlobalNotificationProvider).stopTimer();
}

/**
 * The tab shell of "/bottom_navigation": home, vouchers, earn rewards, trips and the quote over
 * a fixed bar. Only the selected tab's page exists; the system back does nothing here.
 */
export function BottomNavigationPage({ initialIndex }: BottomNavigationPageProps) {
  const context = usePageContext();
  const [helper] = useState(() => new BottomNavigationHelper());
  const [trackers] = useState(footerEventTrackers);
  return (
    <QW_BottomNavigationPage
      items={helper.bottomNavigationItems}
      barKey={bottomWidgetKey}
      initialIndex={initialIndex}
      eventTrackers={trackers}
      onTap={() => onTabTap(context)}
      selectedItemColor={AppColors.linkBlue}
      unselectedItemColor={AppColors.tabUnselected}
      backgroundColor={AppColors.navy}
      testId="bottom_navigation_page"
    />
  );
}
