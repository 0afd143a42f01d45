/*
 * Checks the in-memory file tree through one small tree that the cases share and only read. Two
 * links shape it: one leads outside the listed directory, the other back up to it.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedFileSystem } from './simulated_file_system';

describe('SimulatedFileSystem', () => {
  const fs = new SimulatedFileSystem('/app/Library/Application Support');
  fs.writeTextFile('/app/Documents/old/cache.txt', '{"user":{"driverToken":"t"}}');
  fs.writeTextFile('/elsewhere/data/cache.txt', 'linked');
  // `/elsewhere` lies outside `/app`, so its file can appear in a listing of `/app` only through
  // this link, under the link's own path.
  fs.link('/app/Library/shared', '/elsewhere');
  fs.link('/app/Library/loop', '/app');

  it('lists recursively, following links only when asked', async () => {
    const followed = await fs.listRecursive('/app', { followLinks: true });
    expect(followed).toContainEqual({ path: '/app/Documents/old/cache.txt', kind: 'file' });
    expect(followed).toContainEqual({ path: '/app/Library/shared/data/cache.txt', kind: 'file' });
    // The loop is listed once as a directory but not entered, because its target `/app` is where
    // the listing began.
    expect(followed).toContainEqual({ path: '/app/Library/loop', kind: 'directory' });

    const plain = await fs.listRecursive('/app', { followLinks: false });
    expect(plain).toContainEqual({ path: '/app/Library/shared', kind: 'link' });
    expect(plain.some((e) => e.path.startsWith('/app/Library/shared/'))).toBe(false);
  });

  it('reads text files and fails clearly on a missing one', async () => {
    expect(await fs.applicationSupportPath()).toBe('/app/Library/Application Support');
    expect(await fs.readTextFile('/app/Library/shared/data/cache.txt')).toBe('linked');
    await expect(fs.readTextFile('/app/nothing.txt')).rejects.toThrow(/No such file/);
    await expect(fs.listRecursive('/missing', { followLinks: true })).rejects.toThrow();
  });
});
