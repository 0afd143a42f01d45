/*
 * Keeps a sheet's height as a share of its parent's height and changes it by pointer drags or
 * arrow keys on the handle. Every change passes through the same clamp, so the size stays between
 * the given limits. Only the handle listens for drags, which leaves the content free to scroll.
 */
import { useRef, useState, type ReactNode } from 'react';
import styles from './draggable_sheet.module.css';

export interface DraggableSheetProps {
  /** Shares of the height of the area the sheet lies in. */
  initialChildSize: number;
  minChildSize: number;
  maxChildSize: number;
  children: ReactNode;
  className?: string;
  testId?: string;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A sheet along the bottom of its area that a drag moves between its smallest and largest
 * height; its content scrolls inside it. The keyboard's arrow keys move it too.
 */
export function DraggableSheet({
  initialChildSize,
  minChildSize,
  maxChildSize,
  children,
  className,
  testId,
}: DraggableSheetProps) {
  const sheet = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState(() => clamp(initialChildSize, minChildSize, maxChildSize));
  // The drag's starting pointer position and size, or null between drags. A ref suffices, since
  // nothing drawn depends on it.
  const drag = useRef<{ y: number; from: number; id: number } | null>(null);
  const areaHeight = () => sheet.current?.parentElement?.clientHeight ?? 0;
  // Works from the latest size, so quick key presses add up.
  const moveBy = (share: number) => setSize((s) => clamp(s + share, minChildSize, maxChildSize));
  return (
    <div
      ref={sheet}
      className={className ? `${styles.sheet} ${className}` : styles.sheet}
      style={{ height: `${size * 100}%` }}
      data-testid={testId}
      data-size={size.toFixed(2)}
    >
      <div
        className={styles.handleArea}
        role="slider"
        tabIndex={0}
        aria-orientation="vertical"
        aria-valuemin={Math.round(minChildSize * 100)}
        aria-valuemax={Math.round(maxChildSize * 100)}
        aria-valuenow={Math.round(size * 100)}
        aria-label="Sheet height"
        onPointerDown={(e) => {
          drag.current = { y: e.clientY, from: size, id: e.pointerId };
          // Capture keeps the moves coming when the pointer leaves the narrow handle; the optional
          // call allows for environments without it.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          const height = areaHeight();
          // Ignores moves without a drag, moves of another pointer, and an area without height,
          // which would mean dividing by zero.
          if (!d || d.id !== e.pointerId || height <= 0) return;
          // Screen y grows downwards, so dragging up enlarges: from 0.5, 80 pixels up in an area
          // of 800 gives 0.6. Measuring from the drag's start keeps the sheet under the pointer
          // after it has overshot a limit.
          setSize(clamp(d.from + (d.y - e.clientY) / height, minChildSize, maxChildSize));
        }}
        onPointerUp={() => (drag.current = null)}
        onPointerCancel={() => (drag.current = null)}
        onKeyDown={(e) => {
          if (e.key === 'ArrowUp') moveBy(0.05);
          if (e.key === 'ArrowDown') moveBy(-0.05);
        }}
      >
        <span className={styles.handle} />
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
