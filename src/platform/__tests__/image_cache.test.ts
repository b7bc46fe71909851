import { cacheFileName, createImageCache, type CacheFiles } from '../image_cache_core';
import { createSqlCacheIndex, type CacheEntry, type CacheIndex, type SqlDatabase } from '../image_cache_index';

/** The index kept in memory, behaving as the table does. */
function memoryIndex(): CacheIndex & { rows: Map<string, CacheEntry> } {
  const rows = new Map<string, CacheEntry>();
  // Spreads into a new array first, so sorting never reorders the map itself.
  const sorted = () => [...rows.values()].sort((a, b) => a.time - b.time);
  return {
    rows,
    get: async (url) => rows.get(url) ?? null,
    // Stores a copy, so an entry changed by its caller afterwards does not alter the row.
    put: async (e) => void rows.set(e.url, { ...e }),
    remove: async (url) => void rows.delete(url),
    olderThan: async (t) => sorted().filter((e) => e.time < t),
    oldestFirst: async () => sorted(),
    totalSize: async () => [...rows.values()].reduce((n, e) => n + e.size, 0),
  };
}

/**
 * The disk set says which files exist now, while downloads logs every successful fetch and so
 * reveals repeated ones.
 */
function memoryFiles(sizes: Record<string, number> = {}): CacheFiles & { disk: Set<string>; downloads: string[] } {
  const disk = new Set<string>();
  const downloads: string[] = [];
  return {
    disk,
    downloads,
    async download(url, name) {
      // Fails before anything is logged or stored, like a download that left no file.
      if (url.includes('broken')) throw new Error('HTTP 404');
      downloads.push(url);
      const file = `file:///cache/${name}`;
      disk.add(file);
      // Pictures without a listed size count as 10 bytes.
      return { file, size: sizes[url] ?? 10 };
    },
    exists: (f) => disk.has(f),
    remove: (f) => void disk.delete(f),
  };
}

describe('picture cache', () => {
  let clock = 1_000_000;
  // Reads the variable on each call, so adding to clock moves time for a cache that already
  // exists.
  const now = () => clock;
  beforeEach(() => {
    clock = 1_000_000;
  });

  it('downloads a picture once and answers the local file afterwards', async () => {
    const index = memoryIndex();
    const files = memoryFiles();
    const cache = createImageCache({ index, files, now });
    const url = 'http://host/upload/a.jpg';
    // The second request starts before the first has finished, so both have to share one download.
    const [a, b] = await Promise.all([cache.resolve(url), cache.resolve(url)]);
    expect(a).toBe(`file:///cache/${cacheFileName(url)}`);
    expect(b).toBe(a);
    expect(await cache.resolve(url)).toBe(a);
    expect(files.downloads).toEqual([url]);
    expect(index.rows.get(url)).toEqual({ url, file: a, size: 10, time: clock });
  });

  // Only web addresses are fetched; others come back as they were given.
  it.each([
    ['data:image/png;base64,AAAA'],
    ['file:///etc/passwd'],
    ['javascript:alert(1)'],
  ])('passes %s through without caching it', async (url) => {
    const files = memoryFiles();
    expect(await createImageCache({ index: memoryIndex(), files, now }).resolve(url)).toBe(url);
    expect(files.downloads).toEqual([]);
  });

  it('falls back to the network address when the download fails', async () => {
    const index = memoryIndex();
    const url = 'http://host/broken.png';
    expect(await createImageCache({ index, files: memoryFiles(), now }).resolve(url)).toBe(url);
    // No row may remain after a failure, or the next request would be answered with a file that
    // was never written.
    expect(index.rows.size).toBe(0);
  });

  it('fetches again when the entry expired or its file is gone', async () => {
    const index = memoryIndex();
    const files = memoryFiles();
    const cache = createImageCache({ index, files, now, maxAgeMs: 100 });
    await cache.resolve('http://h/a.png');
    // One past the limit of 100 ms, so the entry has expired.
    clock += 101;
    await cache.resolve('http://h/a.png');
    // The row stays and is still fresh; only the missing file can cause the third download.
    files.disk.clear();
    await cache.resolve('http://h/a.png');
    expect(files.downloads).toHaveLength(3);
  });

  it('evicts expired entries, then the oldest until the total fits', async () => {
    const index = memoryIndex();
    const sizes = { 'http://h/1.png': 40, 'http://h/2.png': 40, 'http://h/3.png': 40, 'http://h/4.png': 40 };
    const files = memoryFiles(sizes);
    // With pictures of 40 bytes, two fit under the limit of 100 and a third makes 120.
    const cache = createImageCache({ index, files, now, maxAgeMs: 1000, maxBytes: 100 });
    await cache.resolve('http://h/1.png');
    clock += 10;
    await cache.resolve('http://h/2.png');
    clock += 10;
    await cache.resolve('http://h/3.png');
    // 120 bytes > 100: the oldest goes.
    expect([...index.rows.keys()]).toEqual(['http://h/2.png', 'http://h/3.png']);
    clock += 995; // 2.png is now 1005 ms old
    await cache.resolve('http://h/4.png');
    // Read directly after resolve, so eviction has to be done by the time the address is answered.
    // 3.png is 995 ms old here and stays.
    expect([...index.rows.keys()].sort()).toEqual(['http://h/3.png', 'http://h/4.png']);
    // Evicting an entry has to delete its file as well as its row.
    expect(files.disk.size).toBe(2);
  });

  it('names files by a hash of the address only', () => {
    // The path steps and the query must not reach the file name: it is 16 hex digits and an
    // extension, with .img where the address has none.
    const name = cacheFileName('http://h/../../x.png?a=1');
    expect(name).toMatch(/^[0-9a-f]{16}\.png$/);
    expect(cacheFileName('http://h/x')).toMatch(/^[0-9a-f]{16}\.img$/);
    expect(cacheFileName('http://h/a.png')).not.toBe(cacheFileName('http://h/b.png'));
  });
});

describe('SQLite index', () => {
  it('binds every value and never writes one into the statement', async () => {
    // One list for all four kinds of call keeps their order, which the checks below depend on.
    const calls: { sql: string; params?: unknown }[] = [];
    const db: SqlDatabase = {
      execAsync: async (sql: string) => void calls.push({ sql }),
      runAsync: (async (sql: string, params: unknown) => {
        calls.push({ sql, params });
        return { lastInsertRowId: 0, changes: 1 };
      }) as SqlDatabase['runAsync'],
      getFirstAsync: (async (sql: string, params: unknown) => {
        calls.push({ sql, params });
        return null;
      }) as SqlDatabase['getFirstAsync'],
      getAllAsync: (async (sql: string, params: unknown) => {
        calls.push({ sql, params });
        return [];
      }) as SqlDatabase['getAllAsync'],
    };
    // Counts how often the database is opened; five operations have to share a single connection.
    let opened = 0;
    const index = createSqlCacheIndex(async () => (opened++, db));
    // Closes the quote and adds a statement of its own, so it would show up in the SQL if a value
    // were ever pasted in.
    const hostile = "http://h/x.png'); DROP TABLE cache_entry; --";
    await index.put({ url: hostile, file: 'file:///c/1.png', size: 5, time: 7 });
    await index.get(hostile);
    await index.remove(hostile);
    await index.olderThan(3);
    // The database answers with no row, and the total then has to read as 0.
    expect(await index.totalSize()).toBe(0);
    expect(opened).toBe(1);
    expect(calls[0].sql).toContain('CREATE TABLE IF NOT EXISTS cache_entry');
    // The table creation comes first and is skipped. The values of put are bound in the order url,
    // file, size, time, and totalSize binds none.
    expect(calls.slice(1).map((c) => c.params)).toEqual([[hostile, 'file:///c/1.png', 5, 7], [hostile], [hostile], [3], []]);
    for (const c of calls) expect(c.sql).not.toContain('DROP');
  });
});
