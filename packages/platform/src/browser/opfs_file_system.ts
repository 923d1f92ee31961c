import {
  type DirectoryEntry,
  type FileStat,
  type FileSystem,
  type FileSystemErrorCode,
  FileSystemException,
  type FileWriter,
} from '../storage/file_system.ts';
import { normalizePath, pathSegments } from '../storage/path.ts';

/** The parts of the origin-private file system's handles that this file system uses. */
export interface OpfsDirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterable<[string, OpfsDirectoryHandle | OpfsFileHandle]>;
}

export interface OpfsWritable {
  write(data: Uint8Array): Promise<void>;
  seek(position: number): Promise<void>;
  close(): Promise<void>;
}

export interface OpfsFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<{
    readonly size: number;
    readonly lastModified: number;
    arrayBuffer(): Promise<ArrayBuffer>;
  }>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<OpfsWritable>;
  /** Moves the file into `parent` under `name`, replacing a file there (where the browser has it). */
  move?(parent: OpfsDirectoryHandle, name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The largest file whose written bytes are kept for its first read. */
const UNREAD_FILE_BYTES = 1 << 20;
/** At most this many written files, and bytes of them, are kept for their first read (the oldest go first). */
const UNREAD_FILES = 32;
const UNREAD_BYTES = 4 << 20;

function domErrorName(error: unknown): string {
  return error !== null && typeof error === 'object' && 'name' in error ? String(error.name) : '';
}

function wrap(error: unknown, path: string, mismatch: FileSystemErrorCode = 'ENOTDIR'): FileSystemException {
  if (error instanceof FileSystemException) return error;
  const name = domErrorName(error);
  const code: FileSystemErrorCode =
    name === 'NotFoundError'
      ? 'ENOENT'
      : name === 'TypeMismatchError'
        ? mismatch
        : name === 'InvalidModificationError'
          ? 'ENOTEMPTY'
          : 'EIO';
  return new FileSystemException((error as Error)?.message ?? String(error), path, code, { cause: error });
}

/** The key of a path for the write queues ("" for the root, and for a path that is not valid). */
function queueKey(path: string): string {
  try {
    return pathSegments(path).join('/');
  } catch {
    return '';
  }
}

/** Whether two paths' writes must not overlap: the same entry, or one inside the other. */
function overlaps(a: string, b: string): boolean {
  return a === b || a === '' || b === '' || a.startsWith(`${b}/`) || b.startsWith(`${a}/`);
}

/**
 * The browser's origin-private file system. Paths are "/"-separated from its root.
 * Directories report the epoch as their modification time (the browser keeps none). Writes
 * to one file run one after the other, since a file open for writing is locked; so do writes,
 * deletions and renames whose paths lie inside one another. Writes to other files run side by
 * side (an append to a long log, which copies the file, does not hold up a download).
 *
 * A directory's handle is looked up once, one folder at a time from the root, and kept by its
 * path: each call into the browser is a round trip, and a file three folders deep would cost
 * four of them every time. A lookup that fails is not kept; deleting or renaming a path drops
 * the handles kept for it and for everything below it. Making a directory still asks the
 * browser for its last folder, so a folder removed elsewhere (another tab) is made again.
 *
 * Reads, looks and listings take their turn in the same queues: while a writable closes, the
 * browser swaps its copy in for the file, and a read in that moment finds no file at all (a log
 * read while records are appended to it, or the log's "is it there" at its set-up, which would
 * then start it anew). Each waits only for the writes asked for before it.
 */
export class OpfsFileSystem implements FileSystem {
  /** The last write under way or waiting, by the key of each path it touches. */
  private readonly writes = new Map<string, Promise<unknown>>();
  private rootHandle: Promise<OpfsDirectoryHandle> | undefined;
  /** Directory handles found or under way, by the key of their path (the root is not among them). */
  private readonly directories = new Map<string, Promise<OpfsDirectoryHandle>>();
  /** Counts the times handles were dropped: a handle found before a drop is not kept after it. */
  private drops = 0;
  /** Directories being made, by the key of their path: calls at the same time share one making. */
  private readonly making = new Map<string, Promise<OpfsDirectoryHandle>>();
  /**
   * The bytes of small files written whole here and neither read nor changed here since, by
   * the key of their path: the first read of a file just written (a download read back) takes
   * them instead of three round trips to the browser, and drops them. Writing, appending to,
   * deleting or renaming a path (or a folder above it) drops its bytes first.
   */
  private readonly unread = new Map<string, Uint8Array>();
  private unreadBytes = 0;

  constructor(
    private readonly getRoot: () => Promise<OpfsDirectoryHandle> = () =>
      navigator.storage.getDirectory() as unknown as Promise<OpfsDirectoryHandle>,
  ) {}

  readBytes(path: string): Promise<Uint8Array> {
    return this.serial([path], async () => {
      const kept = this.takeUnread(queueKey(path));
      if (kept) return kept;
      try {
        const file = await (await this.fileHandle(path)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        throw wrap(error, path, 'EISDIR');
      }
    });
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(await this.readBytes(path));
  }

  writeBytes(path: string, data: Uint8Array): Promise<void> {
    return this.serial([path], async () => {
      await this.write(path, [data], false);
      if (data.length <= UNREAD_FILE_BYTES) this.keepUnread(queueKey(path), data.slice());
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, encoder.encode(text));
  }

  appendBytes(path: string, data: Uint8Array): Promise<void> {
    return this.serial([path], () => this.write(path, [data], true));
  }

  appendText(path: string, text: string): Promise<void> {
    return this.appendBytes(path, encoder.encode(text));
  }

  /** Whether an entry is there: its handle is enough (no look at a file's content). */
  async exists(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    if (segments.length === 0) return true;
    return this.serial([path], async () => {
      try {
        await this.entry(segments);
        return true;
      } catch (error) {
        const wrapped = wrap(error, path);
        if (wrapped.code === 'ENOENT' || wrapped.code === 'ENOTDIR') return false;
        throw wrapped;
      }
    });
  }

  async stat(path: string): Promise<FileStat | null> {
    const segments = pathSegments(path);
    if (segments.length === 0) return { type: 'directory', size: 0, modified: new Date(0) };
    return this.serial([path], async () => {
      try {
        const handle = await this.entry(segments);
        if (handle.kind === 'directory') return { type: 'directory', size: 0, modified: new Date(0) };
        const file = await handle.getFile();
        return { type: 'file', size: file.size, modified: new Date(file.lastModified) };
      } catch (error) {
        const wrapped = wrap(error, path);
        if (wrapped.code === 'ENOENT' || wrapped.code === 'ENOTDIR') return null;
        throw wrapped;
      }
    });
  }

  async mkdir(path: string): Promise<void> {
    try {
      await this.directory(pathSegments(path), true);
    } catch (error) {
      // A file in the way: at the path itself the entry exists, above it the path has no directory.
      const there =
        domErrorName(error) === 'TypeMismatchError' ? await this.stat(path).catch(() => null) : null;
      throw wrap(error, path, there?.type === 'file' ? 'EEXIST' : 'ENOTDIR');
    }
  }

  list(path: string): Promise<DirectoryEntry[]> {
    const base = normalizePath(path);
    return this.serial([path], async () => {
      try {
        const dir = await this.directory(pathSegments(path), false);
        const entries: DirectoryEntry[] = [];
        for await (const [name, handle] of dir.entries()) {
          entries.push({ name, path: base === '/' ? `/${name}` : `${base}/${name}`, type: handle.kind });
        }
        return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      } catch (error) {
        throw wrap(error, path);
      }
    });
  }

  delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    return this.serial([path], async () => {
      this.dropUnread(queueKey(path));
      const segments = pathSegments(path);
      const name = segments.pop();
      if (name === undefined) throw new FileSystemException('Not allowed on the root', path, 'EINVAL');
      try {
        const parent = await this.directory(segments, false);
        await this.entryIn(parent, name);
        await parent.removeEntry(name, { recursive: options.recursive ?? false });
      } catch (error) {
        throw wrap(error, path);
      } finally {
        this.forget([...segments, name]);
      }
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this.serial([from, to], async () => {
      this.dropUnread(queueKey(from));
      this.dropUnread(queueKey(to));
      const source = pathSegments(from);
      const target = pathSegments(to);
      try {
        await this.moveEntry(from, source, to, target);
      } finally {
        this.forget(source);
        this.forget(target);
      }
    });
  }

  /** Moves an entry (the work of `rename`, in its turn of the write queue). */
  private async moveEntry(
    from: string,
    source: readonly string[],
    to: string,
    target: readonly string[],
  ): Promise<void> {
    if (source.length === 0 || target.length === 0)
      throw new FileSystemException('Not allowed on the root', from, 'EINVAL');
    if (source.join('/') === target.join('/')) return;
    if (target.join('/').startsWith(source.join('/') + '/')) {
      throw new FileSystemException('Cannot move a directory into itself', to, 'EINVAL');
    }
    let handle: OpfsDirectoryHandle | OpfsFileHandle;
    try {
      handle = await this.entry(source);
    } catch (error) {
      throw wrap(error, from);
    }
    const targetParent = await this.directory(target.slice(0, -1), false).catch((error: unknown) => {
      throw wrap(error, to);
    });
    const targetName = target[target.length - 1];
    // A file moves in one step where the browser can, over a file there: a reader of the
    // target finds the file it replaces or the moved one. A folder there refuses the move,
    // and only then is the target looked at.
    if (handle.kind === 'file' && handle.move) {
      try {
        await handle.move(targetParent, targetName);
        return;
      } catch (error) {
        const existing = await this.entryIn(targetParent, targetName).catch(() => undefined);
        if (existing?.kind === 'directory') throw new FileSystemException('Is a directory', to, 'EISDIR');
        throw wrap(error, from);
      }
    }
    const existing = await this.entryIn(targetParent, targetName).catch(() => undefined);
    if (existing) {
      if (existing.kind === 'directory' && handle.kind === 'file')
        throw new FileSystemException('Is a directory', to, 'EISDIR');
      if (existing.kind === 'file' && handle.kind === 'directory')
        throw new FileSystemException('Not a directory', to, 'ENOTDIR');
      // A file over a file is not removed first: the copy's writable replaces the target's
      // content as a whole when it closes, so a reader finds the old file or the new one.
      if (existing.kind === 'directory') {
        try {
          await targetParent.removeEntry(targetName);
        } catch (error) {
          throw wrap(error, to);
        }
      }
    }
    await this.copy(handle, targetParent, targetName);
    const sourceParent = await this.directory(source.slice(0, -1), false);
    await sourceParent.removeEntry(source[source.length - 1], { recursive: true });
  }

  async openAppend(path: string): Promise<FileWriter> {
    await this.appendBytes(path, new Uint8Array(0));
    let queued: Uint8Array[] = [];
    let closed = false;
    const flush = (): Promise<void> => {
      const chunks = queued;
      queued = [];
      if (chunks.length === 0) return this.serial([path], async () => undefined);
      return this.serial([path], () => this.write(path, chunks, true));
    };
    return {
      write(data) {
        if (closed) throw new FileSystemException('Writer is closed', path, 'EINVAL');
        queued.push(typeof data === 'string' ? encoder.encode(data) : data.slice());
      },
      flush,
      async close() {
        if (closed) return;
        closed = true;
        await flush();
      },
    };
  }

  /** Runs `task` once every write touching one of `paths` (or a path inside or around one) is done. */
  private serial<T>(paths: readonly string[], task: () => Promise<T>): Promise<T> {
    const keys = paths.map(queueKey);
    const before = [...this.writes]
      .filter(([key]) => keys.some((k) => overlaps(key, k)))
      .map(([, write]) => write);
    const result = Promise.all(before).then(task);
    const settled = result.catch(() => undefined);
    for (const key of keys) this.writes.set(key, settled);
    void settled.then(() => {
      for (const key of keys) if (this.writes.get(key) === settled) this.writes.delete(key);
    });
    return result;
  }

  private root(): Promise<OpfsDirectoryHandle> {
    this.rootHandle ??= this.getRoot();
    return this.rootHandle;
  }

  private directory(segments: readonly string[], create: boolean): Promise<OpfsDirectoryHandle> {
    return create ? this.makeDirectory(segments) : this.lookUp(segments);
  }

  /** The handle of an existing directory: kept, or looked up from its parent's and kept while it holds. */
  private lookUp(segments: readonly string[]): Promise<OpfsDirectoryHandle> {
    if (segments.length === 0) return this.root();
    const key = segments.join('/');
    const known = this.directories.get(key);
    if (known) return known;
    const name = segments[segments.length - 1];
    const found = this.lookUp(segments.slice(0, -1)).then((parent) => parent.getDirectoryHandle(name));
    this.directories.set(key, found);
    found.catch(() => {
      if (this.directories.get(key) === found) this.directories.delete(key);
    });
    return found;
  }

  /**
   * Makes a directory and the ones it lies in where missing. The last folder is asked of the
   * browser in any case; when a kept folder on the way turns out to be gone, the path is
   * walked again from the root.
   */
  private makeDirectory(segments: readonly string[]): Promise<OpfsDirectoryHandle> {
    if (segments.length === 0) return this.root();
    const key = segments.join('/');
    const under = this.making.get(key);
    if (under) return under;
    const made = this.makeDirectoryNow(segments).finally(() => {
      if (this.making.get(key) === made) this.making.delete(key);
    });
    this.making.set(key, made);
    return made;
  }

  private async makeDirectoryNow(segments: readonly string[]): Promise<OpfsDirectoryHandle> {
    const drops = this.drops;
    const up = segments.slice(0, -1);
    const name = segments[segments.length - 1];
    try {
      const parent = await this.lookUp(up).catch(() => this.makeDirectory(up));
      return this.keep(segments, await parent.getDirectoryHandle(name, { create: true }), drops);
    } catch (error) {
      if (domErrorName(error) !== 'NotFoundError') throw error;
      for (let i = 1; i <= up.length; i++) this.directories.delete(up.slice(0, i).join('/'));
      let dir = await this.root();
      for (let i = 0; i < segments.length; i++) {
        dir = this.keep(
          segments.slice(0, i + 1),
          await dir.getDirectoryHandle(segments[i], { create: true }),
          drops,
        );
      }
      return dir;
    }
  }

  /** Keeps the bytes just written to the file under `key` for its first read. */
  private keepUnread(key: string, bytes: Uint8Array): void {
    if (key === '') return;
    this.dropUnread(key);
    this.unread.set(key, bytes);
    this.unreadBytes += bytes.length;
    for (const [oldest, kept] of this.unread) {
      if (this.unreadBytes <= UNREAD_BYTES && this.unread.size <= UNREAD_FILES) break;
      this.unread.delete(oldest);
      this.unreadBytes -= kept.length;
    }
  }

  /** The bytes kept for the first read of the file under `key`, given out once. */
  private takeUnread(key: string): Uint8Array | undefined {
    const kept = this.unread.get(key);
    if (kept) this.dropUnread(key);
    return kept;
  }

  /** Drops the bytes kept for `key` and for every path below it. */
  private dropUnread(key: string): void {
    for (const [known, kept] of this.unread) {
      if (known === key || key === '' || known.startsWith(`${key}/`)) {
        this.unread.delete(known);
        this.unreadBytes -= kept.length;
      }
    }
  }

  /** Keeps a directory's handle found while no handles were dropped (since `drops`); returns it. */
  private keep(segments: readonly string[], dir: OpfsDirectoryHandle, drops: number): OpfsDirectoryHandle {
    if (this.drops === drops) this.directories.set(segments.join('/'), Promise.resolve(dir));
    return dir;
  }

  /** Drops the handles kept for a path and for every path below it. */
  private forget(segments: readonly string[]): void {
    this.drops++;
    const key = segments.join('/');
    for (const kept of [this.directories, this.making]) {
      for (const known of [...kept.keys()]) {
        if (known === key || known.startsWith(`${key}/`)) kept.delete(known);
      }
    }
  }

  private async entryIn(
    dir: OpfsDirectoryHandle,
    name: string,
  ): Promise<OpfsDirectoryHandle | OpfsFileHandle> {
    try {
      return await dir.getFileHandle(name);
    } catch (error) {
      if (domErrorName(error) !== 'TypeMismatchError') throw error;
      return dir.getDirectoryHandle(name);
    }
  }

  private async entry(segments: readonly string[]): Promise<OpfsDirectoryHandle | OpfsFileHandle> {
    const known = this.directories.get(segments.join('/'));
    if (known) {
      const dir = await known.catch(() => undefined);
      if (dir) return dir;
    }
    const drops = this.drops;
    const parent = await this.directory(segments.slice(0, -1), false);
    const found = await this.entryIn(parent, segments[segments.length - 1]);
    return found.kind === 'directory' ? this.keep(segments, found, drops) : found;
  }

  private async fileHandle(path: string, create = false): Promise<OpfsFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemException('Is a directory', path, 'EISDIR');
    const parent = await this.directory(segments, false);
    return parent.getFileHandle(name, { create });
  }

  private async write(path: string, chunks: readonly Uint8Array[], append: boolean): Promise<void> {
    this.dropUnread(queueKey(path));
    try {
      const handle = await this.fileHandle(path, true);
      // No bytes to an empty or new file, or to the end of one, change nothing: the file is
      // there, and no writable (a copy of the file, swapped in when closed) is opened for it.
      if (chunks.every((chunk) => chunk.length === 0) && (append || (await handle.getFile()).size === 0))
        return;
      const writable = await handle.createWritable({ keepExistingData: append });
      if (append) await writable.seek((await handle.getFile()).size);
      for (const chunk of chunks) if (chunk.length > 0) await writable.write(chunk);
      await writable.close();
    } catch (error) {
      throw wrap(error, path, 'EISDIR');
    }
  }

  private async copy(
    handle: OpfsDirectoryHandle | OpfsFileHandle,
    parent: OpfsDirectoryHandle,
    name: string,
  ): Promise<void> {
    if (handle.kind === 'file') {
      const data = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
      await writable.write(data);
      await writable.close();
      return;
    }
    const dir = await parent.getDirectoryHandle(name, { create: true });
    for await (const [childName, child] of handle.entries()) await this.copy(child, dir, childName);
  }
}
