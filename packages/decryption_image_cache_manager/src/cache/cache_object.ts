/** One row of the cache's index: a cached file and when it goes stale. */
export interface CacheObject {
  readonly id?: number;
  readonly url: string;
  /** The entry's key (the URL unless the caller gives another). */
  readonly key: string;
  /** The file's path inside the cache's folder. */
  readonly relativePath: string;
  readonly eTag: string | null;
  /** Until when the file is served without a request (ms since the epoch). */
  readonly validTill: number;
  /** When the file was last stored or served (ms since the epoch). */
  readonly touched: number;
  readonly length: number;
}
