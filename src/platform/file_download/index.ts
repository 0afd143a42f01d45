import { Capacitor } from '@capacitor/core';
import type { FileDownloadCapability } from './types';

export { FALLBACK_FILE_NAME, isHttpLink, safeFileName, withNumericSuffix } from './safe_file_name';
export { DownloadError } from './types';
export type { DownloadProgress, FileDownloadCapability } from './types';

let override: FileDownloadCapability | null = null;
let implementation: Promise<FileDownloadCapability> | null = null;

/**
 * The platform's implementation, a chunk of its own loaded at the first download (a failed load
 * fails that download and is tried again at the next).
 */
function platformDownload(): Promise<FileDownloadCapability> {
  implementation ??= (
    Capacitor.isNativePlatform()
      ? import('./native_file_download').then((m) => new m.NativeFileDownload())
      : import('./web_file_download').then((m) => new m.WebFileDownload())
  ).catch((error: unknown) => {
    implementation = null;
    throw error;
  });
  return implementation;
}

const loadedOnUse: FileDownloadCapability = {
  downloadsDirectory: () => platformDownload().then((d) => d.downloadsDirectory()),
  download: (url, path, onProgress) =>
    platformDownload().then((d) => d.download(url, path, onProgress)),
};

/** The file download of the platform the app runs on. */
export function fileDownload(): FileDownloadCapability {
  return override ?? loadedOnUse;
}

/** Replaces the implementation (tests); null goes back to the default. */
export function setFileDownload(impl: FileDownloadCapability | null): void {
  override = impl;
}
