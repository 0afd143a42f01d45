/*
 * Builds the home page's drawer entries from the loaded texts, a fixed icon and route for each,
 * and the profile found through the context. The result is a new list of plain data that opens
 * nothing itself.
 */
import { UserProfileProvider } from '../../providers/user_profile_provider/user_profile_provider';
import type { BuildContext } from '../../toolkit/build_context';
import type { QW_DrawerListItemProps } from '../../widgets/drawer/qw_drawer_list_item';
import { S } from '../generated/l10n/s';
import { AppColors } from '../theme/app_colors';
import { SettingsArguments } from '../routing/route_arguments';
import { RouteNames, type RouteArgs, type RouteName } from '../routing/route_names';

/** The entries of the home page's side drawer. */
export class DrawerHelper {
  /** Six entries in the texts loaded now; settings gets the context's `UserProfileProvider`. */
  drawerListItems(context: BuildContext): QW_DrawerListItemProps[] {
    // Read before the list is built, so a context whose read throws for a missing provider yields
    // no list at all.
    const profile = context.read(UserProfileProvider);
    // Titles are plain strings taken from here, so after a change of language the list has to be
    // built again.
    const s = S.current;
    // The type parameter ties the arguments to the route: the rest tuple depends on N, so the
    // compiler checks them per entry.
    const entry = <N extends RouteName>(
      title: string,
      iconAsset: string,
      routeName: N,
      ...[routeArguments]: RouteArgs<N>
    ): QW_DrawerListItemProps => ({
      title,
      iconAsset,
      routeName,
      routeArguments,
      iconColor: AppColors.white,
      iconHeight: 20,
      fit: 'contain',
    });
    return [
      entry(s.drawer_title_home, 'assets/ic_home.svg', RouteNames.bottomNavigation),
      entry(s.drawer_title_faq, 'assets/ic_drawer_faq.svg', RouteNames.faq),
      entry(
        s.drawer_title_settings,
        'assets/ic_drawer_settings.svg',
        RouteNames.settings,
        new SettingsArguments(profile),
      ),
      entry(s.drawer_title_insurance, 'assets/ic_drawer_insurance.svg', RouteNames.myInsurance),
      entry(
        s.drawer_title_invite_friends,
        'assets/ic_invite_friends.svg',
        RouteNames.inviteFriends,
      ),
      entry(s.drawer_title_contact, 'assets/ic_drawer_contact_us.svg', RouteNames.contactUs),
    ];
  }
}
