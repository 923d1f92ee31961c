/*
 * Stores cached files and the index database's image on disk. Both classes share one read helper
 * and one write helper; only the file store's relative paths are first checked against its folder,
 * while the database path is used as given.
 */
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { CacheFileStore } from '../cache/file_store.ts';
import type { DatabaseImageStore } from '../sqlite/wasm_database.ts';

function inside(folder: string, relativePath: string): string {
  const base = path.resolve(folder);
  const file = path.resolve(base, relativePath);
  // The separator matters: for folder /tmp/c, "../cd/x" resolves to /tmp/cd/x, which starts with
  // /tmp/c but not with /tmp/c/.
  if (!file.startsWith(base + path.sep)) throw new Error(`Path outside the cache folder: ${relativePath}`);
  return file;
}

async function readOrUndefined(file: string): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await readFile(file));
  } catch (e) {
    // Only absence becomes undefined, on which CacheManager drops the index row; other errors,
    // such as denied access, reject.
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw e;
  }
}

/** Writes through a temporary file and a rename, so a reader never sees half a file. */
async function writeAtomically(file: string, bytes: Uint8Array): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  // Staying beside the target keeps the rename within one directory; the process id and random
  // part keep concurrent writers apart.
  const temporary = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
  await writeFile(temporary, bytes);
  await rename(temporary, file);
}

/** The cache's files in a folder of the file system. */
export class NodeFileStore implements CacheFileStore {
  constructor(readonly folder: string) {}

  read(relativePath: string): Promise<Uint8Array | undefined> {
    return readOrUndefined(inside(this.folder, relativePath));
  }

  write(relativePath: string, bytes: Uint8Array): Promise<void> {
    return writeAtomically(inside(this.folder, relativePath), bytes);
  }

  async remove(relativePath: string): Promise<void> {
    await rm(inside(this.folder, relativePath), { force: true });
  }
}

/** The index database's image in one file. */
export class NodeDatabaseFile implements DatabaseImageStore {
  constructor(readonly file: string) {}

  load(): Promise<Uint8Array | undefined> {
    // Undefined before the first save makes openInMemory start an empty database.
    return readOrUndefined(this.file);
  }

  save(image: Uint8Array): Promise<void> {
    return writeAtomically(this.file, image);
  }
}
