/*
 * Checks how a paragraph is cut into plain text and links, and which index each link reports. The
 * table cases go through a helper that clicks the links as it reads them, so text, order and index
 * are compared in one step.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QW_TappableText } from './qw_tappable_text';

/** The paragraph's spans: plain text as it is, links as [text, index]. */
function spans(text: string, parts: string) {
  const onTap = vi.fn();
  render(<QW_TappableText text={text} tappableParts={parts} onTap={onTap} testId="t" />);
  const out = Array.from(screen.getByTestId('t').childNodes, (n) => {
    if (n.nodeType === Node.TEXT_NODE) return n.textContent;
    fireEvent.click(n);
    // Read straight after the click, so the last call is the one this link has just made.
    return [n.textContent, onTap.mock.lastCall?.[0] as number];
  });
  return out;
}

describe('QW_TappableText', () => {
  it.each([
    [
      'one link at the end',
      'By continuing, you agree to our Terms and Conditions',
      'Terms and Conditions',
      ['By continuing, you agree to our ', ['Terms and Conditions', 0]],
    ],
    [
      'two links in order',
      'Read the Terms of Use and Data Processing policy.',
      'Terms of Use#Data Processing',
      ['Read the ', ['Terms of Use', 0], ' and ', ['Data Processing', 1], ' policy.'],
    ],
    [
      'a first part that is missing',
      'Only the Privacy link.',
      'Terms#Privacy',
      ['Only the ', ['Privacy', 1], ' link.'],
    ],
    ['no parts', 'Just words.', '', ['Just words.']],
  ])('%s', (_case, text, parts, expected) => {
    // A missing part still uses up its index: in "Terms#Privacy" the first is not found, yet
    // Privacy reports 1, not 0.
    expect(spans(text, parts)).toEqual(expected);
  });

  it('opens a link from the keyboard', () => {
    const onTap = vi.fn();
    render(<QW_TappableText text="See terms" tappableParts="terms" onTap={onTap} />);
    // The key event goes straight to the link, so this covers its key handler but not the way
    // focus gets there.
    fireEvent.keyDown(screen.getByRole('link', { name: 'terms' }), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledWith(0);
  });
});
