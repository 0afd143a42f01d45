/*
 * Lays out the left part of the reward-contest card: the prize's title above a list item that
 * looks up and draws the badges itself, so no badge data passes through here.
 */
import type { Prize } from '../../../../velqor_service/models/engagement/prize';
import { PrizeListItemWidget } from './prize_list_item_widget';
import styles from './engagement_cards.module.css';

export interface RewardContestWidgetProps {
  prize: Prize;
}

/** The contest's title over its badges. */
export function RewardContestWidget({ prize }: RewardContestWidgetProps) {
  return (
    <div className={styles.contestLeading}>
      <span className={styles.contestTitle}>{prize.title}</span>
      <div className={styles.contestBadges}>
        <PrizeListItemWidget prize={prize} />
      </div>
    </div>
  );
}
