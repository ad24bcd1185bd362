/*
 * Checks the size text, the measuring and the emptying of the cache without touching a device. The
 * size table calls formatCacheSize directly, while the CacheUtil tests pass in the in-memory tree
 * from fakeFs, so the same recursive walk runs over known paths and sizes. Each test builds its
 * own tree and then looks at the text returned, the paths left in `files` or the error that came
 * through.
 */
import { describe, expect, it } from 'vitest';
import { CacheUtil, formatCacheSize, type CacheEntry, type CacheFileSystem } from './cache_util';

// The unit is picked before rounding, so one byte short of 1 MB reads "1024.00 KB", and PB is the
// last unit, so 2048 PB goes no higher.
describe('cache size text', () => {
  const KB = 1024;
  const MB = 1024 * KB;
  const GB = 1024 * MB;
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1025, '1.00 KB'],
    [1536, '1.50 KB'],
    [1024 + 5, '1.00 KB'],
    // 1.125 KB: a tie rounds up
    [1152, '1.13 KB'],
    [MB - 1, '1024.00 KB'],
    [MB, '1 MB'],
    // a whole number of KB is not a whole number of MB
    [MB + KB, '1.00 MB'],
    [MB + 1025, '1.00 MB'],
    [1.5 * MB, '1.50 MB'],
    [2.75 * GB, '2.75 GB'],
    [GB * 1024, '1 TB'],
    [GB * 1024 * 1024 * 3, '3 PB'],
    [GB * 1024 * 1024 * 1024 * 2, '2048 PB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

/** An in-memory directory tree; `fail` names a path whose operation fails. */
function fakeFs(tree: Record<string, number | null>, fail?: string) {
  // Keys are full paths; a null size marks a directory. The Map keeps insertion order, which fixes
  // the order of listing and deleting.
  const files = new Map(Object.entries(tree));
  const deleted: string[] = [];
  const fs: CacheFileSystem = {
    async list(path) {
      if (path === fail) throw new Error(`cannot list ${path}`);
      const prefix = path === '' ? '' : `${path}/`;
      const out: CacheEntry[] = [];
      for (const [p, size] of files) {
        if (!p.startsWith(prefix)) continue;
        const rest = p.slice(prefix.length);
        // Direct children only: for "img", "img/b.jpg" leaves "b.jpg" and is listed,
        // "img/thumbs/c.jpg" leaves "thumbs/c.jpg" and waits for the listing of "img/thumbs".
        if (rest === '' || rest.includes('/')) continue;
        out.push({ name: rest, type: size === null ? 'directory' : 'file', size: size ?? 0 });
      }
      return out;
    },
    async deleteFile(path) {
      if (path === fail) throw new Error(`cannot delete ${path}`);
      files.delete(path);
      deleted.push(path);
    },
  };
  return { fs, files, deleted };
}

describe('CacheUtil', () => {
  it('reads 0 B for an empty cache and deletes nothing', async () => {
    const { fs, deleted } = fakeFs({});
    expect(await CacheUtil.total(fs)).toBe('0 B');
    await CacheUtil.clear(fs);
    expect(deleted).toEqual([]);
  });

  it('counts files of nested directories and deletes them all, keeping the directories', async () => {
    // 512 + 768 + 256 = 1536 bytes, which is 1.50 KB.
    const { fs, files } = fakeFs({ 'a.bin': 512, img: null, 'img/b.jpg': 768, 'img/thumbs': null, 'img/thumbs/c.jpg': 256, empty: null });
    expect(await CacheUtil.total(fs)).toBe('1.50 KB');
    await CacheUtil.clear(fs);
    expect([...files.keys()].sort()).toEqual(['empty', 'img', 'img/thumbs']);
    expect(await CacheUtil.total(fs)).toBe('0 B');
  });

  it('stops at an entry it cannot delete; what was deleted before stays deleted', async () => {
    const { fs, files } = fakeFs({ 'a.bin': 1, 'b.bin': 2, 'c.bin': 3 }, 'b.bin');
    await expect(CacheUtil.clear(fs)).rejects.toThrow('cannot delete b.bin');
    expect([...files.keys()]).toEqual(['b.bin', 'c.bin']);
  });

  it('fails the measurement when a directory cannot be listed', async () => {
    // The root listing succeeds; the error comes from the recursive step into "sub".
    const { fs } = fakeFs({ sub: null, 'sub/x': 5 }, 'sub');
    await expect(CacheUtil.total(fs)).rejects.toThrow('cannot list sub');
  });
});
