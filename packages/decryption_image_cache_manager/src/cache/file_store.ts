/** Where the cache keeps its files: a folder of its own, by path relative to it. */
export interface CacheFileStore {
  read(relativePath: string): Promise<Uint8Array | undefined>;
  write(relativePath: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; a missing file is no error. */
  remove(relativePath: string): Promise<void>;
}
