import { Capacitor } from '@capacitor/core';
import { NativeShareSheet } from './native_share_sheet';
import type { ShareSheet } from './types';
import { WebShareSheet } from './web_share_sheet';

export type { ShareSheet } from './types';

let installed: ShareSheet | null = null;
let fallback: ShareSheet | null = null;

/** The simulator (browser build) and tests put their own sheet here; null goes back. */
export function installShareSheet(sheet: ShareSheet | null): void {
  installed = sheet;
}

/** Hands a text and its subject to the system share sheet. */
export function shareText(text: string, subject?: string): Promise<void> {
  fallback ??= Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
  return (installed ?? fallback).share(text, subject);
}
