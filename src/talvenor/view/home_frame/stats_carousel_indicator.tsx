import styles from './home_frame.module.css';

const PAGES = 3;

/** One dot of the score cards' indicator. */
export function StatsSelectedItem({ isSelected }: { isSelected: boolean }) {
  return (
    <span
      className={isSelected ? `${styles.dot} ${styles.dotSelected}` : styles.dot}
      data-selected={isSelected}
    />
  );
}

/** Three dots under the score cards; the one of the page shown is dark. */
export function StatsCarouselIndicator({ index }: { index: number }) {
  return (
    <div
      className={styles.indicator}
      role="img"
      aria-label={`${index + 1} / ${PAGES}`}
      data-testid="stats_carousel_indicator"
    >
      {Array.from({ length: PAGES }, (_, k) => (
        <StatsSelectedItem key={k} isSelected={k === index} />
      ))}
    </div>
  );
}
