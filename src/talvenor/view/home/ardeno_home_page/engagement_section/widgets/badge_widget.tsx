/*
 * Draws up to three badges from the engagement holder as one carousel page with two levels of
 * tapping. A tap on a badge is handled by its own button and stopped there, and a tap elsewhere
 * reaches the surrounding box. The badge list is watched, so a change in it redraws the row, while
 * the badges holder is just read for its colour conversion.
 */
import { BadgesProvider } from '../../../../../../providers/badges_provider/badges_provider';
import { EngagementProvider } from '../../../../../../providers/engagement_provider/engagement_provider';
import { useBuildContext } from '../../../../../../toolkit/build_context';
import { withOpacity } from '../../../../../../toolkit/color';
import { useRead, useWatch } from '../../../../../../toolkit/provider';
import { QW_BadgeBackground } from '../../../../../../widgets/engagement/qw_badge_background';
import { QW_BadgeKenvaro } from '../../../../../../widgets/engagement/qw_badge_kenvaro';
import { tapProps } from '../../../../../../widgets/gestures/tap_props';
import { S } from '../../../../../generated/l10n/s';
import { AppColors } from '../../../../../theme/app_colors';
import { withCarouselWidgetProperties } from '../../../../home_frame/engagement/carousel_widget_constraints_mixin';
import { onBadgesCardTap, onBadgeTap } from '../engagement_section_state';
import styles from '../engagement_section.module.css';

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };
/**
 * Indexed by the number of badges shown minus one, so two badges take the second class. The length
 * must keep up with the slice limit below: a fourth badge would find no entry and put the text
 * "undefined" into the class name.
 */
const ROW_SPREAD = [styles.badgesOne, styles.badgesTwo, styles.badgesThree];

/**
 * The user's first three badges from the feed; a badge opens its page, the rest of the card the
 * earn-rewards tab. Without badges the page is empty.
 */
export const BadgeWidget = withCarouselWidgetProperties(function BadgeWidget() {
  const context = useBuildContext();
  const engagement = useWatch(EngagementProvider);
  const badgesProvider = useRead(BadgesProvider);
  const shown = engagement.badgeList.slice(0, 3);
  // This also keeps the index into ROW_SPREAD from becoming -1. The carousel still counts the
  // page, since getEngagementItem answers "badges" for an achievement item without looking at this
  // list.
  if (shown.length === 0) return null;
  const row = (
    <div
      className={`${styles.badgesRow} ${ROW_SPREAD[shown.length - 1]}`}
      data-testid="home_page_badges_row"
    >
      {shown.map((badge) => {
        // One colour serves the progress and the unlocked background; the locked background takes
        // it at 128/255, about half opacity.
        const badgeColor = badgesProvider.hexStringToColor(badge.achievementColor);
        return (
          <button
            key={badge.achievementId}
            type="button"
            className={styles.badgeButton}
            aria-label={badge.name}
            onClick={(e) => {
              // Without this the click would bubble to the card's box, which would track its own
              // event and switch to the earn-rewards tab on top of opening the badge page. Key
              // presses are stopped below for the same reason.
              e.stopPropagation();
              onBadgeTap(context, badge);
            }}
            onKeyDown={(e) => e.stopPropagation()}
          >
            <QW_BadgeBackground
              showName
              name={badge.name}
              isUnlocked={badge.isUnlocked}
              strokeWidth={6}
              progress={badge.progress}
              size={60}
              progressColor={badgeColor}
              unlockedImageUrl={badge.thumbnailSmall}
              lockedImageUrl={badge.lockedThumbnailSmall}
              unlockedBackgroundColor={badgeColor}
              lockedBackgroundColor={withOpacity(badgeColor, 128 / 255)}
              maxLines={2}
              nameGap={10}
              nameWidth={85}
              nameStyle={{ fontSize: 14, fontWeight: 400, color: AppColors.slate }}
              padding={NO_PADDING}
              testId={`home_page_badge_${badge.achievementId}`}
            />
          </button>
        );
      })}
    </div>
  );
  return (
    <div className={styles.badgesBox} data-testid="home_badges_card" {...tapProps(onBadgesCardTap)}>
      <QW_BadgeKenvaro content={row} infoText={S.current.badge_details_info} />
    </div>
  );
});
