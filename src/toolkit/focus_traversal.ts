// Text fields only: the controls beside a field (a password's eye, a link) are skipped, as a
// keyboard's next key skips them.
const FIELDS =
  'input:not([type="hidden"]):not([disabled]):not([readonly]), textarea:not([disabled])';

function isReachable(el: Element): boolean {
  return el.closest('[inert]') === null && el.closest('[aria-hidden="true"]') === null;
}

/**
 * Moves the focus from the focused field to the next text field after it in the document (a
 * covered page is inert, so the top page's fields only); without one the focus is removed.
 */
export function focusNextField(doc: Document = document): void {
  const active = doc.activeElement;
  const fields = Array.from(doc.querySelectorAll<HTMLElement>(FIELDS)).filter(isReachable);
  const at = active instanceof HTMLElement ? fields.indexOf(active) : -1;
  const next = at >= 0 ? fields[at + 1] : undefined;
  if (next) next.focus();
  else if (active instanceof HTMLElement) active.blur();
}
