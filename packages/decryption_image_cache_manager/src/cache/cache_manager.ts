import { Semaphore } from 'async-mutex';
import type { CacheObject } from './cache_object.ts';
import type { CacheIndex } from './cache_index.ts';
import type { CacheFileStore } from './file_store.ts';
import type { FileService, FileServiceResponse } from './file_service.ts';

export interface CacheConfig {
  /** Names the cache's folder and its index database. */
  readonly cacheKey: string;
  /** How long a stored file is served without a request, in ms. */
  readonly stalePeriodMs: number;
  /** Beyond this many files the least recently used ones are removed. */
  readonly maxNrOfCacheObjects: number;
  readonly fileService: FileService;
  /** The index database, opened on first use. */
  readonly index: () => Promise<CacheIndex>;
  readonly files: CacheFileStore;
  /** The clock (ms since the epoch); tests set their own. */
  readonly now?: () => number;
}

/** A download that did not end in a stored file. */
export class HttpExceptionWithStatus extends Error {
  constructor(
    readonly statusCode: number,
    readonly uri: string,
  ) {
    super(`Invalid statusCode: ${statusCode}, uri = ${uri}`);
    this.name = 'HttpExceptionWithStatus';
  }
}

export interface GetFileOptions {
  /** The entry's key; the URL when absent. */
  readonly key?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A stored file as handed to a caller. */
export interface CachedFile {
  readonly bytes: Uint8Array;
  readonly object: CacheObject;
  /** Whether it came from the cache without a request. */
  readonly fromCache: boolean;
}

function randomName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  const out = new Uint8Array(length);
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}

/**
 * A cache of downloaded files: an SQLite index of the stored files, the files in a folder of their
 * own, at most `concurrentFetches` downloads at once, one download per key at a time, and clean-up
 * of stale files and of files beyond the limit after every store.
 */
export class CacheManager {
  private indexPromise: Promise<CacheIndex> | undefined;
  private readonly downloads = new Map<string, Promise<CachedFile>>();
  private readonly fetches: Semaphore;
  protected readonly now: () => number;

  constructor(readonly config: CacheConfig) {
    this.now = config.now ?? (() => Date.now());
    this.fetches = new Semaphore(Math.max(1, config.fileService.concurrentFetches));
  }

  protected index(): Promise<CacheIndex> {
    if (!this.indexPromise) {
      this.indexPromise = this.config.index();
      this.indexPromise.catch(() => (this.indexPromise = undefined));
    }
    return this.indexPromise;
  }

  /**
   * The file of `url`: from the cache while it is fresh and present, else downloaded and stored.
   * Fails when the download fails; nothing is stored then.
   */
  async getSingleFile(url: string, options: GetFileOptions = {}): Promise<CachedFile> {
    const key = options.key ?? url;
    const headers = options.headers ?? {};
    const cached = await this.getFileFromCache(key, headers);
    if (cached) return cached;
    return this.downloadFile(url, { key, headers });
  }

  /** The stored file of `key` when it is fresh, touched as used; undefined otherwise. */
  async getFileFromCache(
    key: string,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<CachedFile | undefined> {
    const index = await this.index();
    const object = await index.get(key);
    if (!object || object.validTill < this.now()) return undefined;
    const stored = await this.config.files.read(object.relativePath);
    if (!stored) {
      await index.remove([key]);
      return undefined;
    }
    const touched = { ...object, touched: this.now() };
    await index.touch(key, touched.touched);
    return { bytes: await this.readStored(stored, headers), object: touched, fromCache: true };
  }

  /** Downloads `url` and stores it, joining a download of the same key that is under way. */
  downloadFile(url: string, options: GetFileOptions = {}): Promise<CachedFile> {
    const key = options.key ?? url;
    const running = this.downloads.get(key);
    if (running) return running;
    const download = this.fetches
      .runExclusive(() => this.fetchAndStore(url, key, options.headers ?? {}))
      .finally(() => this.downloads.delete(key));
    this.downloads.set(key, download);
    return download;
  }

  async removeFile(key: string): Promise<void> {
    const index = await this.index();
    const object = await index.get(key);
    if (!object) return;
    await index.remove([key]);
    await this.config.files.remove(object.relativePath);
  }

  async emptyCache(): Promise<void> {
    const index = await this.index();
    const all = await index.all();
    await index.remove(all.map((o) => o.key));
    for (const o of all) await this.config.files.remove(o.relativePath);
  }

  /** Closes the index; the next use opens it again. */
  async dispose(): Promise<void> {
    const index = this.indexPromise;
    this.indexPromise = undefined;
    if (index) await (await index).close();
  }

  /** The bytes to store for a download; fails to refuse it. */
  protected async storedBody(
    response: FileServiceResponse,
    _headers: Readonly<Record<string, string>>,
    _url: string,
  ): Promise<Uint8Array> {
    return readAll(response.content);
  }

  /** The bytes a caller gets for a stored file. */
  protected async readStored(
    stored: Uint8Array,
    _headers: Readonly<Record<string, string>>,
  ): Promise<Uint8Array> {
    return stored;
  }

  private async fetchAndStore(
    url: string,
    key: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<CachedFile> {
    const response = await this.config.fileService.get(url, headers);
    if (response.statusCode < 200 || response.statusCode >= 300) {
      await response.content.cancel().catch(() => undefined);
      throw new HttpExceptionWithStatus(response.statusCode, url);
    }
    const body = await this.storedBody(response, headers, url);
    const index = await this.index();
    const previous = await index.get(key);
    const now = this.now();
    const object: CacheObject = {
      url,
      key,
      relativePath: `${randomName()}${response.fileExtension}`,
      eTag: response.eTag,
      validTill: now + this.config.stalePeriodMs,
      touched: now,
      length: body.length,
    };
    await this.config.files.write(object.relativePath, body);
    await index.put(object);
    if (previous && previous.relativePath !== object.relativePath) {
      await this.config.files.remove(previous.relativePath);
    }
    await this.cleanUp(index);
    return { bytes: await this.readStored(body, headers), object, fromCache: false };
  }

  /** Removes stale files and, beyond the limit, the least recently used ones. */
  async cleanUp(index?: CacheIndex): Promise<void> {
    const idx = index ?? (await this.index());
    const stale = await idx.staleBefore(this.now());
    const extra = await idx.beyondCapacity(this.config.maxNrOfCacheObjects);
    const victims = new Map<string, CacheObject>();
    for (const o of [...stale, ...extra]) victims.set(o.key, o);
    if (victims.size === 0) return;
    await idx.remove([...victims.keys()]);
    for (const o of victims.values()) await this.config.files.remove(o.relativePath);
  }
}
