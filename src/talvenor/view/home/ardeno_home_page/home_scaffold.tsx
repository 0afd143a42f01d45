import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './ardeno_home_page.module.css';

/** Reaches the home page's frame to open and close its drawer. */
export class ScaffoldKey {
  private setOpen: ((open: boolean) => void) | null = null;

  /** The frame registers itself while mounted; the returned function unregisters it. */
  attach(setOpen: (open: boolean) => void): () => void {
    this.setOpen = setOpen;
    return () => {
      if (this.setOpen === setOpen) this.setOpen = null;
    };
  }

  openDrawer(): void {
    this.setOpen?.(true);
  }

  closeDrawer(): void {
    this.setOpen?.(false);
  }
}

export interface HomeScaffoldProps {
  scaffoldKey: ScaffoldKey;
  appBar: ReactNode;
  drawer: ReactNode;
  /** The drawer's accessible name. */
  drawerLabel: string;
  children: ReactNode;
}

/**
 * The page frame: app bar over the body, and a drawer that slides in from the start over both,
 * closed by a tap on the dimmed page or Escape. The page below stays out of reach meanwhile.
 */
export function HomeScaffold({
  scaffoldKey,
  appBar,
  drawer,
  drawerLabel,
  children,
}: HomeScaffoldProps) {
  const [open, setOpen] = useState(false);
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => scaffoldKey.attach(setOpen), [scaffoldKey]);
  // Keyboard and screen-reader users land in the drawer it opens.
  useEffect(() => {
    if (open) slot.current?.querySelector<HTMLElement>('button')?.focus();
  }, [open]);
  return (
    <div
      className={styles.scaffold}
      onKeyDown={(event) => {
        if (open && event.key === 'Escape') setOpen(false);
      }}
    >
      <div className={styles.scaffoldMain} inert={open}>
        {appBar}
        <div className={styles.scaffoldBody}>{children}</div>
      </div>
      <div
        className={open ? `${styles.scrim} ${styles.scrimShown}` : styles.scrim}
        onClick={() => setOpen(false)}
        aria-hidden
        data-testid="home_drawer_scrim"
      />
      <div
        ref={slot}
        className={open ? `${styles.drawerSlot} ${styles.drawerShown}` : styles.drawerSlot}
        role="dialog"
        aria-modal={open}
        aria-label={drawerLabel}
        aria-hidden={!open}
        inert={!open}
        data-open={open}
        data-testid="home_drawer"
      >
        {drawer}
      </div>
    </div>
  );
}
