import { QW_BottomNavigationItem } from '../../../widgets/bottom_navigation/qw_bottom_navigation_item';
import { S } from '../../generated/l10n/s';
import { selectNavigationItem } from '../../utils/select_navigation_item';
import { MyCompetitionsPage } from '../earn_rewards/my_competitions_page';
import { GetAQuotePage } from '../get_a_quote/get_a_quote_page';
import { ArdenoHomePage } from '../home/ardeno_home_page/ardeno_home_page';
import { TripsListPage } from '../trips/trips_list_page';
import { VouchersScreen } from '../vouchers/vouchers_screen';

// The pages of tabs 1 to 4 are made once; the home page anew for every list.
const VOUCHERS_TAB = <VouchersScreen />;
const REWARDS_TAB = <MyCompetitionsPage isBottomNavigationTab />;
const TRIPS_TAB = <TripsListPage isBottomNavigationTab />;
const QUOTE_TAB = <GetAQuotePage />;

/** The five tabs of the bottom navigation, and switching tabs from inside a tab page. */
export class BottomNavigationHelper {
  /** Labels in the texts loaded now. */
  get bottomNavigationItems(): QW_BottomNavigationItem[] {
    const s = S.current;
    return [
      new QW_BottomNavigationItem({
        label: s.footer_home,
        page: <ArdenoHomePage />,
        iconAsset: 'assets/ic_bottom_lock.svg',
      }),
      new QW_BottomNavigationItem({
        label: s.footer_gift,
        page: VOUCHERS_TAB,
        iconAsset: 'assets/ic_footer_gift.svg',
      }),
      new QW_BottomNavigationItem({
        label: s.footer_status,
        page: REWARDS_TAB,
        iconAsset: 'assets/ic_footer_status.svg',
      }),
      new QW_BottomNavigationItem({
        label: s.footer_trips,
        page: TRIPS_TAB,
        iconAsset: 'assets/ic_footer_trips.svg',
      }),
      new QW_BottomNavigationItem({
        label: s.bottom_nav_get_a_quote,
        page: QUOTE_TAB,
        iconAsset: 'assets/ic_get_quote.svg',
      }),
    ];
  }

  /**
   * Taps a tab of the topmost tab shell still mounted, exactly as the user would (the shell's
   * callback, the tab's event, the switch). Fails when no shell is mounted.
   */
  selectNavigationItem(index: number): void {
    selectNavigationItem(index);
  }
}
