import type { TextSelection } from '../../toolkit/text_editing_controller';

/**
 * Applies an edit made on a masked field to the real text. The field showed one mask character
 * per character of `text`; `before` is the selection when the edit began, `shown` and `caret`
 * the field's value and caret after it. The edit replaced `text[start, end)` with what now
 * stands between the kept prefix and the caret.
 */
export function applyMaskedEdit(
  text: string,
  before: TextSelection,
  shown: string,
  caret: number,
): string {
  const prefix = Math.max(0, Math.min(before.start, caret, text.length));
  const suffix = Math.max(0, Math.min(shown.length - caret, text.length - prefix));
  return text.slice(0, prefix) + shown.slice(prefix, caret) + text.slice(text.length - suffix);
}
