/*
 * Checks where focus goes from field `a` in small pages written as HTML: to the next usable text
 * field, or nowhere when there is none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusNextField } from './focus_traversal';

// The tests share one document, so each leaves it empty for the next.
afterEach(() => document.body.replaceChildren());

function page(html: string): void {
  document.body.innerHTML = html;
}

describe('focusNextField', () => {
  it.each([
    [
      'the next field, over the buttons between',
      '<input id="a"><button id="eye">o</button><input id="b">',
      'b',
    ],
    ['not a field of a covered page', '<input id="a"><div inert><input id="b"></div>', 'body'],
    ['none after the last field: the focus goes', '<input id="b"><input id="a">', 'body'],
    [
      'over a read-only field',
      '<input id="a"><input readonly id="r"><textarea id="b"></textarea>',
      'b',
    ],
  ])('moves to %s', (_, html, expected) => {
    page(html);
    document.getElementById('a')!.focus();
    focusNextField();
    const active = document.activeElement!;
    // With nothing focused the active element is the body, which the table names 'body'.
    expect(active === document.body ? 'body' : active.id).toBe(expected);
  });
});
