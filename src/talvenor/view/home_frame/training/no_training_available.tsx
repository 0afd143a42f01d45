/*
 * Draws a placeholder card purely from the texts it is given, with no hook, model or localised
 * string read here.
 */
import { ScaleDown } from '../../../../widgets/layout/scale_down';
import styles from './training_cards.module.css';

export interface NoTrainingAvailableProps {
  title: string;
  description: string;
  /**
   * Shown first, above the title. The caller supplies it already worded, like the title and
   * description, since nothing is translated here.
   */
  chipText: string;
  testId?: string;
}

/** The empty state where a training card would stand. */
export function NoTrainingAvailable({
  title,
  description,
  chipText,
  testId = 'no_training_available',
}: NoTrainingAvailableProps) {
  return (
    <div className={`${styles.card} ${styles.emptyCard}`} data-testid={testId}>
      <span className={styles.emptyChip}>{chipText}</span>
      <ScaleDown className={styles.oneLine}>
        <span className={styles.emptyTitle}>{title}</span>
      </ScaleDown>
      <p className={styles.emptyDescription}>{description}</p>
    </div>
  );
}
