import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DownloadError,
  setFileDownload,
  type DownloadProgress,
  type FileDownloadCapability,
} from '../../platform/file_download';
import { useMemoryStorage } from '../../test_support/storage';
import { setupLocator } from '../locator';
import { DownloadProvider } from './download_provider';

const LINK = 'https://cdn.example/docs/terms.pdf';

/** A scripted phone: its directory, and what each download does. */
class FakeDownload implements FileDownloadCapability {
  directory: string | null | Error = '/storage/Download';
  progress: [number, number][] = [];
  failure: unknown = null;
  readonly paths: string[] = [];

  downloadsDirectory(): Promise<string | null> {
    const d = this.directory;
    return d instanceof Error ? Promise.reject(d) : Promise.resolve(d);
  }

  async download(_url: string, path: string, onProgress: DownloadProgress): Promise<string> {
    this.paths.push(path);
    await Promise.resolve();
    for (const [received, total] of this.progress) onProgress(received, total);
    if (this.failure !== null) throw this.failure;
    return path;
  }
}

let phone: FakeDownload;
let lines: string[];

beforeEach(async () => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  setupLocator();
  await useMemoryStorage();
  phone = new FakeDownload();
  setFileDownload(phone);
});

afterEach(() => setFileDownload(null));

function watched() {
  const provider = new DownloadProvider();
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, notified };
}

describe('DownloadProvider', () => {
  it('downloads into the directory under the name, with progress, and notifies', async () => {
    phone.progress = [
      [1, 3],
      [3, 3],
    ];
    const { provider, notified } = watched();
    expect(await provider.getLinkAndDownload(LINK, 'terms.pdfexample.pdf')).toBeNull();
    expect(phone.paths).toEqual(['/storage/Download/terms.pdfexample.pdf']);
    expect(provider.downloadDirectory).toBe('/storage/Download');
    expect(lines).toEqual(['33%', '100%']);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('writes no progress while the size is unknown or nothing', async () => {
    phone.progress = [
      [10, -1],
      [0, 0],
    ];
    await new DownloadProvider().getLinkAndDownload(LINK, 'a.pdf');
    expect(lines).toEqual([]);
  });

  it.each([
    ['a climb out of the directory', '../../../data/app/databases/app.db', 'app.db'],
    ['a name of dots', '..', 'download'],
    ['separators and control characters', 'docs\\x\u0000y\n.pdf', 'xy.pdf'],
  ])('reduces %s to a safe base name', async (_, name, safe) => {
    await new DownloadProvider().getLinkAndDownload(LINK, name);
    expect(phone.paths).toEqual([`/storage/Download/${safe}`]);
  });

  it.each<[string, unknown]>([
    ['a 404', new DownloadError('the server answered 404', 404)],
    ['a network failure', new TypeError('Failed to fetch')],
    ['a thrown value that is no error', 'broken'],
  ])('answers "Error" for %s, quietly but for its console line', async (_, failure) => {
    phone.failure = failure;
    const { provider, notified } = watched();
    expect(await provider.getLinkAndDownload(LINK, 'a.pdf')).toBe('Error');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^ERROR s: /);
    expect(notified).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['quotes the link', new Error(`Unable to fetch ${LINK}`), 'ERROR s: Error'],
    [
      'quotes another address',
      new TypeError('redirected to https://driver:S3cretPw@cdn.example/x'),
      'ERROR s: TypeError',
    ],
    ['names the folder', new Error('No space in /storage/Download'), 'ERROR s: Error'],
    ['is a megabyte long', new Error('x'.repeat(1_000_000)), `ERROR s: Error: ${'x'.repeat(200)}`],
  ])('prints only the kind of a failure whose text %s', async (_, failure, line) => {
    phone.failure = failure;
    await new DownloadProvider().getLinkAndDownload(LINK, 'a.pdf');
    expect(lines).toEqual([line]);
  });

  it('prints the server’s status of a refused download', async () => {
    phone.failure = new DownloadError('the server answered 404', 404);
    await new DownloadProvider().getLinkAndDownload(LINK, 'a.pdf');
    expect(lines).toEqual(['ERROR s: DownloadError: the server answered 404']);
  });

  it('answers "Error" and downloads nothing when the directory is not known', async () => {
    phone.directory = new Error('PlatformException(no_dir)');
    const provider = new DownloadProvider();
    expect(await provider.getLinkAndDownload(LINK, 'a.pdf')).toBe('Error');
    expect(lines).toEqual(['Could not get the downloads directory']);
    expect(phone.paths).toEqual([]);
  });

  it('hands the browser only the name, with no line about a directory', async () => {
    phone.directory = null;
    expect(await new DownloadProvider().getLinkAndDownload(LINK, 'dir/a.pdf')).toBeNull();
    expect(phone.paths).toEqual(['a.pdf']);
    expect(lines).toEqual([]);
  });

  it.each([
    'file:///data/app/secret',
    'javascript:alert(1)',
    'docs/a.pdf',
    'https://driver:S3cretPw@cdn.example/a.pdf',
    'https://cdn.example@evil.example/a.pdf',
  ])('does not download %s', async (link) => {
    expect(await new DownloadProvider().getLinkAndDownload(link, 'a.pdf')).toBe('Error');
    expect(phone.paths).toEqual([]);
    expect(lines.join('\n')).not.toMatch(/S3cretPw|evil/);
  });
});
