/*
 * Exercises NativeFileDownload against an in-memory phone: fakes of the filesystem and
 * file-transfer plugins share one map of files, and a table of answers plays the server. A test
 * prepares answers or existing files, starts a download through `run`, then checks the returned
 * path, the files left behind, the progress pairs and the listener count. This state lives at
 * module level, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeFileDownload } from './native_file_download';
import { DownloadError } from './types';

// A phone's files by path, and what the server answers for each link.
const files = new Map<string, string>();
const directories = new Set<string>();
/**
 * A link without an entry acts as an unreachable host; an omitted `sizeKnown` counts as true.
 */
const answers = new Map<string, { status: number; body: string; sizeKnown?: boolean }>();
let progressListener: ((status: unknown) => void) | null = null;
let listenersRemoved = 0;

const ROOTS: Record<string, string> = {
  EXTERNAL: '/storage/emulated/0/Android/data/app/files',
  DOCUMENTS: '/var/mobile/App/Documents',
  CACHE: '/data/app/cache',
};
/**
 * Decodes as well as stripping the scheme, so a literal "%" must arrive encoded: `a%2520.pdf`
 * becomes `a%20.pdf`, while an unencoded `a%20.pdf` would turn into `a .pdf`.
 */
const toPath = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));
/**
 * With a directory, the path is relative to its root, and an empty path gives the root without a
 * trailing slash. Without one, the path is read as a file URI.
 */
const resolvePath = ({ path, directory }: { path: string; directory?: string }) =>
  directory ? `${ROOTS[directory]}/${path}`.replace(/\/$/, '') : toPath(path);

// Vitest moves this call above the imports, so the factory can run before the constants above are
// set. They are therefore touched only inside the methods, which run later, and the directory
// names are written out.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', Documents: 'DOCUMENTS', Cache: 'CACHE' },
  Filesystem: {
    getUri: (o: { path: string; directory: string }) =>
      Promise.resolve({ uri: 'file://' + encodeURI(resolvePath(o)) }),
    stat: (o: { path: string; directory?: string }) => {
      const path = resolvePath(o);
      return files.has(path) || directories.has(path)
        ? Promise.resolve({ type: 'file' })
        : Promise.reject(new Error('File does not exist'));
    },
    mkdir: (o: { path: string; directory: string }) => {
      directories.add(resolvePath(o));
      return Promise.resolve();
    },
    // Replaces an existing target silently, so a download that picked a taken name would destroy
    // the content the suffix test checks.
    rename: ({ from, to }: { from: string; to: string }) => {
      files.set(toPath(to), files.get(toPath(from))!);
      files.delete(toPath(from));
      return Promise.resolve();
    },
    deleteFile: (o: { path: string }) => {
      files.delete(resolvePath(o));
      return Promise.resolve();
    },
  },
}));

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: (_event: string, listener: (status: unknown) => void) => {
      progressListener = listener;
      return Promise.resolve({
        remove: () => {
          listenersRemoved++;
          return Promise.resolve();
        },
      });
    },
    // Writes to the target before looking at the status, so a 404 leaves an empty file there that
    // the code under test has to clear away.
    downloadFile: ({ url, path }: { url: string; path: string }) => {
      const reply = answers.get(url);
      if (!reply) return Promise.reject(new Error('Unable to resolve host'));
      // The plugin's own way: the bytes go to the given path while they arrive.
      files.set(toPath(path), reply.status < 300 ? reply.body : '');
      if (reply.status >= 300) {
        return Promise.reject(
          Object.assign(new Error('HTTP error'), { data: { httpStatus: reply.status } }),
        );
      }
      const size = reply.body.length;
      // Applies to the first event only; the closing one below always claims a known size.
      const lengthComputable = reply.sizeKnown ?? true;
      progressListener?.({
        type: 'download',
        url,
        bytes: 2,
        contentLength: size,
        lengthComputable,
      });
      // An event of some other download, sent to the same listener; [1, 9] must not show up in the
      // reported progress.
      progressListener?.({
        type: 'download',
        url: 'https://other',
        bytes: 1,
        contentLength: 9,
        lengthComputable: true,
      });
      progressListener?.({
        type: 'download',
        url,
        bytes: size,
        contentLength: size,
        lengthComputable: true,
      });
      return Promise.resolve({ path });
    },
  },
}));

const DOWNLOADS = `${ROOTS.EXTERNAL}/Download`;
const LINK = 'https://cdn.example/docs/guide.pdf';

beforeEach(() => {
  files.clear();
  directories.clear();
  answers.clear();
  progressListener = null;
  listenersRemoved = 0;
});

/**
 * Returns the promise unawaited so that a test can also catch its failure; `progress` fills up as
 * the events arrive.
 */
function run(path: string, link = LINK) {
  const progress: [number, number][] = [];
  const done = new NativeFileDownload('android').download(link, path, (r, t) =>
    progress.push([r, t]),
  );
  return { done, progress };
}

/** The files outside the cache. */
const userFiles = () => [...files.keys()].filter((p) => !p.startsWith(ROOTS.CACHE));

describe('NativeFileDownload', () => {
  it.each([
    ['android', DOWNLOADS],
    ['ios', ROOTS.DOCUMENTS],
  ])('takes the %s directory', async (platform, directory) => {
    expect(await new NativeFileDownload(platform).downloadsDirectory()).toBe(directory);
  });

  it('creates the Android downloads directory when it is missing', async () => {
    await new NativeFileDownload('android').downloadsDirectory();
    expect(directories.has(DOWNLOADS)).toBe(true);
  });

  it('has no directory on another platform', async () => {
    await expect(new NativeFileDownload('web').downloadsDirectory()).rejects.toThrow(DownloadError);
  });

  it('moves the complete file into place and reports only its own progress', async () => {
    answers.set(LINK, { status: 200, body: '%PDF-1.4' });
    const { done, progress } = run(`${DOWNLOADS}/guide.pdf`);
    expect(await done).toBe(`${DOWNLOADS}/guide.pdf`);
    expect(files.get(`${DOWNLOADS}/guide.pdf`)).toBe('%PDF-1.4');
    // Looks at the cache too, so no partial copy may remain beside the finished file.
    expect([...files.keys()]).toEqual([`${DOWNLOADS}/guide.pdf`]);
    // The body has 8 characters: 2 of 8 from the first event, then 8 of 8 from the closing one.
    expect(progress).toEqual([
      [2, 8],
      [8, 8],
    ]);
    expect(listenersRemoved).toBe(1);
  });

  it('keeps a size it once called unknown unknown, through the closing event', async () => {
    answers.set(LINK, { status: 200, body: 'abcdef', sizeKnown: false });
    const { done, progress } = run(`${DOWNLOADS}/guide.pdf`);
    await done;
    // -1 stands for an unknown total. The closing event offers 6 as the size, yet the total stays
    // -1.
    expect(progress).toEqual([
      [2, -1],
      [6, -1],
    ]);
  });

  it('adds a numeric suffix instead of overwriting', async () => {
    files.set(`${DOWNLOADS}/guide.pdf`, 'mine');
    files.set(`${DOWNLOADS}/guide (1).pdf`, 'mine too');
    answers.set(LINK, { status: 200, body: 'new' });
    // Both the plain name and "(1)" are taken, so the first free name is "(2)".
    expect(await run(`${DOWNLOADS}/guide.pdf`).done).toBe(`${DOWNLOADS}/guide (2).pdf`);
    expect(files.get(`${DOWNLOADS}/guide.pdf`)).toBe('mine');
    expect(files.get(`${DOWNLOADS}/guide (1).pdf`)).toBe('mine too');
    expect(files.get(`${DOWNLOADS}/guide (2).pdf`)).toBe('new');
  });

  // A null status leaves the answer table empty, so the plugin call rejects without an HTTP
  // status.
  it.each<[string, number | null]>([
    ['a 404', 404],
    ['an unreachable host', null],
  ])('writes nothing on %s', async (_, status) => {
    if (status !== null) answers.set(LINK, { status, body: 'Not Found' });
    const failure = await run(`${DOWNLOADS}/guide.pdf`).done.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    if (status !== null) expect(failure).toMatchObject({ name: 'DownloadError', status });
    expect([...files.keys()]).toEqual([]);
    // The progress listener has to be released on failure as well as on success.
    expect(listenersRemoved).toBe(1);
  });

  it('does not ask the plugin for a link that is not http or https', async () => {
    // The fake would answer this link with 200, so the rejection has to come from
    // NativeFileDownload itself.
    answers.set('file:///etc/passwd', { status: 200, body: 'secret' });
    await expect(run(`${DOWNLOADS}/x`, 'file:///etc/passwd').done).rejects.toThrow(DownloadError);
    expect(userFiles()).toEqual([]);
  });

  it('keeps "#" and "%" of a name as part of it', async () => {
    answers.set(LINK, { status: 200, body: 'x' });
    // The name has to survive the trip through a URI: "%20" must not come back as a space, nor "#"
    // cut the name short.
    expect(await run(`${DOWNLOADS}/a#1%20.pdf`).done).toBe(`${DOWNLOADS}/a#1%20.pdf`);
    expect(userFiles()).toEqual([`${DOWNLOADS}/a#1%20.pdf`]);
  });
});
