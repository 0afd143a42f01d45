/** Bytes received so far and the whole size; the size is -1 when the server does not give it. */
export type DownloadProgress = (received: number, total: number) => void;

/** Downloading a file that a record links to into a place of the phone the user can reach. */
export interface FileDownloadCapability {
  /**
   * Where downloads go: the downloads directory on Android, the app's documents directory on
   * iOS; none where downloads leave through the browser's own save. Rejects when the platform
   * cannot give it.
   */
  downloadsDirectory(): Promise<string | null>;
  /**
   * GETs `url` (http or https without user info only, redirects only to http or https, a 2xx
   * answer only) and keeps
   * its bytes: on a phone in the file at `path`, or beside it under a name with a numeric suffix
   * when a file is there already; in the browser through its save, under the last part of
   * `path`. Resolves with where the bytes went; when it rejects, nothing has been written.
   */
  download(url: string, path: string, onProgress: DownloadProgress): Promise<string>;
}

/** A download the capability refused or that failed on the way. */
export class DownloadError extends Error {
  /** The server's status, when it answered with one that is not 2xx. */
  readonly status: number | null;

  constructor(message: string, status: number | null = null) {
    super(message);
    this.name = 'DownloadError';
    this.status = status;
  }
}
