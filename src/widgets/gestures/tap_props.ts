import type { HTMLAttributes, KeyboardEvent } from 'react';

/**
 * What makes a box a tap target for pointer, keyboard and screen reader alike. Keys pressed on a
 * control inside the box stay that control's; without a callback the box takes no taps.
 */
export function tapProps(onTap: (() => void) | undefined): HTMLAttributes<HTMLElement> {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: () => onTap(),
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
        e.preventDefault();
        onTap();
      }
    },
  };
}
