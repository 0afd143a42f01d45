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

const CONTROL =
  'button, a[href], input, select, textarea, label, summary, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="slider"], [contenteditable="true"]';

/** A tap that no control takes removes the focus from the text field (closing the keyboard). */
export function UnfocusOnTapOutside({ children }: { children?: ReactNode }) {
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const active = document.activeElement;
      if (!isTextField(active)) return;
      const target = event.target as Node | null;
      if (target && active.contains(target)) return;
      // A tap that a control takes (a button, another field) leaves the focus to that control.
      if (target instanceof Element && target.closest(CONTROL)) return;
      active.blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);
  return <>{children}</>;
}
