const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Moves the focus from the focused control to the next one of its page (its `main`) in tab
 * order; at the page's last control the focus is dropped, as at the end of a form.
 */
export function focusNextControl(): void {
  const from = document.activeElement;
  if (!(from instanceof HTMLElement) || from === document.body) return;
  const scope = from.closest('main') ?? document;
  const controls = [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]'),
  );
  const next = controls[controls.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
