// File names come from records (an attachment's link), so they are outside input: reduced to one
// plain name before they are joined to a directory.

/** What a name reduced to nothing becomes. */
export const FALLBACK_FILE_NAME = 'download';

// Well under the 255 bytes that the phones' file systems allow for one name.
const MAX_NAME_LENGTH = 120;

// Control characters, and the characters Android's shared storage refuses in a name.
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const UNSAFE = /[\u0000-\u001f\u007f-\u009f:*?"<>|]/g;

/** The extension of a plain name, with its dot; empty when there is none. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * A safe base name for `name`: the part after its last separator, without control characters
 * or the characters the phones refuse, without "..", leading dots or surrounding blanks, and of
 * a bounded length; the fallback name when nothing is left.
 */
export function safeFileName(name: string): string {
  let base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  base = base.replace(UNSAFE, '');
  base = base.replace(/\.{2,}/g, '.');
  base = base.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  if (base.length > MAX_NAME_LENGTH) {
    const extension = extensionOf(base);
    const keep = extension.length < MAX_NAME_LENGTH / 2 ? extension : '';
    base = base.slice(0, MAX_NAME_LENGTH - keep.length).trimEnd() + keep;
  }
  return base === '' ? FALLBACK_FILE_NAME : base;
}

/** `name` with " (n)" before its extension: "report.pdf", 2 -> "report (2).pdf". */
export function withNumericSuffix(name: string, n: number): string {
  const extension = extensionOf(name);
  return `${name.slice(0, name.length - extension.length)} (${n})${extension}`;
}

/** Whether a link may be downloaded: an absolute http or https address. */
export function isHttpLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
