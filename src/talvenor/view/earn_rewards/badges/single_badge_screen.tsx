/*
 * Shows the one badge currently selected on the BadgesProvider: picture with progress ring, name
 * and text, under an app bar whose arrow pops the page. The page takes no props, so the selection
 * has to be made on the provider before the route opens. Whether the badge is unlocked decides
 * both the look of the picture and which of its two texts appears.
 */
import { BadgesProvider } from '../../../../providers/badges_provider/badges_provider';
import { useBuildContext } from '../../../../toolkit/build_context';
import { withOpacity } from '../../../../toolkit/color';
import { useRead } from '../../../../toolkit/provider';
import { QW_AppBarIconTitleIcon } from '../../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_BadgeBackground } from '../../../../widgets/engagement/qw_badge_background';
import { S } from '../../../generated/l10n/s';
import { AppColors } from '../../../theme/app_colors';
import { currentTheme } from '../../../theme/theme_config';
import styles from './single_badge_screen.module.css';

/**
 * Kept outside the component so that every render passes the same object.
 */
const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/** "/single_badge_screen": the badge holder's selected badge, its picture, name and text. */
export function SingleBadgeScreen() {
  const context = useBuildContext();
  const badges = useRead(BadgesProvider);
  const badge = badges.selectedBadge;
  // Converted once and used three times: for the progress ring, for the unlocked background and,
  // at half opacity, for the locked background.
  const badgeColor = badges.hexStringToColor(badge.achievementColor);
  // The picture is drawn without its name because the heading below carries it. A locked badge
  // shows shortDescription, an unlocked one description.
  return (
    <main className={styles.page} data-testid="single_badge_page" aria-label={badge.name}>
      {QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
        title: S.current.badge_app_bar,
        leadingIcon: 'arrowBack',
        leadingIconColor: AppColors.white,
        implyAction: false,
        backgroundColor: currentTheme.lightTheme.appBar.backgroundColor,
        key: 'single_badge_app_bar',
      })}
      <div className={styles.body}>
        <div className={styles.tile}>
          <QW_BadgeBackground
            imageOnly
            showName={false}
            isUnlocked={badge.isUnlocked}
            strokeWidth={6}
            progress={badge.progress}
            size={90}
            progressColor={badgeColor}
            unlockedImageUrl={badge.thumbnailSmall}
            lockedImageUrl={badge.lockedThumbnailSmall}
            maxLines={1}
            padding={NO_PADDING}
            nameGap={0}
            unlockedBackgroundColor={badgeColor}
            lockedBackgroundColor={withOpacity(badgeColor, 0.5)}
            testId="single_badge_image"
          />
        </div>
        <h1 className={styles.name} data-testid="single_badge_name">
          {badge.name}
        </h1>
        <p className={styles.text} data-testid="single_badge_text">
          {badge.isUnlocked ? badge.description : badge.shortDescription}
        </p>
      </div>
    </main>
  );
}
