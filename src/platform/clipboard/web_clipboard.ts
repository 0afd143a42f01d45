import type { SystemClipboard } from './types';

/** The browser's asynchronous clipboard (secure pages only; the browser may ask the user). */
export class WebClipboard implements SystemClipboard {
  async writeText(text: string): Promise<void> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard || typeof clipboard.writeText !== 'function') {
      throw new Error('The clipboard is not available');
    }
    await clipboard.writeText(text);
  }
}
