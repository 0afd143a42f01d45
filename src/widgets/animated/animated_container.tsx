import type { CSSProperties, ReactNode } from 'react';
import { Curves, implicitTransition, type Curve } from './curves';

export interface AnimatedContainerProps {
  /** The box's look; its size, padding, fill and corners animate. */
  style: CSSProperties;
  /** Milliseconds. */
  duration: number;
  curve?: Curve;
  className?: string;
  testId?: string;
  children?: ReactNode;
}

const ANIMATED = ['width', 'height', 'padding', 'background-color', 'border-radius'];

/** A box that animates every change of its size, padding, fill and corners. */
export function AnimatedContainer({
  style,
  duration,
  curve = Curves.linear,
  className,
  testId,
  children,
}: AnimatedContainerProps) {
  return (
    <div
      className={className}
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        ...style,
        ...implicitTransition(ANIMATED, duration, curve),
      }}
    >
      {children}
    </div>
  );
}
