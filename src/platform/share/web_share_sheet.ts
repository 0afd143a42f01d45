import type { ShareSheet } from './types';

/** Web Share where the browser has it. */
export class WebShareSheet implements ShareSheet {
  async share(text: string, subject?: string): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('Web Share is not available');
    await navigator.share({ text, title: subject || undefined });
  }
}
