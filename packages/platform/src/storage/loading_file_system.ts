import { retryingLoad } from '../async/retrying_load.ts';
import type { FileSystem } from './file_system.ts';

/**
 * A file system whose code loads on its first use: each operation waits for the load, then runs
 * on the one file system it gave, in the order the operations were called. A failed load fails
 * the operations that waited for it, and the next operation tries again.
 */
export function loadingFileSystem(load: () => Promise<FileSystem>): FileSystem {
  const loaded = retryingLoad(load);
  return {
    readBytes: async (path) => (await loaded()).readBytes(path),
    readText: async (path) => (await loaded()).readText(path),
    writeBytes: async (path, data) => (await loaded()).writeBytes(path, data),
    writeText: async (path, text) => (await loaded()).writeText(path, text),
    appendBytes: async (path, data) => (await loaded()).appendBytes(path, data),
    appendText: async (path, text) => (await loaded()).appendText(path, text),
    exists: async (path) => (await loaded()).exists(path),
    stat: async (path) => (await loaded()).stat(path),
    mkdir: async (path) => (await loaded()).mkdir(path),
    list: async (path) => (await loaded()).list(path),
    delete: async (path, options) => (await loaded()).delete(path, options),
    rename: async (from, to) => (await loaded()).rename(from, to),
    openAppend: async (path) => (await loaded()).openAppend(path),
  };
}

/** A file system in memory, its code loaded on its first use (a start without storage). */
export function memoryFileSystemOnFirstUse(): FileSystem {
  return loadingFileSystem(
    retryingLoad(() => import('./memory_file_system.ts').then((code) => new code.MemoryFileSystem())),
  );
}
