import { Directory, Filesystem } from '@capacitor/filesystem';

/** One entry of a directory listing. */
export interface CacheEntry {
  name: string;
  type: 'file' | 'directory';
  size: number;
}

/** The file operations the cache needs, on paths relative to the cache directory. */
export interface CacheFileSystem {
  list(path: string): Promise<CacheEntry[]>;
  deleteFile(path: string): Promise<void>;
}

/** The app's cache directory through Capacitor (IndexedDB in a browser). */
export const capacitorCacheFs: CacheFileSystem = {
  async list(path) {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
    return files.map((f) => ({ name: f.name, type: f.type, size: f.size }));
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  },
};

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const;

/**
 * A byte count as "number unit", 1 KB being 1024 bytes. Above bytes the number has two
 * decimals (rounded half up) unless it is whole in the unit shown.
 */
export function formatCacheSize(bytes: number): string {
  const n = BigInt(Math.max(0, Math.trunc(bytes)));
  let exp = 0;
  while (exp < UNITS.length - 1 && n >= 1024n ** BigInt(exp + 1)) exp += 1;
  if (exp === 0) return `${n} B`;
  const unit = 1024n ** BigInt(exp);
  if (n % unit === 0n) return `${n / unit} ${UNITS[exp]}`;
  const cents = (n * 100n + unit / 2n) / unit;
  const frac = (cents % 100n).toString().padStart(2, '0');
  return `${cents / 100n}.${frac} ${UNITS[exp]}`;
}

const join = (dir: string, name: string) => (dir === '' ? name : `${dir}/${name}`);

/** Measures and empties the app's cache directory; a failing entry ends the operation with its error. */
export const CacheUtil = {
  /** The size of everything in the cache, e.g. "1.50 KB". */
  async total(fs: CacheFileSystem = capacitorCacheFs): Promise<string> {
    return formatCacheSize(await CacheUtil._total(fs));
  },

  async _total(fs: CacheFileSystem): Promise<number> {
    return CacheUtil._reduce(fs, '', 'directory', 0);
  },

  async _reduce(fs: CacheFileSystem, path: string, type: CacheEntry['type'], size: number): Promise<number> {
    if (type === 'file') return size;
    let sum = 0;
    for (const e of await fs.list(path)) sum += await CacheUtil._reduce(fs, join(path, e.name), e.type, e.size);
    return sum;
  },

  /** Deletes every file below the cache directory; the directories stay, empty. */
  async clear(fs: CacheFileSystem = capacitorCacheFs): Promise<void> {
    await CacheUtil._delete(fs, '', 'directory');
  },

  async _delete(fs: CacheFileSystem, path: string, type: CacheEntry['type']): Promise<void> {
    if (type === 'directory') {
      for (const e of await fs.list(path)) await CacheUtil._delete(fs, join(path, e.name), e.type);
    } else {
      await fs.deleteFile(path);
    }
  },
};
