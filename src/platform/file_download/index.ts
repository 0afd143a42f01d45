import { Capacitor } from '@capacitor/core';
import { NativeFileDownload } from './native_file_download';
import type { FileDownloadCapability } from './types';
import { WebFileDownload } from './web_file_download';

export { FALLBACK_FILE_NAME, isHttpLink, safeFileName, withNumericSuffix } from './safe_file_name';
export { DownloadError } from './types';
export type { DownloadProgress, FileDownloadCapability } from './types';

let override: FileDownloadCapability | null = null;
let native: NativeFileDownload | null = null;
let web: WebFileDownload | null = null;

/** The file download of the platform the app runs on. */
export function fileDownload(): FileDownloadCapability {
  if (override) return override;
  if (Capacitor.isNativePlatform()) return (native ??= new NativeFileDownload());
  return (web ??= new WebFileDownload());
}

/** Replaces the implementation (tests); null goes back to the default. */
export function setFileDownload(impl: FileDownloadCapability | null): void {
  override = impl;
}
