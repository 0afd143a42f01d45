import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './scale_down.module.css';

export type ScaleDownAlignment = 'start' | 'center' | 'end';

export interface ScaleDownProps {
  /** Where the content sits when it is narrower than the box. */
  alignment?: ScaleDownAlignment;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}

/**
 * Shrinks its content as a whole to the width it is given, never enlarging it, as a fitted box
 * that only scales down. Without a measured width (no layout yet) the content keeps its size.
 */
export function ScaleDown({
  alignment = 'start',
  className,
  style,
  testId,
  children,
}: ScaleDownProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      const natural = content.scrollWidth;
      const available = box.clientWidth;
      const scale = natural > 0 && available > 0 && natural > available ? available / natural : 1;
      const height = content.offsetHeight * scale;
      setFit((f) => (f.scale === scale && f.height === height ? f : { scale, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  const scaled = fit.scale < 1;
  return (
    <div
      ref={outer}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{
        justifyContent: JUSTIFY[alignment],
        height: scaled ? fit.height : undefined,
        ...style,
      }}
      data-testid={testId}
    >
      <div
        ref={inner}
        className={styles.content}
        style={
          scaled
            ? { transform: `scale(${fit.scale})`, transformOrigin: ORIGIN[alignment] }
            : undefined
        }
      >
        {children}
      </div>
    </div>
  );
}

const JUSTIFY: Record<ScaleDownAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

const ORIGIN: Record<ScaleDownAlignment, string> = {
  start: 'left top',
  center: 'center top',
  end: 'right top',
};
