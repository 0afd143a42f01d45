import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './swipe_action_row.module.css';

/** The share of the row's width the revealed action takes. */
export const SWIPE_ACTION_EXTENT = 0.18;
/** How long the row takes to open or close. */
export const SWIPE_ACTION_MS = 200;
/** A drag beyond this share of the action's width opens it on release. */
const OPEN_THRESHOLD = 0.5;

export interface SwipeActionRowProps {
  children: ReactNode;
  /** The action at the trailing end: its content (icon and caption) and its colour. */
  action: ReactNode;
  /** CSS colour of the action's background. */
  actionColor: string;
  /** Accessible name of the action. */
  actionLabel: string;
  /** Called after the row has started to close. */
  onAction: () => void;
  testId?: string;
}

/**
 * A list row that a drag towards its leading edge slides open like a drawer, revealing one
 * action at its trailing end; a drag the other way reveals nothing. It closes again when the
 * action is tapped or the list around it scrolls.
 */
export function SwipeActionRow({
  children,
  action,
  actionColor,
  actionLabel,
  onAction,
  testId,
}: SwipeActionRowProps) {
  const row = useRef<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  // Pixels dragged while the pointer is down; null when not dragging.
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ x: number; y: number; from: number; id: number } | null>(null);
  // The last drag's offset, and whether the click that ends a drag is to be swallowed.
  const dragged = useRef<number | null>(null);
  const swallowClick = useRef(false);

  // Any scroll of the list around the row closes it.
  useEffect(() => {
    if (!open) return;
    const close = () => setOpen(false);
    let node: HTMLElement | null = row.current?.parentElement ?? null;
    const scrollers: HTMLElement[] = [];
    while (node) {
      scrollers.push(node);
      node = node.parentElement;
    }
    for (const s of scrollers) s.addEventListener('scroll', close, { passive: true });
    return () => {
      for (const s of scrollers) s.removeEventListener('scroll', close);
    };
  }, [open]);

  const actionWidth = () => (row.current?.clientWidth ?? 0) * SWIPE_ACTION_EXTENT;
  const offset = drag ?? (open ? -actionWidth() : 0);

  return (
    <div ref={row} className={styles.row} data-testid={testId} data-open={open || undefined}>
      <div className={styles.action} style={{ background: actionColor }}>
        <button
          type="button"
          className={styles.actionButton}
          aria-label={actionLabel}
          tabIndex={open ? 0 : -1}
          onClick={() => {
            setOpen(false);
            onAction();
          }}
          data-testid={testId && `${testId}_action`}
        >
          {action}
        </button>
      </div>
      <div
        className={styles.content}
        style={{
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: drag === null ? `transform ${SWIPE_ACTION_MS}ms ease-out` : 'none',
        }}
        onPointerDown={(e) => {
          swallowClick.current = false;
          start.current = { x: e.clientX, y: e.clientY, from: offset, id: e.pointerId };
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s || s.id !== e.pointerId) return;
          const dx = e.clientX - s.x;
          if (drag === null && Math.abs(dx) < 8) return;
          if (drag === null && Math.abs(e.clientY - s.y) > Math.abs(dx)) {
            start.current = null;
            return;
          }
          // Only towards the leading edge, and no further than the action's width.
          const offset = Math.max(-actionWidth(), Math.min(0, s.from + dx));
          dragged.current = offset;
          setDrag(offset);
        }}
        onPointerUp={() => {
          const offset = dragged.current;
          if (start.current && offset !== null) {
            setOpen(-offset > actionWidth() * OPEN_THRESHOLD);
            // The click that ends a drag is not a tap on the row.
            swallowClick.current = true;
          }
          start.current = null;
          dragged.current = null;
          setDrag(null);
        }}
        onPointerCancel={() => {
          start.current = null;
          dragged.current = null;
          setDrag(null);
        }}
        onClickCapture={(e) => {
          // A tap on an open row closes it instead of tapping what it shows.
          if (swallowClick.current) {
            swallowClick.current = false;
            e.stopPropagation();
            e.preventDefault();
            return;
          }
          if (open) {
            e.stopPropagation();
            e.preventDefault();
            setOpen(false);
          }
        }}
        onKeyDown={(e) => {
          // The keyboard's way to the action: Delete or the context-menu key opens the row.
          if (e.key === 'Delete' || e.key === 'ContextMenu') setOpen(true);
          if (e.key === 'Escape') setOpen(false);
        }}
      >
        {children}
      </div>
    </div>
  );
}
