import type { CSSProperties, ReactNode } from 'react';
import { Curves, type Curve } from './curves';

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
        transitionProperty: 'width, height, padding, background-color, border-radius',
        transitionDuration: `${duration}ms`,
        transitionTimingFunction: curve,
      }}
    >
      {children}
    </div>
  );
}
