/*
 * Turns layout values written in the style of a widget toolkit into CSS strings: insets become a
 * `padding` value and main axis alignments a `justify-content` value. In both conversions
 * undefined stays undefined, so the property is left unset.
 */
import type { CSSProperties } from 'react';

/** Insets in logical pixels: one number for all sides, or each side. */
export type EdgeInsets =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
    };

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * serves as both.
 */
export const EdgeInsets = {
  all: (n: number): EdgeInsets => n,
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) =>
    ({ top: vertical, bottom: vertical, left: horizontal, right: horizontal }) as EdgeInsets,
  only: (sides: { top?: number; right?: number; bottom?: number; left?: number }): EdgeInsets =>
    sides,
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
};

/** CSS padding of insets. */
export function edgeInsetsCss(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  // CSS order is top, right, bottom, left, unlike `fromLTRB`: `fromLTRB(1, 2, 3, 4)` gives "2px
  // 3px 4px 1px".
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** How children share a row's main axis. */
export type MainAxisAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * The `Record` type makes a newly added alignment without an entry here a compile error.
 */
const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export function justifyContentOf(alignment: MainAxisAlignment | undefined) {
  return alignment === undefined ? undefined : JUSTIFY[alignment];
}
