/*
 * Fills the shared drawer widget with the home page's header, entries, logout and footer. The
 * entries come from DrawerHelper, built with the page's context, and the e-mail follows the user
 * profile holder. Closing and logging out are passed up as callbacks, so the owner decides what
 * they do.
 */
import { UserProfileProvider } from '../../../../providers/user_profile_provider/user_profile_provider';
import { usePageContext } from '../../../../toolkit/build_context';
import { withOpacity } from '../../../../toolkit/color';
import { useSelect } from '../../../../toolkit/provider';
import { AssetImage } from '../../../../widgets/assets/asset_image';
import { AssetSvg } from '../../../../widgets/assets/asset_svg';
import { QW_CustomDrawer } from '../../../../widgets/drawer/qw_custom_drawer';
import { DrawerHelper } from '../../../utils/drawer_helper';
import { FlavorConfig } from '../../../config/flavor_config';
import { S } from '../../../generated/l10n/s';
import { AppColors } from '../../../theme/app_colors';
import styles from './ardeno_home_page.module.css';

/**
 * White at 0.3 opacity, used for the version line in the footer.
 */
const FADED_WHITE = withOpacity(AppColors.white, 0.3);

/** "App version: ", one blank and the version start-up read ("" before it has). */
export function appVersionLine(): string {
  // The check comes first so that the instance is not touched before it has been created. Until
  // then the version is empty and the line ends in its blank. The value is read at render time
  // without a subscription, so a version set later shows up with the drawer's next render.
  const version = FlavorConfig.isCreated ? FlavorConfig.instance.values.appVersion : '';
  return `${S.current.drawer_app_version} ${version}`;
}

/**
 * The drawer keeps no open or closed state of its own: the close button just calls onClose, and
 * the owner has to take the drawer away.
 */
export interface HomeDrawerProps {
  onClose: () => void;
  onLogout: () => void;
}

/** The home page's drawer: logo, the driver's e-mail, the six entries, logout and the version. */
export function HomeDrawer({ onClose, onLogout }: HomeDrawerProps) {
  const context = usePageContext();
  // Selects the e-mail alone, so the component depends on that one field and not on the whole
  // profile.
  const email = useSelect(UserProfileProvider, (p) => p.user.email);
  const s = S.current;
  return (
    <QW_CustomDrawer
      backgroundColor={AppColors.navy}
      iconColor={AppColors.white}
      items={new DrawerHelper().drawerListItems(context)}
      header={
        <div className={styles.drawerHeader}>
          <div className={styles.drawerHeaderRow}>
            <AssetImage path="assets/tamsek_logo.png" scale={2.2} label="Tamsek Drive" />
            <button
              type="button"
              className={styles.drawerClose}
              aria-label="Close"
              onClick={onClose}
              data-testid="home_drawer_close"
            >
              <AssetSvg
                path="assets/ic_drawer_close_icon.png"
                width={24}
                height={24}
                tint={AppColors.white}
              />
            </button>
          </div>
          <div className={styles.drawerEmail} data-testid="home_drawer_email">
            {email}
          </div>
        </div>
      }
      itemTextStyle={{ color: AppColors.white, fontSize: 16 }}
      logoutText={s.logout}
      logoutTextStyle={{ color: AppColors.linkBlue, fontSize: 17, fontFamily: 'SourceSansPro' }}
      onLogout={onLogout}
      footerText={appVersionLine()}
      footerTextStyle={{ color: FADED_WHITE }}
    />
  );
}
