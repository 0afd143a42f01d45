/*
 * Exercises the browser download from the link check to the save without using the network. A
 * setup helper gives the class a fake fetch and a recording save, so a case can check what was
 * requested, which progress was reported and what reached the save. Prepared responses or errors
 * drive those runs. The browser's own save is tested apart, with replaced object-address functions
 * and a mocked click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadError } from './types';
import { saveWithBrowser, WebFileDownload } from './web_file_download';

const LINK = 'http://localhost:3000/files/guide.pdf';

/** An answer whose body arrives in the given chunks. */
function answer(
  status: number,
  chunks: string[],
  { headers = {}, url = LINK }: { headers?: Record<string, string>; url?: string } = {},
): Response {
  const encoder = new TextEncoder();
  // Chunks are enqueued separately, so the reader receives them one by one and progress is
  // reported once per chunk.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
  const response = new Response(body, { status, headers });
  // A constructed Response has an empty `url`, which the download's redirect check skips; an own
  // property shadows the built-in getter, so a case can choose the final address.
  Object.defineProperty(response, 'url', { value: url });
  return response;
}

function setUp(response: Response | Error) {
  // An Error becomes a rejected fetch. A Response is handed over as it is, and its body can be
  // read only once, so one setup serves one download.
  const fetchBytes = vi.fn((_url: string, _init: RequestInit) =>
    response instanceof Error ? Promise.reject(response) : Promise.resolve(response),
  );
  const saved: { name: string; bytes: Blob }[] = [];
  const download = new WebFileDownload(fetchBytes, (bytes, name) => saved.push({ name, bytes }));
  const progress: [number, number][] = [];
  const run = (url = LINK, path = 'guide.pdf') =>
    download.download(url, path, (received, total) => progress.push([received, total]));
  return { fetchBytes, saved, progress, run, download };
}

describe('WebFileDownload', () => {
  it('has no directory of its own', async () => {
    expect(await new WebFileDownload().downloadsDirectory()).toBeNull();
  });

  it('saves the whole body under the file name, with progress against the announced size', async () => {
    const { saved, progress, run } = setUp(
      answer(200, ['%PDF', '-1.4'], { headers: { 'content-length': '8' } }),
    );
    expect(await run(LINK, 'dir/guide.pdf')).toBe('guide.pdf');
    expect(saved).toHaveLength(1);
    expect(saved[0].name).toBe('guide.pdf');
    expect(saved[0].bytes.size).toBe(8);
    // The counts are running totals: the first 4 bytes, then 4 + 4 = 8 of the announced 8.
    expect(progress).toEqual([
      [4, 8],
      [8, 8],
    ]);
  });

  // A missing length ends up as 0, which counts as unknown. With gzip the announced 3 is the
  // packed length while 6 unpacked bytes arrive, so it cannot serve as the total.
  it.each<[string, Record<string, string>]>([
    ['no size', {}],
    ['a compressed body', { 'content-length': '3', 'content-encoding': 'gzip' }],
  ])('reports the size as unknown for %s', async (_, headers) => {
    const { progress, run } = setUp(answer(200, ['abcdef'], { headers }));
    await run();
    expect(progress).toEqual([[6, -1]]);
  });

  it.each<[string, Response | Error, string, number | null]>([
    ['a 404', answer(404, ['not here']), 'the server answered 404', 404],
    ['a 500', answer(500, ['boom']), 'the server answered 500', 500],
    ['a redirect answer not followed', answer(302, []), 'the server answered 302', 302],
    [
      'a redirect that ended outside http',
      answer(200, ['x'], { url: 'ftp://elsewhere/x' }),
      'not http or https',
      null,
    ],
  ])('saves nothing on %s', async (_, response, message, status) => {
    const { saved, run } = setUp(response);
    // The rejection is turned into a value so its message and status can both be checked; had the
    // run resolved, this would be the file name and fail the instance check.
    const failure = await run().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DownloadError);
    expect((failure as DownloadError).message).toContain(message);
    expect((failure as DownloadError).status).toBe(status);
    expect(saved).toEqual([]);
  });

  it('passes a network failure on and saves nothing', async () => {
    const { saved, run } = setUp(new TypeError('Failed to fetch'));
    await expect(run()).rejects.toThrow('Failed to fetch');
    expect(saved).toEqual([]);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', '/files/guide.pdf'])(
    'does not fetch %s',
    async (link) => {
      const { fetchBytes, run } = setUp(answer(200, ['x']));
      await expect(run(link)).rejects.toBeInstanceOf(DownloadError);
      // The link is checked ahead of the request; the rejection alone would not show that order.
      expect(fetchBytes).not.toHaveBeenCalled();
    },
  );
});

describe('saveWithBrowser', () => {
  const keys = ['createObjectURL', 'revokeObjectURL'] as const;
  // Read while the suite is being collected, before a test replaces the functions. An entry is
  // undefined where URL has no such property, and the cleanup then deletes the replacement.
  const saved = keys.map((key) => Object.getOwnPropertyDescriptor(URL, key));
  afterEach(() => {
    keys.forEach((key, at) => {
      const descriptor = saved[at];
      if (descriptor) Object.defineProperty(URL, key, descriptor);
      else delete (URL as Partial<typeof URL>)[key];
    });
    vi.useRealTimers();
  });

  it('clicks a hidden link to the bytes under the name, and frees them later', () => {
    // Fake timers must be in place before the save starts its release timer, or that timer could
    // not be advanced below.
    vi.useFakeTimers();
    const bytes = new Blob(['%PDF']);
    const create = vi.fn((_: Blob) => 'blob:http://localhost/1');
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const clicked: HTMLAnchorElement[] = [];
    // A plain function rather than an arrow, because `this` is the link that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });

    saveWithBrowser(bytes, 'guide.pdf');
    expect(create).toHaveBeenCalledWith(bytes);
    expect(clicked.map((a) => [a.download, a.href, a.hidden])).toEqual([
      ['guide.pdf', 'blob:http://localhost/1', true],
    ]);
    expect(document.querySelector('a')).toBeNull();
    expect(revoke).not.toHaveBeenCalled();
    // Exactly the save's release delay, so the timer is due at this step.
    vi.advanceTimersByTime(60_000);
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/1');
  });
});
