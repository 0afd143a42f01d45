import type { CSSProperties } from 'react';
import { color } from './color';

/** A shadow as the screens give it: blur radius in the toolkit's measure, colours 0xAARRGGBB. */
export interface BoxShadow {
  readonly color: number;
  readonly offset?: { readonly dx: number; readonly dy: number };
  readonly blurRadius?: number;
  readonly spreadRadius?: number;
}

/** The look of a box: fill, rounded corners and shadows. */
export interface BoxDecoration {
  readonly color?: number;
  readonly borderRadius?: number;
  readonly boxShadow?: readonly BoxShadow[];
}

/**
 * CSS box-shadow of the shadows. The toolkit turns a blur radius r into a Gaussian of sigma
 * 0.57735·r + 0.5; CSS blurs with sigma half its blur length, so the CSS length is twice that.
 */
export function boxShadowCss(shadows: readonly BoxShadow[] | undefined): string | undefined {
  if (!shadows?.length) return undefined;
  return shadows
    .map((s) => {
      const blur = s.blurRadius ? 2 * (0.57735 * s.blurRadius + 0.5) : 0;
      const dx = s.offset?.dx ?? 0;
      const dy = s.offset?.dy ?? 0;
      return `${dx}px ${dy}px ${Number(blur.toFixed(2))}px ${s.spreadRadius ?? 0}px ${color(s.color)}`;
    })
    .join(', ');
}

export function boxDecorationCss(decoration: BoxDecoration | undefined): CSSProperties {
  if (!decoration) return {};
  return {
    background: decoration.color === undefined ? undefined : color(decoration.color),
    borderRadius: decoration.borderRadius,
    boxShadow: boxShadowCss(decoration.boxShadow),
  };
}
