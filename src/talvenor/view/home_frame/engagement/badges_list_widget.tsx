/*
 * Draws one fixed-size picture per badge, in the order given, and leaves the ring, the picture and
 * the locked look to the shared badge background widget. An empty list leaves just the empty row,
 * which is what PrizeListItemWidget shows until it has looked up its badges.
 */
import { BadgesProvider } from '../../../../providers/badges_provider/badges_provider';
import { withOpacity } from '../../../../toolkit/color';
import { useRead } from '../../../../toolkit/provider';
import type { Badge } from '../../../../velqor_service/models/engagement/badge';
import { QW_BadgeBackground } from '../../../../widgets/engagement/qw_badge_background';
import styles from './engagement_cards.module.css';

/**
 * Kept outside the component so that every badge and every render passes the same object.
 */
const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

export interface BadgesListWidgetProps {
  badges: readonly Badge[];
}

/** A row of badge pictures with their rings, for a contest's conditions; it takes no taps. */
export function BadgesListWidget({ badges }: BadgesListWidgetProps) {
  const badgesProvider = useRead(BadgesProvider);
  return (
    <div className={styles.badgesList} data-testid="home_page_badges_list">
      {badges.map((badge, i) => {
        // One colour parsed from the badge's text serves three places: the progress ring, the
        // unlocked background and, at half opacity, the locked background.
        const badgeColor = badgesProvider.hexStringToColor(badge.achievementColor);
        return (
          <div key={i} className={styles.badgesListItem}>
            <QW_BadgeBackground
              imageOnly
              showName={false}
              isUnlocked={badge.isUnlocked}
              strokeWidth={6}
              progress={badge.progress}
              size={50}
              progressColor={badgeColor}
              unlockedImageUrl={badge.thumbnailSmall}
              lockedImageUrl={badge.lockedThumbnailSmall}
              maxLines={1}
              padding={NO_PADDING}
              nameGap={0}
              unlockedBackgroundColor={badgeColor}
              lockedBackgroundColor={withOpacity(badgeColor, 0.5)}
              testId={`home_page_badge_key ${badge.name}`}
            />
          </div>
        );
      })}
    </div>
  );
}
