/*
 * Draws the card of a training that can be started, with the chip count derived from the
 * training's own elements instead of a prop. The element list decides how many chips appear, then
 * each is built by buildTrainingElementKenvaro with isTypeAvailable set. The default shadow is
 * exported from here because the completed card uses it too.
 */
import type { CSSProperties } from 'react';
import { boxShadowCss, type BoxShadow } from '../../../../toolkit/box_decoration';
import type { Training } from '../../../../velqor_service/models/homescreen/training';
import { AssetImage } from '../../../../widgets/assets/asset_image';
import { Icon } from '../../../../widgets/icons/icons';
import { ScaleDown } from '../../../../widgets/layout/scale_down';
import { S } from '../../../generated/l10n/s';
import { AppColors } from '../../../theme/app_colors';
import { useScreenSize } from '../use_screen_size';
import { buildTrainingElementKenvaro } from './training_element_kenvaro';
import styles from './training_cards.module.css';

export interface AvailableTrainingProps {
  training: Training;
  /** Chips from the engagement holder (true) or the driving-safety holder (false). */
  fromEngagement: boolean;
  boxShadow?: readonly BoxShadow[];
  testId?: string;
}

/**
 * Shared default of two cards: a change here also alters CompletedTraining wherever no boxShadow
 * is passed.
 */
export const SOFT_CARD_SHADOW: readonly BoxShadow[] = [
  { color: AppColors.trainingCardShadow, offset: { dx: 0, dy: 8 }, blurRadius: 24 },
];

/**
 * A training not started: its title, one chip at 0 when it has two elements or more, and the
 * start mark (a picture: the card's owner takes the taps).
 */
export function AvailableTraining({
  training,
  fromEngagement,
  boxShadow = SOFT_CARD_SHADOW,
  testId = 'available_training',
}: AvailableTrainingProps) {
  const screen = useScreenSize();
  // A training without an element list counts as having none, so it gets no chips and the card
  // still renders.
  const elements = training.elements?.length ?? 0;
  // Capping at 2 before subtracting leaves at most one chip, and the outer max keeps an empty list
  // from giving -1. So 0 or 1 elements give 0 chips, while 2 or 5 give 1. The full element count,
  // not this number, goes to the builder.
  const chips = Math.max(0, Math.min(elements, 2) - 1);
  // When boxShadowCss yields null or undefined, the inline 'none' is set, which overrides an
  // ordinary shadow rule of the card's class.
  const style: CSSProperties = {
    ['--screen-width' as string]: `${screen.width}px`,
    boxShadow: boxShadowCss(boxShadow) ?? 'none',
  };
  const s = S.current;
  return (
    <div className={`${styles.card} ${styles.availableCard}`} style={style} data-testid={testId}>
      <div className={styles.availableLeft}>
        <div className={styles.infoRow}>
          <Icon icon="info" size={18} className={styles.infoIcon} />
          <span>{s.training_see_more_info}</span>
        </div>
        <div className={styles.availableTitleBox}>
          <ScaleDown className={styles.oneLine}>
            <span className={styles.activeTitle}>{training.title}</span>
          </ScaleDown>
        </div>
        <div className={`${styles.chips} ${styles.chipsAvailable}`} data-testid={`${testId}_chips`}>
          {Array.from({ length: chips }, (_, i) =>
            buildTrainingElementKenvaro(training, i, elements, fromEngagement, {
              isTypeAvailable: true,
            }),
          )}
        </div>
      </div>
      <div className={styles.startMark}>
        <AssetImage path="assets/ic_play.png" />
        <span>{s.training_widget_start}</span>
      </div>
    </div>
  );
}
