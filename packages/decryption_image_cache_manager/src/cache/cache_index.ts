/*
 * Records which files the cache holds, one row per key, in whatever SQL database it is given.
 * Opening creates the table before an instance exists, so the other methods can rely on it. Reads
 * turn rows into cache objects; the queries for stale and surplus entries only list them, and
 * deleting is a separate call with their keys. The files themselves are not touched here.
 */
import type { CacheObject } from './cache_object.ts';
import type { SqlDatabase, SqlValue } from './sql_database.ts';

/** The index schema; the same in every back end. */
export const cacheIndexSchema = `
CREATE TABLE IF NOT EXISTS cacheObject (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched);
`;

interface Row {
  _id: number;
  url: string;
  key: string;
  relativePath: string;
  eTag: string | null;
  validTill: number;
  touched: number;
  length: number;
}

/**
 * The times and the length go through `Number`, so that callers can compare and add them whatever
 * numeric form a back end returns.
 */
const toObject = (r: Row): CacheObject => ({
  id: r._id,
  url: r.url,
  key: r.key,
  relativePath: r.relativePath,
  eTag: r.eTag,
  validTill: Number(r.validTill),
  touched: Number(r.touched),
  length: Number(r.length),
});

/** The cache's index of stored files, an SQLite table. */
export class CacheIndex {
  private constructor(private readonly db: SqlDatabase) {}

  static async open(db: SqlDatabase): Promise<CacheIndex> {
    // The schema creates only what does not exist yet, so it runs at each open and keeps the rows
    // of an earlier session.
    await db.execute(cacheIndexSchema);
    return new CacheIndex(db);
  }

  async get(key: string): Promise<CacheObject | undefined> {
    const rows = await this.db.query<Row>('SELECT * FROM cacheObject WHERE key = ?', [key]);
    return rows[0] ? toObject(rows[0]) : undefined;
  }

  /** Stores `object` under its key, replacing an older row of that key. */
  async put(object: CacheObject): Promise<void> {
    // The order has to match the column list of the INSERT below. The object's own id is not
    // passed: the table assigns it.
    const values: SqlValue[] = [
      object.url,
      object.key,
      object.relativePath,
      object.eTag,
      object.validTill,
      object.touched,
      object.length,
    ];
    // Updating on conflict keeps the row's `_id`, which a delete and a new insert would change;
    // `_id` breaks ties in the orderings below.
    await this.db.execute(
      `INSERT INTO cacheObject (url, key, relativePath, eTag, validTill, touched, length)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
         eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched,
         length = excluded.length`,
      values,
    );
  }

  async touch(key: string, time: number): Promise<void> {
    // A key without a row changes nothing and raises no error.
    await this.db.execute('UPDATE cacheObject SET touched = ? WHERE key = ?', [time, key]);
  }

  async remove(keys: readonly string[]): Promise<void> {
    // The deletes run one after another without a transaction, so if one fails, the earlier ones
    // stay done. An empty list runs no statement.
    for (const key of keys) await this.db.execute('DELETE FROM cacheObject WHERE key = ?', [key]);
  }

  async count(): Promise<number> {
    const rows = await this.db.query<{ n: number }>('SELECT COUNT(*) AS n FROM cacheObject');
    return Number(rows[0]?.n ?? 0);
  }

  async all(): Promise<CacheObject[]> {
    // The least recently touched entry comes first; among equal times, the older row does.
    return (await this.db.query<Row>('SELECT * FROM cacheObject ORDER BY touched, _id')).map(toObject);
  }

  /** The entries that went stale before `time`. */
  async staleBefore(time: number): Promise<CacheObject[]> {
    // The comparison is strict: with `time` 1000, an entry valid till 999 is listed and one valid
    // till 1000 is not.
    return (await this.db.query<Row>('SELECT * FROM cacheObject WHERE validTill < ?', [time])).map(toObject);
  }

  /** The least recently touched entries beyond the first `capacity` most recent ones. */
  async beyondCapacity(capacity: number): Promise<CacheObject[]> {
    // SQLite takes OFFSET only after a LIMIT, and -1 means no limit. With capacity 2 and touched
    // times 10, 20, 30 and 40, the rows 40 and 30 are skipped, and 20 and 10 are returned in that
    // order.
    const rows = await this.db.query<Row>(
      'SELECT * FROM cacheObject ORDER BY touched DESC, _id DESC LIMIT -1 OFFSET ?',
      [capacity],
    );
    return rows.map(toObject);
  }

  close(): Promise<void> {
    return this.db.close();
  }
}
