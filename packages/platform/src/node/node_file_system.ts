/*
 * Implements the `FileSystem` interface on node:fs promises. Operations go through `run`, which
 * checks and normalizes the path, performs the task and turns failures into `FileSystemException`,
 * so callers deal with one error type and a small set of codes. `exists` relies on `stat` instead.
 * Appending through a writer is split in two: writes only collect chunks in memory, and a flush or
 * close puts them into the file in order.
 */
import { promises as fs } from 'node:fs';
import * as nodePath from 'node:path';
import {
  type DirectoryEntry,
  type FileStat,
  type FileSystem,
  type FileSystemErrorCode,
  FileSystemException,
  type FileWriter,
} from '../storage/file_system.ts';

/**
 * Codes passed on as they are; others become 'EIO', for example 'EACCES'.
 */
const KNOWN_CODES = new Set<string>(['ENOENT', 'EEXIST', 'ENOTDIR', 'EISDIR', 'ENOTEMPTY', 'EINVAL']);

function checked(path: string): string {
  if (!nodePath.isAbsolute(path)) throw new FileSystemException('Path is not absolute', path, 'EINVAL');
  return nodePath.normalize(path);
}

function wrap(error: unknown, path: string): FileSystemException {
  if (error instanceof FileSystemException) return error;
  const code = (error as NodeJS.ErrnoException).code ?? '';
  const known = KNOWN_CODES.has(code) ? (code as FileSystemErrorCode) : 'EIO';
  const message = (error as Error).message ?? String(error);
  return new FileSystemException(message, path, known, { cause: error });
}

/**
 * The path check runs inside the `try` of an async function, so a relative path gives a rejected
 * promise, not a synchronous throw. Errors name the path as the caller wrote it, not the
 * normalized one.
 */
async function run<T>(path: string, task: (path: string) => Promise<T>): Promise<T> {
  try {
    return await task(checked(path));
  } catch (error) {
    throw wrap(error, path);
  }
}

/** Whether `path` is a directory; what cannot be read is no directory. */
async function isDirectory(path: string): Promise<boolean> {
  return (await fs.stat(path).catch(() => undefined))?.isDirectory() === true;
}

/**
 * Makes the directory and its missing parents one level at a time. Node's own recursive mkdir
 * never settles below a folder that refuses new entries with "no such entry" (as /proc does).
 */
async function makeDirectories(path: string): Promise<void> {
  // Tries the deepest level first. With only "/a" present, "/a/b/c" fails with ENOENT, the call
  // for "/a/b" succeeds, and "/a/b/c" is then made.
  try {
    await fs.mkdir(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EEXIST' && (await isDirectory(path))) return;
    const parent = nodePath.dirname(path);
    // A file in the way (EEXIST without a directory) is an error too, and the root, being its own
    // parent, ends the recursion.
    if (code !== 'ENOENT' || parent === path) throw error;
    await makeDirectories(parent);
    // Retried just once, so a folder that keeps answering ENOENT ends in an error. A directory
    // made by someone else in the meantime counts as success.
    await fs.mkdir(path).catch(async (again: unknown) => {
      if (!((again as NodeJS.ErrnoException).code === 'EEXIST' && (await isDirectory(path)))) throw again;
    });
  }
}

/** The file system of the Node process (node:fs); paths are the process's absolute paths. */
export class NodeFileSystem implements FileSystem {
  readBytes(path: string): Promise<Uint8Array> {
    return run(path, async (p) => new Uint8Array(await fs.readFile(p)));
  }

  readText(path: string): Promise<string> {
    return run(path, (p) => fs.readFile(p, 'utf8'));
  }

  writeBytes(path: string, data: Uint8Array): Promise<void> {
    return run(path, (p) => fs.writeFile(p, data));
  }

  writeText(path: string, text: string): Promise<void> {
    return run(path, (p) => fs.writeFile(p, text, 'utf8'));
  }

  appendBytes(path: string, data: Uint8Array): Promise<void> {
    return run(path, (p) => fs.appendFile(p, data));
  }

  appendText(path: string, text: string): Promise<void> {
    return run(path, (p) => fs.appendFile(p, text, 'utf8'));
  }

  async exists(path: string): Promise<boolean> {
    // Only ENOENT means false; other failures, such as a file used as a parent directory, reject.
    return (await this.stat(path)) !== null;
  }

  stat(path: string): Promise<FileStat | null> {
    return run(path, async (p) => {
      try {
        const info = await fs.stat(p);
        return {
          type: info.isDirectory() ? 'directory' : info.isFile() ? 'file' : 'other',
          size: info.isDirectory() ? 0 : info.size,
          modified: info.mtime,
        };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    });
  }

  mkdir(path: string): Promise<void> {
    return run(path, makeDirectories);
  }

  list(path: string): Promise<DirectoryEntry[]> {
    return run(path, async (p) => {
      const entries = await fs.readdir(p, { withFileTypes: true });
      // The order is by UTF-16 code unit, independent of locale: "B" comes before "a".
      return entries
        .map((entry) => ({
          name: entry.name,
          path: nodePath.join(p, entry.name),
          type: entry.isDirectory() ? ('directory' as const) : ('file' as const),
        }))
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    return run(path, async (p) => {
      // A missing path rejects here. Without `recursive`, `rmdir` refuses a directory that still
      // has entries.
      const info = await fs.stat(p);
      if (!info.isDirectory()) await fs.unlink(p);
      else if (options.recursive) await fs.rm(p, { recursive: true });
      else await fs.rmdir(p);
    });
  }

  rename(from: string, to: string): Promise<void> {
    // A bad target is reported under its own path, because `wrap` leaves the exception from
    // `checked` alone; other errors name `from`.
    return run(from, (p) => fs.rename(p, checked(to)));
  }

  openAppend(path: string): Promise<FileWriter> {
    return run(path, async (p) => {
      const handle = await fs.open(p, 'a');
      let queued: Uint8Array[] = [];
      let writing: Promise<void> = Promise.resolve();
      let closed = false;
      const flush = (): Promise<void> => {
        const chunks = queued;
        queued = [];
        // Chained on the previous flush, so chunks keep their order when flushes overlap. After a
        // failed write, later flushes reject with the same error and write nothing.
        writing = writing.then(async () => {
          try {
            for (const chunk of chunks) await handle.write(chunk);
          } catch (error) {
            throw wrap(error, path);
          }
        });
        return writing;
      };
      return {
        write(data) {
          if (closed) throw new FileSystemException('Writer is closed', path, 'EINVAL');
          queued.push(typeof data === 'string' ? Buffer.from(data, 'utf8') : data.slice());
        },
        flush,
        async close() {
          if (closed) return;
          // Set before waiting, so a write during the last flush throws instead of being queued
          // and lost. The handle is released even when that flush fails.
          closed = true;
          try {
            await flush();
          } finally {
            await handle.close();
          }
        },
      };
    });
  }
}
