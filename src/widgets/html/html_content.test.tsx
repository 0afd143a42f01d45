/*
 * Tests the path from an HTML string to drawn elements: what is dropped, which link and picture
 * addresses stay, how styles are applied and where link taps go. The draw helper returns the outer
 * box, so the checks look at real DOM nodes. A second group tests defuse alone by parsing its
 * output.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HOSTILE_HTML } from '../../test_support/hostile_html';
import { HtmlContent } from './html_content';
import { defuse } from './sanitize_html';

function draw(html: string, props: Partial<Parameters<typeof HtmlContent>[0]> = {}) {
  render(<HtmlContent html={html} testId="html" {...props} />);
  return screen.getByTestId('html');
}

describe('HtmlContent', () => {
  // Each case has a plain paragraph beside the unwanted element, so the text 'a' shows both that
  // the element took its content with it and that its neighbour survived.
  it.each([
    ['a script', '<p>a</p><script>window.hacked=1</script>', 'a'],
    ['a style element and its rules', '<style>p { color: red }</style><p>a</p>', 'a'],
    ['an SVG style', '<svg><style>*{}</style></svg><p>a</p>', 'a'],
    ['a frame', '<iframe src="https://evil.example/"></iframe><p>a</p>', 'a'],
    ['a form', '<form action="/x"><input name="q"></form><p>a</p>', 'a'],
  ])('drops %s', (_case, html, text) => {
    const body = draw(html);
    expect(body.textContent).toBe(text);
    expect(body.querySelectorAll('script, style, svg, iframe, form, input')).toHaveLength(0);
  });

  // URL parsing lowercases the scheme, so the mixed-case row fares like the plain one. A relative
  // path does not parse without a base and loses its href too.
  it.each([
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,x', null],
    ['/relative/path', null],
    ['ftp://host/file', null],
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com/a', 'http://example.com/a'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
  ])('keeps the href %s as %s', (href, kept) => {
    draw(`<a href="${href}">link</a>`);
    expect(screen.getByText('link').getAttribute('href')).toBe(kept);
  });

  // 'x' is no absolute URL, so the sanitiser removes the src, and HtmlContent draws no img without
  // one.
  it.each([
    ['https://example.com/p.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['http://example.com/p.png', false],
    ['x', false],
    ['data:text/html;base64,PHA+', false],
  ])('draws the picture %s: %s', (src, drawn) => {
    const body = draw(`<p>t</p><img src="${src}" onerror="window.hacked=1">`);
    const img = body.querySelector('img');
    expect(img !== null).toBe(drawn);
    expect(img?.getAttribute('onerror') ?? null).toBeNull();
  });

  it('drops inline styles and handlers but keeps text that only looks like them', () => {
    const body = draw(
      '<p style="position:fixed" onclick="x()" class="big">Set style=bold and onload=yes</p>',
    );
    const p = body.querySelector('p')!;
    // class is left out because the component may add one from its own stylesheet; the next check
    // covers the markup's class.
    expect(p.getAttributeNames().filter((n) => n !== 'class')).toEqual([]);
    expect(p.className).not.toContain('big');
    expect(p.textContent).toBe('Set style=bold and onload=yes');
  });

  it('applies per-tag styles and classes as properties, never as markup', () => {
    const body = draw('<p>one</p><h1>two</h1>', {
      tagStyles: { p: { color: 'rgb(1, 2, 3)' }, body: { fontSize: 20 } },
      tagClassNames: { h1: 'title' },
    });
    expect(screen.getByText('one').style.color).toBe('rgb(1, 2, 3)');
    expect(screen.getByText('two').classList.contains('title')).toBe(true);
    // React turns the bare number 20 into pixels, and the body entry styles the outer box.
    expect(body.style.fontSize).toBe('20px');
  });

  it('keeps tables and lists whole', () => {
    // The blanks between the table tags become text nodes, which toReact leaves out inside table,
    // tbody and tr.
    const body = draw('<table> <tr> <td colspan="2">c</td> </tr> </table><ul><li>x</li></ul>');
    expect(body.querySelector('td')!.colSpan).toBe(2);
    expect(body.querySelector('ul > li')!.textContent).toBe('x');
  });

  it('hands a tapped link to its handler and never follows it', () => {
    const onLinkTap = vi.fn();
    draw('<a href="https://example.com/x?code=1">go</a>', { onLinkTap });
    const event = fireEvent.click(screen.getByText('go'));
    // fireEvent returns false once a handler has called preventDefault.
    expect(event).toBe(false);
    expect(onLinkTap).toHaveBeenCalledWith('https://example.com/x?code=1');
  });
});

describe('defuse', () => {
  // Lists base elements and attributes named style or starting with "on"; an empty list means none
  // got through.
  const governed = (doc: Document) =>
    [...doc.querySelectorAll('*')].flatMap((el) => [
      ...(el.localName === 'base' ? ['<base>'] : []),
      ...el.getAttributeNames().filter((n) => n === 'style' || n.startsWith('on')),
    ]);

  it.each(HOSTILE_HTML)(
    'leaves the parser no inline style, handler or base address in %s',
    (_, html) => {
      // Parsed without the sanitiser, which would otherwise hide a name that defuse missed.
      expect(governed(new DOMParser().parseFromString(defuse(html), 'text/html'))).toEqual([]);
    },
  );

  it('changes nothing in markup without them', () => {
    // The quoted ">", the "<" before a blank and the comment take different branches of defuse,
    // and each must come out unchanged.
    const html =
      '<p title="a > b">x <b>y</b> 1 < 2</p><!-- note --><a href="https://a.example/">z</a>';
    expect(defuse(html)).toBe(html);
  });
});
