import { Icon } from '../../../widgets/icons/icons';
import { AppColors } from '../../theme/app_colors';
import { AdjustHelper } from '../../utils/adjust_helper';
import styles from './home_frame.module.css';

export interface GraphPlaceholderProps {
  message: string;
  description: string;
  title: string;
  /** Called after the info icon's event. */
  onTap?: () => void;
  testId?: string;
}

/** The empty state of a chart or a list: a card with its title, an info icon and two texts. */
export function GraphPlaceholder({
  message,
  description,
  title,
  onTap,
  testId,
}: GraphPlaceholderProps) {
  return (
    <div className={styles.placeholder} data-testid={testId}>
      <div className={styles.placeholderTitle}>{title}</div>
      <button
        type="button"
        className={styles.placeholderInfo}
        aria-label={title}
        onClick={() => {
          new AdjustHelper().homeTrendsInfo.track();
          onTap?.();
        }}
        data-testid={testId && `${testId}_info`}
      >
        <Icon icon="info" color={AppColors.denyRed} />
      </button>
      <div className={styles.placeholderMessage}>{message}</div>
      <div className={styles.placeholderDescription}>{description}</div>
    </div>
  );
}
