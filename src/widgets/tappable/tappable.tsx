import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import styles from './tappable.module.css';

export interface TappableProps {
  /** Without one the area is plain: it takes no taps and is no button. */
  onTap?: () => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  label?: string;
  testId?: string;
}

/** An area that calls `onTap` when tapped: a real button, so keys and screen readers reach it. */
export function Tappable({ onTap, children, className, style, label, testId }: TappableProps) {
  if (!onTap) {
    return (
      <div className={className} style={style} data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={[styles.tap, className].filter(Boolean).join(' ')}
      style={style}
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/** Takes the taps that land on it so that none reaches a tappable area round it. */
export function stopTap(e: MouseEvent): void {
  e.stopPropagation();
}
