import { color, withOpacity } from '../../toolkit/color';
import { LinearPercentIndicator } from '../indicators';
import { Tappable } from '../tappable/tappable';
import styles from './scores.module.css';

export interface QW_AchievementTrainingItemKenvaroProps {
  /** The element's name. */
  title: string;
  /** Fraction done, 0 to 1. */
  progress: number;
  onTap?: () => void;
  titleColor: number;
  /** Its 5 % shade is the bar's track. */
  trackColor: number;
  progressColor: number;
  testId?: string;
}

/** One element of a training: its name over a thin progress bar, the whole row tappable. */
export function QW_AchievementTrainingItemKenvaro({
  title,
  progress,
  onTap,
  titleColor,
  trackColor,
  progressColor,
  testId,
}: QW_AchievementTrainingItemKenvaroProps) {
  const body = (
    <>
      <span className={styles.trainingTitle} style={{ color: color(titleColor) }}>
        {title}
      </span>
      <span style={{ height: 7, flex: 'none' }} />
      <span className={styles.trainingBar}>
        <LinearPercentIndicator
          width={110}
          lineHeight={5}
          barRadius={10}
          percent={progress < 0 ? 0 : progress}
          backgroundColor={withOpacity(trackColor, 0.05)}
          progressColor={progressColor}
        />
      </span>
    </>
  );
  return (
    <Tappable onTap={onTap} className={styles.training} testId={testId}>
      {body}
    </Tappable>
  );
}
