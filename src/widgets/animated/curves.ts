import type { CSSProperties } from 'react';

/** Easing curves of the kit's implicit animations, as CSS timing functions. */
export const Curves = {
  linear: 'linear',
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
} as const;

export type Curve = (typeof Curves)[keyof typeof Curves];

/** A style that animates every change of the given properties. */
export function implicitTransition(
  properties: readonly string[],
  duration: number,
  curve: Curve,
): CSSProperties {
  return {
    transitionProperty: properties.join(', '),
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: curve,
  };
}
