/*
 * Measures the content against the room around it and shrinks it with a CSS transform when it is
 * too wide.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './scale_down.module.css';

/** Shows its child at its own size, or shrunk as a whole when the space is too narrow for it. */
export function ScaleDown({ children }: { children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Without a dependency list this runs after every render, so new children are measured before
  // paint and the old observer is disconnected first.
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const fit = () => {
      const room = outer.clientWidth;
      const need = content.scrollWidth;
      // Room 80 and need 100 give 0.8; need 60 gives 1, which clears the transform. Room 0 also
      // gives 1, so the content is not scaled to nothing.
      const scale = need > room && room > 0 ? room / need : 1;
      content.style.setProperty('transform', scale < 1 ? `scale(${scale})` : '');
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(content);
    return () => observer.disconnect();
  });
  return (
    <span ref={box} className={styles.box}>
      <span ref={inner} className={styles.inner}>
        {children}
      </span>
    </span>
  );
}
