/**
 * The on-disk cache of article pictures, free of platform modules: an index of
 * entries, a file store, eviction by age and by total size.
 */
import type { CacheEntry, CacheIndex } from './image_cache_index';

export type CacheFiles = {
  /** Downloads `url` into the cache folder as `name`; answers the file's address and size. */
  download(url: string, name: string): Promise<{ file: string; size: number }>;
  exists(file: string): boolean;
  remove(file: string): void;
};

export type ImageCacheOptions = {
  index: CacheIndex;
  files: CacheFiles;
  now?: () => number;
  /** Entries older than this are dropped. */
  maxAgeMs?: number;
  /** The files together stay under this many bytes. */
  maxBytes?: number;
};

export type ImageCache = {
  /** A local address for the picture, or `url` itself when it cannot be cached. Never fails. */
  resolve(url: string): Promise<string>;
  /** Drops expired entries, then the oldest ones until the total fits. */
  evict(): Promise<void>;
};

export const DEFAULT_MAX_AGE_MS = 7 * 24 * 3600 * 1000;
export const DEFAULT_MAX_BYTES = 100 * 1024 * 1024;

const HTTP_URL = /^https?:\/\//i;

/** A file name made from the address alone (64-bit FNV-1a), so no part of the address reaches the path. */
export function cacheFileName(url: string): string {
  let h = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(url)) {
    h ^= BigInt(byte);
    h = (h * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  const ext = /\.(jpe?g|png|gif|webp|bmp)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'img';
  return `${h.toString(16).padStart(16, '0')}.${ext}`;
}

export function createImageCache({
  index,
  files,
  now = Date.now,
  maxAgeMs = DEFAULT_MAX_AGE_MS,
  maxBytes = DEFAULT_MAX_BYTES,
}: ImageCacheOptions): ImageCache {
  const pending = new Map<string, Promise<string>>();

  const drop = async (entry: CacheEntry) => {
    try {
      files.remove(entry.file);
    } catch {
      // Already gone.
    }
    await index.remove(entry.url);
  };

  const evict = async () => {
    for (const entry of await index.olderThan(now() - maxAgeMs)) await drop(entry);
    let total = await index.totalSize();
    if (total <= maxBytes) return;
    for (const entry of await index.oldestFirst()) {
      if (total <= maxBytes) break;
      await drop(entry);
      total -= entry.size;
    }
  };

  const fetchInto = async (url: string): Promise<string> => {
    const known = await index.get(url);
    if (known && now() - known.time <= maxAgeMs && files.exists(known.file)) return known.file;
    if (known) await drop(known);
    const { file, size } = await files.download(url, cacheFileName(url));
    await index.put({ url, file, size, time: now() });
    await evict();
    // The new picture itself may have been too large to keep.
    return (await index.get(url))?.file ?? url;
  };

  return {
    resolve(url) {
      if (!HTTP_URL.test(url)) return Promise.resolve(url);
      const running = pending.get(url);
      if (running) return running;
      const job = fetchInto(url)
        .catch((e: unknown) => {
          console.log('异常：' + String(e));
          return url;
        })
        .finally(() => pending.delete(url));
      pending.set(url, job);
      return job;
    },
    evict: () => evict().catch((e: unknown) => console.log('异常：' + String(e))),
  };
}
