import type { CSSProperties, ReactNode } from 'react';
import { Curves, implicitTransition, type Curve } from './curves';

export interface AnimatedDefaultTextStyleProps {
  /** The text style the text below moves to; colour, size and weight animate. */
  style: CSSProperties;
  /** Milliseconds. */
  duration: number;
  curve?: Curve;
  className?: string;
  testId?: string;
  children?: ReactNode;
}

const ANIMATED = ['font-size', 'color', 'font-weight', 'line-height', 'letter-spacing'];

/** Gives the text below it a style and animates every change of that style. */
export function AnimatedDefaultTextStyle({
  style,
  duration,
  curve = Curves.linear,
  className,
  testId,
  children,
}: AnimatedDefaultTextStyleProps) {
  return (
    <div
      className={className}
      data-testid={testId}
      style={{ ...style, ...implicitTransition(ANIMATED, duration, curve) }}
    >
      {children}
    </div>
  );
}
