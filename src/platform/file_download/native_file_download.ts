import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isHttpLink, withNumericSuffix } from './safe_file_name';
import { DownloadError, type DownloadProgress, type FileDownloadCapability } from './types';

// Enough for any real folder; beyond it something else is wrong.
const MAX_SUFFIX = 999;

function uriToPath(uri: string): string {
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  return decodeURIComponent(path).replace(/\/+$/, '');
}

/** Every part encoded, so that "#", "?" or "%" in a name stay part of the name. */
function pathToUri(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path: pathToUri(path) });
    return true;
  } catch {
    return false;
  }
}

/** `path`, or the first free name beside it with a numeric suffix. */
async function freePath(path: string): Promise<string> {
  const cut = path.lastIndexOf('/');
  const directory = path.slice(0, cut + 1);
  const name = path.slice(cut + 1);
  for (let n = 0; n <= MAX_SUFFIX; n++) {
    const candidate = directory + (n === 0 ? name : withNumericSuffix(name, n));
    if (!(await exists(candidate))) return candidate;
  }
  throw new DownloadError(`too many files named like ${name}`);
}

/** The transfer plugin's refusal of an answer that is not 2xx, with its status. */
function httpStatusOf(failure: unknown): number | null {
  const data = (failure as { data?: { httpStatus?: unknown } } | null)?.data;
  return typeof data?.httpStatus === 'number' ? data.httpStatus : null;
}

/**
 * Downloads on a phone. The bytes come through @capacitor/file-transfer, natively: a WebView
 * fetch from another origin would be subject to CORS. They go to a file of the cache first and
 * move to the target only once complete, so a failed download leaves nothing in the user's
 * folder and an existing file there is never overwritten. The phones' HTTP stacks follow
 * redirects to http and https only, and the plugin refuses answers that are not 2xx.
 */
export class NativeFileDownload implements FileDownloadCapability {
  private readonly platform: string;
  private sequence = 0;

  constructor(platform: string = Capacitor.getPlatform()) {
    this.platform = platform;
  }

  async downloadsDirectory(): Promise<string | null> {
    if (this.platform === 'android') {
      // The app's downloads directory on shared storage: no storage permission needed.
      const downloads = { directory: Directory.External, path: 'Download' };
      try {
        await Filesystem.stat(downloads);
      } catch {
        await Filesystem.mkdir({ ...downloads, recursive: true });
      }
      return uriToPath((await Filesystem.getUri(downloads)).uri);
    }
    if (this.platform === 'ios') {
      return uriToPath((await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri);
    }
    throw new DownloadError(`no downloads directory on ${this.platform}`);
  }

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<string> {
    if (!isHttpLink(url))
      throw new DownloadError('only http and https links without user info are downloaded');
    const partial = await Filesystem.getUri({
      directory: Directory.Cache,
      path: `download-${Date.now()}-${++this.sequence}.part`,
    });
    // The plugin closes with a complete event that claims a known size; once a download has
    // said its size is unknown, it stays unknown.
    let sizeKnown = true;
    let listener: PluginListenerHandle | null = null;
    try {
      listener = await FileTransfer.addListener('progress', (status) => {
        if (status.type !== 'download' || status.url !== url) return;
        if (!status.lengthComputable) sizeKnown = false;
        onProgress(status.bytes, sizeKnown ? status.contentLength : -1);
      });
      await FileTransfer.downloadFile({ url, path: partial.uri, progress: true });
      const target = await freePath(path);
      await Filesystem.rename({ from: partial.uri, to: pathToUri(target) });
      return target;
    } catch (failure) {
      await Filesystem.deleteFile({ path: partial.uri }).catch(() => undefined);
      const status = httpStatusOf(failure);
      if (status !== null) throw new DownloadError(`the server answered ${status}`, status);
      throw failure;
    } finally {
      await listener?.remove();
    }
  }
}
