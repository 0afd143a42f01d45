/*
 * Checks what copyText resolves to with the browser's clipboard and with an installed one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText, installClipboard } from './index';

afterEach(() => {
  // The installed clipboard is module state and would carry over into the next test.
  installClipboard(null);
  vi.unstubAllGlobals();
});

describe('copyText', () => {
  it('writes through the browser clipboard on the web', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    expect(await copyText('4711')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('4711');
  });

  it.each([
    ['a refused write', { writeText: () => Promise.reject(new Error('denied')) }],
    ['no clipboard at all', undefined],
  ])('resolves false for %s', async (_case, clipboard) => {
    // The first case rejects inside writeText; in the second, WebClipboard itself throws because
    // navigator has no clipboard.
    vi.stubGlobal('navigator', { ...navigator, clipboard });
    expect(await copyText('4711')).toBe(false);
  });

  it('uses an installed clipboard instead', async () => {
    const copied: string[] = [];
    // push returns the new length; void turns it into the undefined that writeText's type asks
    // for.
    installClipboard({ writeText: (text) => Promise.resolve(void copied.push(text)) });
    expect(await copyText('CODE-1')).toBe(true);
    expect(copied).toEqual(['CODE-1']);
  });
});
