import { fileDownload, isHttpLink, safeFileName } from '../../platform/file_download';
import { log } from '../../toolkit/log';
import { BaseProvider } from '../base_provider/base_provider';
import { PlatformWrapper } from '../utils/platform_wrapper';

/** What a failed download answers; none means the file is there. */
const ERROR_TEXT = 'Error';

const MAX_LOGGED_TEXT = 200;

/**
 * The thrown value as the console line shows it: its kind, and its own text unless that carries
 * an address (a platform's message may quote the link, user info and all) or the folder.
 */
function errorText(failure: unknown, link: string, path: string): string {
  const kind = failure instanceof Error ? failure.name : typeof failure;
  const text = failure instanceof Error ? failure.message : String(failure);
  const folder = path.slice(0, path.lastIndexOf('/'));
  const quotes =
    text.includes(link) || text.includes('://') || (folder !== '' && text.includes(folder));
  if (quotes) return kind;
  const shown = text.slice(0, MAX_LOGGED_TEXT);
  return failure instanceof Error ? `${kind}: ${shown}` : shown;
}

/**
 * Downloads a file that a record links to (a news attachment, a tutorial's document) into a
 * folder of the phone the user can reach: the downloads directory on Android, the documents
 * directory on iOS; in the browser, its own save.
 */
export class DownloadProvider extends BaseProvider {
  readonly platformWrapper = new PlatformWrapper();
  /** Where the last `getLinkAndDownload` found the downloads go; none in the browser. */
  downloadDirectory: string | null = null;

  /**
   * Downloads `link` into the downloads directory under a safe form of `fileName`. Never
   * rejects: resolves with "Error" on any failure and with none once the file is there, so
   * that a caller shows its success dialog only for a real download.
   */
  async getLinkAndDownload(link: string, fileName: string): Promise<string | null> {
    let directory: string | null;
    try {
      directory = await fileDownload().downloadsDirectory();
    } catch {
      log('Could not get the downloads directory');
      return ERROR_TEXT;
    }
    this.downloadDirectory = directory;
    const name = safeFileName(fileName);
    return this.downloadBytes(link, directory === null ? name : `${directory}/${name}`);
  }

  /** GETs `link` (http or https only, a 2xx answer only) into `path`; writes nothing on failure. */
  async downloadBytes(link: string, path: string): Promise<string | null> {
    try {
      if (!isHttpLink(link)) {
        throw new TypeError('only http and https links without user info are downloaded');
      }
      await fileDownload().download(link, path, (received, total) =>
        this.showDownloadProgress(received, total),
      );
    } catch (failure) {
      log(`ERROR s: ${errorText(failure, link, path)}`);
      return ERROR_TEXT;
    }
    this.notifyListeners();
    return null;
  }

  /** The percentage received, on the console only; nothing while the size is unknown. */
  private showDownloadProgress(received: number, total: number): void {
    if (total <= 0) return;
    log(`${((received / total) * 100).toFixed(0)}%`);
  }
}
