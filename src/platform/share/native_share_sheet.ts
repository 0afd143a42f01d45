/*
 * Passes the text to Capacitor's share plugin, turning an empty subject into no title.
 */
import { Share } from '@capacitor/share';
import type { ShareSheet } from './types';

export class NativeShareSheet implements ShareSheet {
  async share(text: string, subject?: string): Promise<void> {
    await Share.share({ text, title: subject || undefined });
  }
}
