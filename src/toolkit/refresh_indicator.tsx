import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { log } from './log';
import { CircularProgressIndicator } from './progress_indicator';
import styles from './refresh_indicator.module.css';

/** How far the indicator may follow the finger, in logical pixels. */
const MAX_PULL = 100;
/** A pull released beyond this refreshes. */
export const REFRESH_TRIGGER_PULL = 60;
/** Where the indicator rests while the refresh runs. */
const REST_OFFSET = 40;
/** The finger moves twice as far as the indicator. */
const RESISTANCE = 0.5;

type Phase = 'idle' | 'pulling' | 'refreshing';

export interface RefreshIndicatorProps {
  /** Awaited: the indicator spins until it settles, and no second pull starts meanwhile. */
  onRefresh: () => Promise<unknown>;
  /** Width of the indicator's arc. */
  strokeWidth?: number;
  /** 0xAARRGGBB of the arc. */
  color?: number;
  children: ReactNode;
  /** Class of the scrolling area (its height, its overscroll). */
  className?: string;
  testId?: string;
  /** Given the scrolling area, for a list inside that follows its scrolling. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
}

/**
 * Pull to refresh around a vertically scrolling area: pulled down from its top (by touch or a
 * mouse drag) and released far enough, it calls `onRefresh` and spins until that settles. The
 * area is always scrollable, so a pull also works when its content is shorter than the area.
 */
export function RefreshIndicator({
  onRefresh,
  strokeWidth = 2,
  color = 0xff0f99dd,
  children,
  className,
  testId,
  scrollerRef,
}: RefreshIndicatorProps) {
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const scroller = scrollerRef ?? ownScroller;
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, phase, pull });
  latest.current = { onRefresh, phase, pull };

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let mounted = true;
    let startY: number | null = null;
    let pulled = 0;

    const begin = (y: number) => {
      if (latest.current.phase === 'refreshing' || element.scrollTop > 0) return;
      startY = y;
      pulled = 0;
    };
    /** True while the move is a pull, so the caller keeps it from scrolling the page. */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (element.scrollTop > 0 || (dy <= 0 && pulled === 0)) {
        // A scroll up the content, not a pull.
        if (pulled === 0) startY = null;
        return false;
      }
      pulled = Math.min(Math.max(dy, 0) * RESISTANCE, MAX_PULL);
      setPhase('pulling');
      setPull(pulled);
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (pulled >= REFRESH_TRIGGER_PULL) void refresh();
      else {
        setPhase('idle');
        setPull(0);
      }
      pulled = 0;
    };
    const refresh = async () => {
      setPhase('refreshing');
      setPull(REST_OFFSET);
      try {
        await latest.current.onRefresh();
      } catch (failure) {
        log.warn(`Refresh failed: ${String(failure)}`);
      } finally {
        if (mounted) {
          setPhase('idle');
          setPull(0);
        }
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      if (startY === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull keeps the page from scrolling or bouncing.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    return () => {
      mounted = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scroller]);

  const shown = phase !== 'idle';
  const share = Math.min(1, pull / REFRESH_TRIGGER_PULL);
  return (
    <div className={styles.frame}>
      <div
        ref={scroller}
        className={className ? `${styles.scroller} ${className}` : styles.scroller}
        data-testid={testId}
        aria-busy={phase === 'refreshing'}
      >
        <div className={styles.content}>{children}</div>
      </div>
      <div
        className={
          phase === 'pulling' ? `${styles.indicator} ${styles.following}` : styles.indicator
        }
        style={{ transform: `translateY(${pull}px)`, opacity: shown ? 1 : 0 }}
        aria-hidden={!shown}
        data-testid={testId && `${testId}_indicator`}
        data-phase={phase}
      >
        <div className={styles.disc}>
          <CircularProgressIndicator
            size={24}
            strokeWidth={strokeWidth}
            color={color}
            value={phase === 'refreshing' ? undefined : share * 0.8}
            label="Refreshing"
          />
        </div>
      </div>
    </div>
  );
}
