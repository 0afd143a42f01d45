import { isHttpLink } from './safe_file_name';
import { DownloadError, type DownloadProgress, type FileDownloadCapability } from './types';

/** Hands finished bytes to the browser's save under a file name. */
export type BrowserSave = (bytes: Blob, fileName: string) => void;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

// The save has taken its copy long before; the object address only keeps the bytes alive.
const REVOKE_AFTER_MS = 60_000;

/** The browser's own save: a hidden link to the bytes with a download name, clicked once. */
export function saveWithBrowser(bytes: Blob, fileName: string): void {
  const href = URL.createObjectURL(bytes);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
}

/** The size the answer announces, or -1; a compressed body's length is not what it unpacks to. */
function announcedLength(headers: Headers): number {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return -1;
  const length = Number(headers.get('content-length') ?? '');
  return Number.isSafeInteger(length) && length > 0 ? length : -1;
}

async function readBody(response: Response, onProgress: DownloadProgress): Promise<Blob> {
  const type = response.headers.get('content-type') ?? '';
  const total = announcedLength(response.headers);
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = await response.blob();
    onProgress(whole.size, total);
    return whole;
  }
  const chunks: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(chunks, { type });
}

/**
 * Downloads in the browser: the bytes are fetched whole (fetch itself refuses a redirect to a
 * scheme other than http or https) and only then handed to the browser's save, which stands in
 * for the phone's directory. A failure before that saves nothing.
 */
export class WebFileDownload implements FileDownloadCapability {
  private readonly fetchBytes: Fetch;
  private readonly save: BrowserSave;

  constructor(
    fetchBytes: Fetch = (url, init) => fetch(url, init),
    save: BrowserSave = saveWithBrowser,
  ) {
    this.fetchBytes = fetchBytes;
    this.save = save;
  }

  downloadsDirectory(): Promise<string | null> {
    return Promise.resolve(null);
  }

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<string> {
    if (!isHttpLink(url))
      throw new DownloadError('only http and https links without user info are downloaded');
    const response = await this.fetchBytes(url, { redirect: 'follow' });
    if (response.url !== '' && !isHttpLink(response.url)) {
      throw new DownloadError('the link led to an address that is not http or https');
    }
    if (response.status < 200 || response.status > 299) {
      throw new DownloadError(`the server answered ${response.status}`, response.status);
    }
    const bytes = await readBody(response, onProgress);
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    this.save(bytes, fileName);
    return fileName;
  }
}
