import type { CSSProperties, ReactNode } from 'react';
import { color } from './color';
import styles from './app_bar.module.css';

/** Corner radii of a rounded-rectangle shape; corners left out stay square. */
export interface RoundedRectangleBorder {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomLeft?: number;
  readonly bottomRight?: number;
}

export interface AppBarProps {
  /** Drawn in a slot `leadingWidth` wide at the start. */
  leading?: ReactNode;
  leadingWidth?: number;
  title?: ReactNode;
  centerTitle?: boolean;
  actions?: readonly ReactNode[];
  /** 0xAARRGGBB; the theme's app-bar colour when left out. */
  backgroundColor?: number;
  /** The theme's (no shadow) when left out. */
  elevation?: number;
  shadowColor?: number;
  shape?: RoundedRectangleBorder;
  testId?: string;
}

const TOOLBAR_LEADING_WIDTH = 56;

function shadow(elevation: number, shadowColor: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${Math.round(elevation / 2)}px ${elevation}px ${color(shadowColor)}`;
}

/**
 * The toolbar at the top of a page: leading slot, title and actions on a 56 high bar under the
 * status bar. It adds no back button of its own.
 */
export function AppBar({
  leading,
  leadingWidth = TOOLBAR_LEADING_WIDTH,
  title,
  centerTitle = false,
  actions = [],
  backgroundColor,
  elevation,
  shadowColor = 0x33000000,
  shape,
  testId,
}: AppBarProps) {
  const style: CSSProperties = {};
  if (backgroundColor !== undefined) style.backgroundColor = color(backgroundColor);
  if (elevation !== undefined) style.boxShadow = shadow(elevation, shadowColor);
  if (shape) {
    const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = shape;
    style.borderRadius = `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
  }
  return (
    <header className={styles.bar} style={style} data-testid={testId}>
      <div className={`${styles.toolbar} ${centerTitle ? styles.centered : ''}`}>
        <div className={styles.leading} style={{ minWidth: leading ? leadingWidth : 0 }}>
          {leading}
        </div>
        <div className={styles.title}>{title}</div>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}
