import { useId, useState, type ReactNode } from 'react';
import styles from './expansion_tile.module.css';

export interface ExpansionTileProps {
  title: ReactNode;
  trailing?: ReactNode;
  /** Shown while the tile is expanded. */
  children?: ReactNode;
  /** Called with the new state on every expansion and collapse. */
  onExpansionChanged?: (expanded: boolean) => void;
  initiallyExpanded?: boolean;
  testId?: string;
}

/** A row that opens and closes the content under it when tapped. */
export function ExpansionTile({
  title,
  trailing,
  children,
  onExpansionChanged,
  initiallyExpanded = false,
  testId,
}: ExpansionTileProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const bodyId = useId();
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onExpansionChanged?.(next);
  };
  return (
    <div className={styles.tile} data-testid={testId}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={toggle}
      >
        <span className={styles.title}>{title}</span>
        {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
      </button>
      <div id={bodyId} hidden={!expanded}>
        {expanded && children}
      </div>
    </div>
  );
}
