/*
 * Keeps a directory tree in memory as nested maps of nodes and runs the file operations on it.
 * Each operation splits its path into names and walks down from the root. A node knows neither its
 * name nor its parent, so an entry is written, removed or moved through the map of its parent
 * directory. Writes, appends and the append writer all end in one private method that creates,
 * replaces or extends a file. Nothing awaits between looking a node up and changing it, so other
 * operations cannot slip in between.
 */
import {
  type DirectoryEntry,
  type FileStat,
  type FileSystem,
  FileSystemException,
  type FileWriter,
} from './file_system.ts';
import { normalizePath, pathSegments } from './path.ts';

/** A file's bytes are the first `size` of `store`, which keeps room to grow. */
type Node =
  | { kind: 'file'; store: Uint8Array; size: number; modified: Date }
  | { kind: 'directory'; children: Map<string, Node>; modified: Date };

const encoder = new TextEncoder();
/**
 * Malformed UTF-8 decodes to replacement characters instead of throwing, and a leading byte order
 * mark is dropped.
 */
const decoder = new TextDecoder();

/**
 * A view on the store, not a copy, so it must be copied before it leaves the file system.
 */
const contentOf = (file: Extract<Node, { kind: 'file' }>) => file.store.subarray(0, file.size);

/**
 * Adds `data` after the file's bytes. The store grows by doubling, so that a file written in
 * many appends (a log) costs its length in copies, not its length for every append.
 */
function appendTo(file: Extract<Node, { kind: 'file' }>, data: Uint8Array): void {
  const size = file.size + data.length;
  if (size > file.store.length) {
    // The maximum covers an append that doubling cannot hold, and an empty store, whose double is
    // still 0. A full store of 10 bytes grows to 20 for 3 more bytes, but to 60 for 50 more.
    const store = new Uint8Array(Math.max(size, file.store.length * 2));
    store.set(contentOf(file));
    file.store = store;
  }
  // `file.size` must still be the old size here: it is the offset of the first free byte.
  file.store.set(data, file.size);
  file.size = size;
}

/** A file system held in memory (tests, and a start without storage). */
export class MemoryFileSystem implements FileSystem {
  private readonly root: Node = { kind: 'directory', children: new Map(), modified: new Date() };

  async readBytes(path: string): Promise<Uint8Array> {
    return contentOf(this.file(path)).slice();
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(contentOf(this.file(path)));
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    // Copied because the array becomes the file's store; the encoder's output in `writeText` is
    // already a fresh array.
    this.put(path, data.slice(), false);
  }

  async writeText(path: string, text: string): Promise<void> {
    this.put(path, encoder.encode(text), false);
  }

  async appendBytes(path: string, data: Uint8Array): Promise<void> {
    this.put(path, data, true);
  }

  async appendText(path: string, text: string): Promise<void> {
    this.put(path, encoder.encode(text), true);
  }

  async exists(path: string): Promise<boolean> {
    return this.find(path) !== undefined;
  }

  async stat(path: string): Promise<FileStat | null> {
    const node = this.find(path);
    if (!node) return null;
    return {
      type: node.kind,
      size: node.kind === 'file' ? node.size : 0,
      modified: new Date(node.modified.getTime()),
    };
  }

  async mkdir(path: string): Promise<void> {
    let node = this.root;
    for (const name of pathSegments(path)) {
      // With a file at "/a", "/a/b" fails here, while "/a" itself leaves the loop and fails below
      // with EEXIST. Neither creates anything, as new directories hold no files to run into.
      if (node.kind !== 'directory') throw new FileSystemException('Not a directory', path, 'ENOTDIR');
      let child = node.children.get(name);
      if (!child) {
        child = { kind: 'directory', children: new Map(), modified: new Date() };
        node.children.set(name, child);
        node.modified = new Date();
      }
      node = child;
    }
    if (node.kind !== 'directory') throw new FileSystemException('File exists', path, 'EEXIST');
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const node = this.find(path);
    if (!node) throw new FileSystemException('No such directory', path, 'ENOENT');
    if (node.kind !== 'directory') throw new FileSystemException('Not a directory', path, 'ENOTDIR');
    const base = normalizePath(path);
    // Compares UTF-16 code units, not locale order: "B" comes before "a", and "10" before "2".
    return [...node.children]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, child]) => ({
        name,
        path: base === '/' ? `/${name}` : `${base}/${name}`,
        type: child.kind,
      }));
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const { parent, name } = this.parentOf(path);
    const node = parent.children.get(name);
    if (!node) throw new FileSystemException('No such file or directory', path, 'ENOENT');
    if (node.kind === 'directory' && node.children.size > 0 && !options.recursive) {
      throw new FileSystemException('Directory not empty', path, 'ENOTEMPTY');
    }
    parent.children.delete(name);
    parent.modified = new Date();
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.parentOf(from);
    const node = source.parent.children.get(source.name);
    if (!node) throw new FileSystemException('No such file or directory', from, 'ENOENT');
    const target = this.parentOf(to);
    const existing = target.parent.children.get(target.name);
    // Must precede the checks below, or renaming a non-empty directory to its own path would fail
    // with ENOTEMPTY.
    if (existing === node) return;
    // The added "/" limits the match to whole names: "/a" may move to "/ab" but not to "/a/b",
    // which would cut the subtree off from the root.
    if (
      node.kind === 'directory' &&
      pathSegments(to)
        .join('/')
        .startsWith(pathSegments(from).join('/') + '/')
    ) {
      throw new FileSystemException('Cannot move a directory into itself', to, 'EINVAL');
    }
    if (existing?.kind === 'directory') {
      if (node.kind === 'file') throw new FileSystemException('Is a directory', to, 'EISDIR');
      if (existing.children.size > 0) throw new FileSystemException('Directory not empty', to, 'ENOTEMPTY');
    } else if (existing && node.kind === 'directory') {
      throw new FileSystemException('Not a directory', to, 'ENOTDIR');
    }
    // Every check is done by now, so a failed rename leaves the tree as it was.
    source.parent.children.delete(source.name);
    target.parent.children.set(target.name, node);
    source.parent.modified = target.parent.modified = new Date();
  }

  async openAppend(path: string): Promise<FileWriter> {
    // Appending nothing creates a missing file and makes a bad path fail on opening, not at the
    // first flush.
    this.put(path, new Uint8Array(0), true);
    let queued: Uint8Array[] = [];
    let closed = false;
    const flush = async () => {
      const chunks = queued;
      queued = [];
      // The path is looked up again for each chunk, so after a rename the data goes to the old
      // path, not to the moved file.
      for (const chunk of chunks) this.put(path, chunk, true);
    };
    return {
      write: (data) => {
        if (closed) throw new FileSystemException('Writer is closed', path, 'EINVAL');
        // Bytes are copied so that the caller may reuse its buffer before the flush.
        queued.push(typeof data === 'string' ? encoder.encode(data) : data.slice());
      },
      flush,
      close: async () => {
        if (closed) return;
        // Set before the flush, so that later writes throw and a second close does nothing.
        closed = true;
        await flush();
      },
    };
  }

  private find(path: string): Node | undefined {
    let node: Node | undefined = this.root;
    for (const name of pathSegments(path)) {
      // A path that leads through a file counts as missing, so `exists` gives false and `stat`
      // null.
      if (node.kind !== 'directory') return undefined;
      node = node.children.get(name);
      if (!node) return undefined;
    }
    return node;
  }

  private file(path: string): Extract<Node, { kind: 'file' }> {
    const node = this.find(path);
    if (!node) throw new FileSystemException('No such file', path, 'ENOENT');
    if (node.kind !== 'file') throw new FileSystemException('Is a directory', path, 'EISDIR');
    return node;
  }

  private parentOf(path: string): { parent: Extract<Node, { kind: 'directory' }>; name: string } {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemException('Not allowed on the root', path, 'EINVAL');
    // With a file at "/a", "/a/b" fails with ENOTDIR, but "/a/b/c" with ENOENT, as the walk
    // already ends at "/a".
    const parent = this.find('/' + segments.join('/'));
    if (!parent) throw new FileSystemException('No such directory', path, 'ENOENT');
    if (parent.kind !== 'directory') throw new FileSystemException('Not a directory', path, 'ENOTDIR');
    return { parent, name };
  }

  private put(path: string, data: Uint8Array, append: boolean): void {
    const { parent, name } = this.parentOf(path);
    const existing = parent.children.get(name);
    if (existing?.kind === 'directory') throw new FileSystemException('Is a directory', path, 'EISDIR');
    const now = new Date();
    if (existing && append) {
      appendTo(existing, data);
      existing.modified = now;
    } else if (existing) {
      existing.store = data;
      existing.size = data.length;
      existing.modified = now;
    } else {
      parent.children.set(name, { kind: 'file', store: data, size: data.length, modified: now });
      // Only a new name changes the directory's time; new content changes just the file's.
      parent.modified = now;
    }
  }
}
