/*
 * Checks that ConsentInfoText renders one kind of text as HTML, without script or handlers, and
 * shows other text literally. A recording launcher stands in for the platform's, so clicked links
 * end up in a list instead of opening.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { ConsentInfoText } from './consent_sheet';

/**
 * Each active part would set window.ran if it ran, so one flag covers the script, the handlers and
 * the javascript link.
 */
const HOSTILE = [
  '<!DOCTYPE html><html><head><script>window.ran = true</script></head><body>',
  '<p onclick="window.ran = true">Read <a href="javascript:window.ran = true">this</a>',
  ' or <a href="https://tamsek-drive.example/terms">the terms</a>',
  ' or <a href="mailto:privacy@tamsek-drive.example">ask</a>.</p>',
  '<img src="x" onerror="window.ran = true"></body></html>',
].join('');

function recordingLauncher() {
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    native: false,
    canLaunch: () => Promise.resolve(true),
    launch: (url) => {
      launched.push(url.href);
      return Promise.resolve(true);
    },
  };
  installUrlLauncher(launcher);
  return launched;
}

afterEach(() => {
  // The window is shared by the tests here, so a flag left set would carry over into the next one.
  delete (window as { ran?: boolean }).ran;
});

describe('ConsentInfoText', () => {
  it('renders an HTML document without its script and handlers; only safe links open', async () => {
    const launched = recordingLauncher();
    const { container } = render(<ConsentInfoText text={HOSTILE} testId="text" />);
    expect(container.querySelector('script, [onclick], [onerror]')).toBeNull();
    expect(container.textContent).not.toContain('window.ran');

    // The click also bubbles to the paragraph that carried the onclick. The link keeps its text
    // but loses its href.
    await userEvent.click(screen.getByText('this'));
    expect(screen.getByText('this').getAttribute('href')).toBeNull();
    await userEvent.click(screen.getByText('the terms'));
    await userEvent.click(screen.getByText('ask'));
    // Launching may finish after the click has returned, so the list is awaited before its
    // contents and order are compared.
    await vi.waitFor(() => expect(launched).toHaveLength(2));
    expect(launched).toEqual([
      'https://tamsek-drive.example/terms',
      'mailto:privacy@tamsek-drive.example',
    ]);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  it.each([
    ['plain text', 'We send you news.'],
    ['HTML without a doctype', '<p>We <b>send</b> you news.</p>'],
    ['a lower-case doctype', '<!doctype html><p>News</p>'],
  ])('shows %s as it is, tags included', (_what, text) => {
    render(<ConsentInfoText text={text} testId="text" />);
    const shown = screen.getByTestId('text');
    expect(shown.tagName).toBe('P');
    // Parsed tags would drop out of textContent, so equality with the input shows they were kept
    // as characters. The lower-case doctype row shows that the letter case of the doctype matters.
    expect(shown.textContent).toBe(text);
  });
});
