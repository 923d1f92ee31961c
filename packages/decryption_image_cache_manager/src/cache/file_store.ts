/** Where the cache keeps its files: a folder of its own, by path relative to it. */
export interface CacheFileStore {
  read(relativePath: string): Promise<Uint8Array | undefined>;
  write(relativePath: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; a missing file is no error. */
  remove(relativePath: string): Promise<void>;
}

/** Files in memory (tests). */
export class MemoryFileStore implements CacheFileStore {
  readonly files = new Map<string, Uint8Array>();

  async read(relativePath: string): Promise<Uint8Array | undefined> {
    return this.files.get(relativePath);
  }

  async write(relativePath: string, bytes: Uint8Array): Promise<void> {
    this.files.set(relativePath, bytes.slice());
  }

  async remove(relativePath: string): Promise<void> {
    this.files.delete(relativePath);
  }
}
