import type { GlobalNotifications } from '../../../../velqor_service/models/global_notifications/global_notifications_model';
import { CircularProgressIndicator } from '../../../../toolkit/progress_indicator';
import { assetUrl } from '../../../../widgets/assets/asset_names';
import { AssetSvg } from '../../../../widgets/assets/asset_svg';
import { AppColors } from '../../../theme/app_colors';
import styles from './ardeno_home_page.module.css';

/**
 * The dark header behind the banner and the score cards: taller while a notification shows,
 * less the status bar and the app bar.
 */
export function buildTransitionContainer(hasNotifications: boolean) {
  return (
    <div
      className={hasNotifications ? `${styles.header} ${styles.headerTall}` : styles.header}
      style={{ backgroundImage: `url("${assetUrl('assets/road_vector.png')}")` }}
      data-testid="home_header"
      aria-hidden
    />
  );
}

export interface PermissionBannerProps {
  notification: GlobalNotifications;
  isWarning: boolean;
  onTap: () => void;
}

/** The in-app notification shown now: its title and text, or a spinner while it has no title. */
export function PermissionBanner({ notification, isWarning, onTap }: PermissionBannerProps) {
  const hasTitle = notification.title !== '';
  return (
    <button
      type="button"
      className={isWarning ? `${styles.banner} ${styles.bannerWarning}` : styles.banner}
      onClick={onTap}
      data-testid="home_notification_banner"
      data-warning={isWarning}
    >
      {hasTitle ? (
        <>
          <span className={styles.bannerTitle}>{notification.title}</span>
          <span className={styles.bannerText}>{notification.shortDescription}</span>
          <AssetSvg
            className={styles.bannerArrow}
            path="assets/ic_arrow_right.svg"
            width={20}
            height={20}
            tint={AppColors.white}
          />
        </>
      ) : (
        <span className={styles.bannerSpinner}>
          <CircularProgressIndicator size={28} strokeWidth={3} color={AppColors.white} />
        </span>
      )}
    </button>
  );
}
