/*
 * Turns four required texts into one static card, with no state and no event handlers. The banner
 * beside the title is a shared constant element rather than a prop, so a caller can't vary it. An
 * empty text still renders its span.
 */
import { VELQOR_BANNER } from './qw_velqor_banner';
import styles from './qw_basic_policy_card.module.css';

export interface QW_BasicPolicyCardProps {
  subtitle: string;
  title: string;
  upperNote: string;
  lowerNote: string;
  testId?: string;
}

/** The teal policy card: title with the maker's banner, a divider, two faint notes, a subtitle. */
export function QW_BasicPolicyCard({
  subtitle,
  title,
  upperNote,
  lowerNote,
  testId,
}: QW_BasicPolicyCardProps) {
  return (
    <div className={styles.card} data-testid={testId}>
      <div className={styles.top}>
        <span className={styles.title}>{title}</span>
        {VELQOR_BANNER}
      </div>
      <div className={styles.divider} />
      <div className={styles.notes}>
        <span>{upperNote}</span>
        <span>{lowerNote}</span>
      </div>
      <span className={styles.subtitle}>{subtitle}</span>
    </div>
  );
}
