/*
 * Draws the card of a training under way from the training, a score and a chip count, keeping no
 * state of its own. The score feeds both the ring, which gets the raw value, and the text inside
 * it, which is rounded. The chips come from buildTrainingElementKenvaro, called once per index
 * with the same training and holder flag.
 */
import type { CSSProperties } from 'react';
import { boxShadowCss, type BoxShadow } from '../../../../toolkit/box_decoration';
import { color, withOpacity } from '../../../../toolkit/color';
import type { Score } from '../../../../velqor_service/models/homescreen/score';
import type { Training } from '../../../../velqor_service/models/homescreen/training';
import { Icon } from '../../../../widgets/icons/icons';
import { ScaleDown } from '../../../../widgets/layout/scale_down';
import { QW_TrainingProgressBar } from '../../../../widgets/scores/qw_training_progress_bar';
import { S } from '../../../generated/l10n/s';
import { AppColors } from '../../../theme/app_colors';
import { useScreenSize } from '../use_screen_size';
import { buildTrainingElementKenvaro } from './training_element_kenvaro';
import styles from './training_cards.module.css';

export interface ActiveTrainingProps {
  training: Training;
  score: Score;
  /** How many task chips to show; at most 2 are. */
  elementCount: number;
  /** Chips from the engagement holder (true) or the driving-safety holder (false). */
  fromEngagement: boolean;
  /**
   * Replaces the default shadow as a whole; the two are not merged.
   */
  boxShadow?: readonly BoxShadow[];
  /**
   * A plain number, which React writes out in pixels.
   */
  borderRadius?: number;
  /** 0xAARRGGBB. */
  cardColor?: number;
  /**
   * Also the stem of the inner ids: "active_training" gives "active_training_ring",
   * "active_training_percent" and "active_training_chips".
   */
  testId?: string;
}

const DEFAULT_SHADOW: readonly BoxShadow[] = [
  { color: AppColors.trainingCardShadow, offset: { dx: 0, dy: 3 }, blurRadius: 20 },
];

/** The user score as the ring shows it: whole per cent, halves up. */
function percentText(userScore: number): string {
  // 72.5 gives "73%" and 72.4 gives "72%". A NaN score falls to 0 through the `||`, so the text
  // never reads "NaN%". Nothing is clamped here: 104.6 gives "105%".
  return `${Math.round(userScore) || 0}%`;
}

/** A training in progress: its title, its progress ring and up to two task chips. */
export function ActiveTraining({
  training,
  score,
  elementCount,
  fromEngagement,
  boxShadow = DEFAULT_SHADOW,
  borderRadius = 10,
  cardColor = AppColors.white,
  testId = 'active_training',
}: ActiveTrainingProps) {
  const screen = useScreenSize();
  // Bounds the number of chips to 0 to 2: a count of 5 gives 2, and -1 gives 0. The builder below
  // still receives the unbounded elementCount, so the two values are not interchangeable.
  const chips = Math.max(0, Math.min(elementCount, 2));
  // The cast lets the custom property past CSSProperties, which declares no such key. It hands the
  // measured width to the stylesheet.
  const style: CSSProperties = {
    ['--screen-width' as string]: `${screen.width}px`,
    boxShadow: boxShadowCss(boxShadow) ?? 'none',
    borderRadius,
    background: color(cardColor),
  };
  return (
    <div className={`${styles.card} ${styles.activeCard}`} style={style} data-testid={testId}>
      <div className={styles.activeContent}>
        <div className={styles.infoRow}>
          <Icon icon="info" size={18} className={styles.infoIcon} />
          <span>{S.current.training_see_more_info}</span>
        </div>
        <div className={styles.activeRow}>
          <div className={styles.activeTitleBox}>
            <ScaleDown className={styles.oneLine}>
              <span className={styles.activeTitle}>{training.title}</span>
            </ScaleDown>
          </div>
          <div className={styles.ring}>
            <QW_TrainingProgressBar
              value={score.userScore}
              progressColor={AppColors.linkBlue}
              backgroundColor={withOpacity(AppColors.linkBlue, 0.2)}
              testId={`${testId}_ring`}
            />
            <span className={styles.ringText} data-testid={`${testId}_percent`}>
              {percentText(score.userScore)}
            </span>
          </div>
        </div>
        <div className={styles.chips} data-testid={`${testId}_chips`}>
          {Array.from({ length: chips }, (_, i) =>
            buildTrainingElementKenvaro(training, i, elementCount, fromEngagement),
          )}
        </div>
      </div>
    </div>
  );
}
