/*
 * Draws the card of a finished training, using only its title from the model; the other texts come
 * from the localised strings. It shows no chips or score, and the show mark has no tap handler, so
 * a tap bubbles up to whatever encloses the card.
 */
import type { CSSProperties } from 'react';
import { boxShadowCss, type BoxShadow } from '../../../../toolkit/box_decoration';
import type { Training } from '../../../../velqor_service/models/homescreen/training';
import { AssetImage } from '../../../../widgets/assets/asset_image';
import { ScaleDown } from '../../../../widgets/layout/scale_down';
import { S } from '../../../generated/l10n/s';
import { useScreenSize } from '../use_screen_size';
import { SOFT_CARD_SHADOW } from './available_training';
import styles from './training_cards.module.css';

export interface CompletedTrainingProps {
  training: Training;
  /**
   * Left out, it falls back to the shadow the available card uses, so both cards look equally
   * raised by default.
   */
  boxShadow?: readonly BoxShadow[];
  testId?: string;
}

/** A finished training: the success chip, its title and the show mark, white on blue. */
export function CompletedTraining({
  training,
  boxShadow = SOFT_CARD_SHADOW,
  testId = 'completed_training',
}: CompletedTrainingProps) {
  const screen = useScreenSize();
  // Built on each render, so a new width from useScreenSize reaches the stylesheet through
  // --screen-width.
  const style: CSSProperties = {
    ['--screen-width' as string]: `${screen.width}px`,
    boxShadow: boxShadowCss(boxShadow) ?? 'none',
  };
  const s = S.current;
  return (
    <div className={`${styles.card} ${styles.completedCard}`} style={style} data-testid={testId}>
      <div className={styles.completedLeft}>
        <span className={styles.successChip}>{s.training_success_info}</span>
        <div className={styles.completedTitleBox}>
          <ScaleDown className={styles.oneLine}>
            <span className={styles.completedTitle}>{training.title}</span>
          </ScaleDown>
        </div>
        <p className={styles.completedDone}>{s.training_success_done}</p>
      </div>
      <div className={styles.showMark}>
        <AssetImage path="assets/ic_show.png" />
        <span>{s.training_show}</span>
      </div>
    </div>
  );
}
