/*
 * Keeps a table of SVG drawings and a component that puts one of them into a sized svg element.
 * The drawings are built once, when the module loads, and shared by all icons. Apart from the
 * white mark in info they paint in currentColor, so the svg's color or the surrounding text colour
 * decides how they look.
 */
import type { ReactNode } from 'react';
import { color as css } from '../../toolkit/color';

// Our own drawings of the toolkit's stock icons, on a 24 × 24 grid in the current colour.
const stroke = (d: string, width = 2): ReactNode => (
  <path
    d={d}
    fill="none"
    stroke="currentColor"
    strokeWidth={width}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);

/**
 * Shared by visibility and visibilityOff, which differ only by the slash.
 */
const EYE = 'M2 12 C5 6.8 8.4 5 12 5 S19 6.8 22 12 C19 17.2 15.6 19 12 19 S5 17.2 2 12 Z';

const DRAWINGS = {
  close: stroke('M6 6 L18 18 M18 6 L6 18'),
  check: stroke('M4.5 12.5 L9.5 17.5 L19.5 7', 2.4),
  info: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 11 V17 M12 7.5 V7.6" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
    </>
  ),
  infoOutline: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth={2} />
      {stroke('M12 11 V16.5 M12 7.5 V7.6', 2.2)}
    </>
  ),
  errorOutline: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth={2} />
      {stroke('M12 7.5 V13 M12 16.4 V16.5', 2.2)}
    </>
  ),
  visibility: (
    <>
      {stroke(EYE)}
      <circle cx="12" cy="12" r="3.2" fill="currentColor" />
    </>
  ),
  visibilityOff: (
    <>
      {stroke(EYE)}
      <circle cx="12" cy="12" r="3.2" fill="currentColor" />
      {stroke('M3.5 20.5 L20.5 3.5')}
    </>
  ),
  arrowDropDown: <path d="M7 10 L12 15 L17 10 Z" fill="currentColor" />,
  arrowForward: stroke('M4 12 H19 M13 6 L19 12 L13 18'),
  arrowBack: stroke('M20 12 H5 M11 6 L5 12 L11 18'),
  arrowUpward: stroke('M12 20 V5 M6 11 L12 5 L18 11'),
  arrowDownward: stroke('M12 4 V19 M6 13 L12 19 L18 13'),
  chevronRight: stroke('M9 5 L16 12 L9 19'),
  keyboardArrowDown: stroke('M6 9 L12 15 L18 9'),
  keyboardArrowUp: stroke('M6 15 L12 9 L18 15'),
  calendarToday: (
    <>
      {stroke('M4 6.5 H20 V20 H4 Z M4 10.5 H20 M8 3.5 V7.5 M16 3.5 V7.5')}
      <rect x="7" y="13" width="4" height="4" rx="0.5" fill="currentColor" />
    </>
  ),
  delete: stroke('M5 7 H19 M10 4 H14 M7 7 L8 20 H16 L17 7 M10.5 11 V16 M13.5 11 V16'),
} satisfies Record<string, ReactNode>;

/**
 * Follows the table, so a new drawing there becomes a valid name by itself.
 */
export type IconName = keyof typeof DRAWINGS;
/**
 * Object.keys is typed as string[], hence the cast; it holds because nothing adds keys to the
 * table later.
 */
export const ICON_NAMES = Object.keys(DRAWINGS) as IconName[];

export interface IconProps {
  icon: IconName;
  size?: number;
  /** 0xAARRGGBB; the surrounding text colour when left out. */
  color?: number;
  /** Accessible name; without one the icon is decorative. */
  label?: string;
  className?: string;
  testId?: string;
}

/** A stock icon (close, check, visibility, ...), drawn in SVG. */
export function Icon({ icon, size = 24, color, label, className, testId }: IconProps) {
  // An empty label counts as none, so the icon is then hidden from screen readers.
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  // The viewBox stays fixed while width and height follow size, so strokes scale too: at size 48 a
  // stroke of 2 is drawn 4 wide. color is compared with undefined, so 0 is still applied as a
  // colour.
  return (
    <svg
      {...a11y}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={className}
      color={color === undefined ? undefined : css(color)}
      data-testid={testId}
      data-icon={icon}
      focusable="false"
    >
      {DRAWINGS[icon]}
    </svg>
  );
}
