import { useEffect, useState } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The app draws inside a phone-sized frame on wide screens: that frame is the screen. */
function measure(): ScreenSize {
  if (typeof document === 'undefined') return { width: 390, height: 844 };
  const frame = document.querySelector<HTMLElement>('[data-testid="phone_frame"]');
  if (frame && frame.clientWidth > 0)
    return { width: frame.clientWidth, height: frame.clientHeight };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The screen's size in logical pixels, followed as it changes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const update = () =>
      setSize((last) => {
        const next = measure();
        return next.width === last.width && next.height === last.height ? last : next;
      });
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
