import DOMPurify, { type Config } from 'dompurify';

// Record texts are outside input: text structure only, links and pictures under checked schemes.
const TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'small',
  'sup',
  'sub',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'a',
  'img',
];
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

// Elements whose content the parser reads as text (and <base>, which sets the document's address
// as soon as it is parsed). Renamed, their content is read as markup, the way `defuse` reads it,
// and goes with them.
const RENAMED_TAGS = [
  'base',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
];
const RENAMED_PREFIX = 'x-defused-';

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ADD_FORBID_CONTENTS: RENAMED_TAGS.map((tag) => RENAMED_PREFIX + tag),
};

const isSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\f' || c === '\r';
const isLetter = (c: string) => /^[A-Za-z]$/.test(c);

/** Where a comment whose text starts at `from` (after "<!--") ends, as the tokenizer ends it. */
function commentEnd(html: string, from: number): number {
  if (html[from] === '>') return from + 1;
  if (html[from] === '-' && html[from + 1] === '>') return from + 2;
  const ends = [html.indexOf('-->', from), html.indexOf('--!>', from)].filter((i) => i >= 0);
  if (ends.length === 0) return html.length;
  const at = Math.min(...ends);
  return at + (html.startsWith('-->', at) ? 3 : 4);
}

/** Just past the next ">": the end of a bogus comment, a doctype, or a CDATA section read so. */
function pastNextGreaterThan(html: string, from: number): number {
  const at = html.indexOf('>', from);
  return at < 0 ? html.length : at + 1;
}

/**
 * The tag whose name starts at `nameStart`, read as the tokenizer reads it (a quoted value may
 * hold ">", attributes need no blank between them), with the names of inline styles and event
 * handlers prefixed and a listed tag renamed. Returns the new text and where the tag ends.
 */
function defuseTag(html: string, nameStart: number): [string, number] {
  let i = nameStart;
  while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') i++;
  const name = html.slice(nameStart, i);
  let out = (RENAMED_TAGS.includes(name.toLowerCase()) ? RENAMED_PREFIX : '') + name;
  while (i < html.length) {
    const c = html[i];
    if (isSpace(c) || c === '/') {
      out += c;
      i++;
      continue;
    }
    if (c === '>') return [out + c, i + 1];
    // An attribute's name runs to a blank, "/", ">" or "=" (a first "=" belongs to it).
    let end = i + 1;
    while (end < html.length && !isSpace(html[end]) && !'/>='.includes(html[end])) end++;
    const attribute = html.slice(i, end);
    const lower = attribute.toLowerCase();
    out += (lower === 'style' || lower.startsWith('on') ? 'data-defused-' : '') + attribute;
    i = end;
    let j = i;
    while (j < html.length && isSpace(html[j])) j++;
    if (html[j] !== '=') continue;
    j++;
    while (j < html.length && isSpace(html[j])) j++;
    const quote = html[j];
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, j + 1);
      j = close < 0 ? html.length : close + 1;
    } else {
      while (j < html.length && !isSpace(html[j]) && html[j] !== '>') j++;
    }
    out += html.slice(i, j);
    i = j;
  }
  // A tag cut off by the end of the text is dropped by the parser.
  return [out, html.length];
}

/**
 * Parsing markup reports every inline style, event handler and <base> to the content security
 * policy as a console error, in any document the page creates (an inert one too), though the
 * policy blocks them and the sanitiser removes them. So the text is first read the way the HTML
 * tokenizer reads it and their names are changed. Safety does not rest on this: the sanitiser
 * removes whatever is left.
 */
export function defuse(html: string): string {
  let out = '';
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) return out + html.slice(i);
    out += html.slice(i, lt);
    const next = html[lt + 1] ?? '';
    const after = html[lt + 2] ?? '';
    if (html.startsWith('<!--', lt)) {
      i = commentEnd(html, lt + 4);
      out += html.slice(lt, i);
    } else if (next === '!' || next === '?') {
      i = pastNextGreaterThan(html, lt + 2);
      out += html.slice(lt, i);
    } else if ((next === '/' && isLetter(after)) || isLetter(next)) {
      const opening = next === '/' ? '</' : '<';
      const [tag, end] = defuseTag(html, lt + opening.length);
      out += opening + tag;
      i = end;
    } else if (next === '/') {
      i = after === '>' ? lt + 3 : pastNextGreaterThan(html, lt + 2);
      out += html.slice(lt, i);
    } else {
      out += '<';
      i = lt + 1;
    }
  }
  return out;
}

function hasScheme(value: string, schemes: readonly string[]): boolean {
  try {
    return schemes.includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of our own, so that its hooks never touch another user of the library.
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && !hasScheme(href.trim(), ['http:', 'https:', 'mailto:'])) {
        node.removeAttribute('href');
      }
    }
    if (node.nodeName === 'IMG') {
      const src = (node.getAttribute('src') ?? '').trim();
      const ok = hasScheme(src, ['https:']) || /^data:image\/[\w+.-]+[;,]/i.test(src);
      if (!ok) node.removeAttribute('src');
    }
  });
  purifier = p;
  return p;
}

/** The sanitised body of an HTML text (a whole document gives its body's content). */
export function sanitizeHtml(html: string): DocumentFragment {
  const fragment = instance().sanitize(defuse(html), { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  return fragment ?? document.createDocumentFragment();
}
