/*
 * Keeps cached bytes as files: many under one folder, or a single database image at a fixed path.
 * Both stores write through the same replace-by-rename helper and read a file that does not exist
 * as undefined, while other file errors are passed on.
 */
import { FileSystemException, dirname, joinPath, type FileSystem } from '@mivo/platform';
import type { DatabaseImageStore } from '../sqlite/wasm_database.ts';
import type { CacheFileStore } from './file_store.ts';

const missing = (e: unknown) => e instanceof FileSystemException && e.code === 'ENOENT';

/**
 * Lets through only a bare file name, so that a joined path stays directly in the folder: "ab.png"
 * passes, while "a/b.png", "..", and the empty name throw.
 */
function checkName(relativePath: string): string {
  if (
    relativePath === '' ||
    relativePath.includes('/') ||
    relativePath.includes('\\') ||
    relativePath.startsWith('.')
  ) {
    throw new Error(`Not a file name of the cache: ${relativePath}`);
  }
  return relativePath;
}

/** Replaces `path` through a temporary file and a rename, so a reader never sees half a file. */
async function writeReplacing(
  fs: FileSystem,
  folder: string,
  path: string,
  bytes: Uint8Array,
): Promise<void> {
  await fs.mkdir(folder);
  // The random part keeps two writes of the same path from sharing a temporary file; the last
  // rename wins.
  const temporary = `${path}.${Math.random().toString(36).slice(2)}.part`;
  await fs.writeBytes(temporary, bytes);
  await fs.rename(temporary, path);
}

/** The cache's files in one folder of the app's file system. */
export class AppFileStore implements CacheFileStore {
  constructor(
    private readonly fs: FileSystem,
    readonly folder: string,
  ) {}

  async read(relativePath: string): Promise<Uint8Array | undefined> {
    try {
      return await this.fs.readBytes(joinPath(this.folder, checkName(relativePath)));
    } catch (e) {
      // Only a missing file counts as a miss. The error of `checkName` is no
      // `FileSystemException`, so it is thrown on as well.
      if (missing(e)) return undefined;
      throw e;
    }
  }

  write(relativePath: string, bytes: Uint8Array): Promise<void> {
    // This method is not async, so a bad name throws at the call itself instead of rejecting the
    // promise.
    return writeReplacing(this.fs, this.folder, joinPath(this.folder, checkName(relativePath)), bytes);
  }

  async remove(relativePath: string): Promise<void> {
    try {
      await this.fs.delete(joinPath(this.folder, checkName(relativePath)));
    } catch (e) {
      // Removing a file that is already gone succeeds, so a removal can be repeated.
      if (!missing(e)) throw e;
    }
  }
}

/** An in-memory index database's image, kept in one file of the app's file system. */
export class AppDatabaseImage implements DatabaseImageStore {
  constructor(
    private readonly fs: FileSystem,
    readonly path: string,
  ) {}

  async load(): Promise<Uint8Array | undefined> {
    try {
      return await this.fs.readBytes(this.path);
    } catch (e) {
      if (missing(e)) return undefined;
      throw e;
    }
  }

  save(image: Uint8Array): Promise<void> {
    return writeReplacing(this.fs, dirname(this.path), this.path, image);
  }
}
