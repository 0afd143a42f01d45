// File names come from records (an attachment's link), so they are outside input: reduced to one
// plain name before they are joined to a directory.

/** What a name reduced to nothing becomes. */
export const FALLBACK_FILE_NAME = 'download';

// Names stay short to read; the phones' file systems allow 255 bytes of UTF-8 for one name.
const MAX_NAME_CODE_POINTS = 120;
const MAX_NAME_BYTES = 255;

// Control characters, and the characters Android's shared storage refuses in a name.
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const UNSAFE = /[\u0000-\u001f\u007f-\u009f:*?"<>|]/g;
// Format characters (bidi controls, zero-width ones) make a shown name differ from the real one
// ("invoice\u202Efdp.exe" shows as "invoiceexe.pdf"); half a surrogate pair cannot be encoded.
const INVISIBLE = /[\p{Cf}\p{Cs}]/gu;

const encoder = new TextEncoder();
const bytesOf = (text: string) => encoder.encode(text).length;

/** The extension of a plain name, with its dot; empty when there is none. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** The longest start of `text` within both limits, cut between code points. */
function cut(text: string, maxCodePoints: number, maxBytes: number): string {
  let kept = '';
  let count = 0;
  let bytes = 0;
  for (const ch of text) {
    bytes += bytesOf(ch);
    if (++count > maxCodePoints || bytes > maxBytes) break;
    kept += ch;
  }
  return kept;
}

/** The extension a shortened name keeps: none when it alone would take half of a name. */
function keptExtension(name: string): string {
  const extension = extensionOf(name);
  const short = bytesOf(extension) < MAX_NAME_BYTES / 2;
  return short && [...extension].length < MAX_NAME_CODE_POINTS / 2 ? extension : '';
}

/** `stem` cut to fit beside `rest`, without a dot or blank left at its new end. */
function shortened(stem: string, rest: string, maxCodePoints: number): string {
  const room = cut(stem, maxCodePoints - [...rest].length, MAX_NAME_BYTES - bytesOf(rest));
  return room === stem ? stem : room.replace(/[.\s]+$/, '');
}

/**
 * A safe base name for `name`: the part after its last separator, without control or format
 * characters or the characters the phones refuse, without "..", leading dots or surrounding
 * blanks, within 120 code points and 255 bytes of UTF-8 (its extension kept); the fallback name
 * when nothing is left.
 */
export function safeFileName(name: string): string {
  let base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  base = base.replace(UNSAFE, '').replace(INVISIBLE, '');
  base = base.replace(/\.{2,}/g, '.');
  base = base.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  const extension = keptExtension(base);
  base =
    shortened(base.slice(0, base.length - extension.length), extension, MAX_NAME_CODE_POINTS) +
    extension;
  return base === '' ? FALLBACK_FILE_NAME : base;
}

/**
 * `name` with " (n)" before its extension: "report.pdf", 2 -> "report (2).pdf". A long name gives
 * up the end of its stem, so that the whole still fits a name's 255 bytes.
 */
export function withNumericSuffix(name: string, n: number): string {
  const suffix = ` (${n})`;
  const extension =
    bytesOf(name + suffix) > MAX_NAME_BYTES ? keptExtension(name) : extensionOf(name);
  const stem = shortened(
    name.slice(0, name.length - extension.length),
    suffix + extension,
    Infinity,
  );
  return `${stem}${suffix}${extension}`;
}

/**
 * Whether a link may be downloaded: an absolute http or https address without user info, which
 * would put a password in the request or hide the real host ("https://a.example@b.example/").
 */
export function isHttpLink(link: string): boolean {
  try {
    const { protocol, username, password } = new URL(link);
    return (protocol === 'http:' || protocol === 'https:') && username === '' && password === '';
  } catch {
    return false;
  }
}
