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

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ADD_FORBID_CONTENTS: ['x-defused-style'],
};

/**
 * Parsing markup in the page reports each inline style and event handler to the content security
 * policy, which blocks them, as console errors. Renaming them inside tags first keeps ordinary
 * record HTML (style attributes are common) from filling the console. Safety does not rest on
 * this: the sanitiser removes whatever is left.
 */
function defuse(html: string): string {
  return html.replace(/<[^>]*>/g, (tag) =>
    tag
      .replace(/^<(\/?)style\b/i, '<$1x-defused-style')
      .replace(/([\s/])(on[a-z]+|style)(\s*=)/gi, '$1data-defused-$2$3'),
  );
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
