import { useEffect, type ReactNode } from 'react';

function isTextField(el: Element | null): el is HTMLElement {
  if (!el || !(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return ![
    'button',
    'checkbox',
    'radio',
    'submit',
    'reset',
    'range',
    'file',
    'color',
    'image',
  ].includes(el.type);
}

/** A tap anywhere outside the focused text field removes its focus (closing the keyboard). */
export function UnfocusOnTapOutside({ children }: { children?: ReactNode }) {
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const active = document.activeElement;
      if (!isTextField(active)) return;
      const target = event.target as Node | null;
      if (target && active.contains(target)) return;
      // Tapping straight into another field moves the focus there by itself.
      if (target instanceof Element && isTextField(target)) return;
      active.blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);
  return <>{children}</>;
}
