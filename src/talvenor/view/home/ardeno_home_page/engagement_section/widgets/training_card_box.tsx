import { useRef, type ReactNode } from 'react';
import { logRejection } from '../../../../../../toolkit/log';
import styles from '../engagement_section.module.css';

export interface TrainingCardBoxProps {
  /** The tap's whole sequence; further taps are ignored until it has ended. */
  onTap: () => Promise<void>;
  testId?: string;
  children: ReactNode;
}

/** The box of a training card in the carousel, tappable as a whole. */
export function TrainingCardBox({ onTap, testId, children }: TrainingCardBoxProps) {
  // A second tap while the page is on its way would open it twice.
  const running = useRef(false);
  const tap = () => {
    if (running.current) return;
    running.current = true;
    onTap()
      .catch(logRejection('Training page'))
      .finally(() => (running.current = false));
  };
  return (
    <div
      className={styles.trainingBox}
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tap();
        }
      }}
    >
      {children}
    </div>
  );
}
