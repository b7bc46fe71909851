/**
 * The index of the article-picture cache: one SQLite table of cached entries.
 * Every statement binds its values; nothing from outside is written into SQL text.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

export type CacheEntry = {
  /** The picture's network address. */
  url: string;
  /** The local file that holds it. */
  file: string;
  /** Bytes on disk. */
  size: number;
  /** When it was stored, in milliseconds since the epoch. */
  time: number;
};

export type CacheIndex = {
  get(url: string): Promise<CacheEntry | null>;
  /** Adds the entry, or replaces the one with the same address. */
  put(entry: CacheEntry): Promise<void>;
  remove(url: string): Promise<void>;
  /** Entries stored before `time`. */
  olderThan(time: number): Promise<CacheEntry[]>;
  /** Every entry, oldest first. */
  oldestFirst(): Promise<CacheEntry[]>;
  totalSize(): Promise<number>;
};

/** The few calls of expo-sqlite's database that the index makes. */
export type SqlDatabase = Pick<SQLiteDatabase, 'execAsync' | 'runAsync' | 'getFirstAsync' | 'getAllAsync'>;

export const CREATE_TABLE = `
CREATE TABLE IF NOT EXISTS cache_entry (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_entry_time ON cache_entry (time);`;

const COLUMNS = 'url, file, size, time';

/** An index over an open database; the table is made on first use. */
export function createSqlCacheIndex(openDb: () => Promise<SqlDatabase>): CacheIndex {
  let ready: Promise<SqlDatabase> | null = null;
  const db = (): Promise<SqlDatabase> => {
    ready ??= openDb().then(async (d) => {
      await d.execAsync(CREATE_TABLE);
      return d;
    });
    // A failed open is tried again on the next call.
    ready.catch(() => (ready = null));
    return ready;
  };
  return {
    async get(url) {
      return (await db()).getFirstAsync<CacheEntry>(`SELECT ${COLUMNS} FROM cache_entry WHERE url = ?`, [url]);
    },
    async put({ url, file, size, time }) {
      await (await db()).runAsync(`INSERT OR REPLACE INTO cache_entry (${COLUMNS}) VALUES (?, ?, ?, ?)`, [url, file, size, time]);
    },
    async remove(url) {
      await (await db()).runAsync('DELETE FROM cache_entry WHERE url = ?', [url]);
    },
    async olderThan(time) {
      return (await db()).getAllAsync<CacheEntry>(`SELECT ${COLUMNS} FROM cache_entry WHERE time < ? ORDER BY time ASC`, [time]);
    },
    async oldestFirst() {
      return (await db()).getAllAsync<CacheEntry>(`SELECT ${COLUMNS} FROM cache_entry ORDER BY time ASC`, []);
    },
    async totalSize() {
      const row = await (await db()).getFirstAsync<{ total: number | null }>('SELECT SUM(size) AS total FROM cache_entry', []);
      return row?.total ?? 0;
    },
  };
}
