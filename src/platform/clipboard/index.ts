import { Capacitor } from '@capacitor/core';
import { NativeClipboard } from './native_clipboard';
import type { SystemClipboard } from './types';
import { WebClipboard } from './web_clipboard';

export type { SystemClipboard } from './types';

let installed: SystemClipboard | null = null;
let fallback: SystemClipboard | null = null;

/** Tests put their own clipboard here; null goes back to the platform's. */
export function installClipboard(clipboard: SystemClipboard | null): void {
  installed = clipboard;
}

/**
 * Puts a text on the system clipboard. Resolves with whether it got there; a refusal is not an
 * error of the caller's, so it never rejects.
 */
export async function copyText(text: string): Promise<boolean> {
  fallback ??= Capacitor.isNativePlatform() ? new NativeClipboard() : new WebClipboard();
  try {
    await (installed ?? fallback).writeText(text);
    return true;
  } catch {
    return false;
  }
}
