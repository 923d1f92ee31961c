import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { RawReply } from './router.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
};

/** Files larger than this are read from disk on every request, never kept. */
const MAX_KEPT_FILE_BYTES = 4 * 1024 * 1024;
/** The most the kept files may hold together; the longest unused go first. */
const MAX_KEPT_BYTES = 64 * 1024 * 1024;

interface KeptFile {
  mtimeMs: number;
  size: number;
  body: Buffer;
}

/**
 * Serves the built host page from its folder; never outside it. A page's start asks for a hundred
 * and more files at once: the bytes of each file served are kept, and served again while the file's
 * modification time and size are unchanged (a rebuild of the page is seen on its next request).
 */
export class StaticFiles {
  private readonly base: string;
  private readonly kept = new Map<string, KeptFile>();
  private keptBytes = 0;

  constructor(root: string) {
    this.base = path.resolve(root);
  }

  async serve(urlPath: string): Promise<RawReply | undefined> {
    let rel: string;
    try {
      rel = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (rel.endsWith('/')) rel += 'index.html';
    const file = path.resolve(this.base, '.' + path.posix.normalize('/' + rel));
    if (file !== this.base && !file.startsWith(this.base + path.sep)) return undefined;
    try {
      const info = await stat(file);
      if (!info.isFile()) return undefined;
      return {
        status: 200,
        headers: { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' },
        body: await this.bytesOf(file, info.mtimeMs, info.size),
      };
    } catch {
      return undefined;
    }
  }

  /** Forgets every kept file. */
  dispose(): void {
    this.kept.clear();
    this.keptBytes = 0;
  }

  private async bytesOf(file: string, mtimeMs: number, size: number): Promise<Buffer> {
    const known = this.kept.get(file);
    if (known) this.forget(file, known);
    if (known && known.mtimeMs === mtimeMs && known.size === size) {
      // Last in the map: the most recently used.
      this.keep(file, known);
      return known.body;
    }
    const body = await readFile(file);
    // Kept only when read as its stat described it: a file that changed in between is read again.
    if (body.length === size && size <= MAX_KEPT_FILE_BYTES) {
      const raced = this.kept.get(file);
      if (raced) this.forget(file, raced);
      this.keep(file, { mtimeMs, size, body });
    }
    return body;
  }

  private keep(file: string, entry: KeptFile): void {
    this.kept.set(file, entry);
    this.keptBytes += entry.body.length;
    for (const [name, oldest] of this.kept) {
      if (this.keptBytes <= MAX_KEPT_BYTES) break;
      this.forget(name, oldest);
    }
  }

  private forget(file: string, entry: KeptFile): void {
    this.kept.delete(file);
    this.keptBytes -= entry.body.length;
  }
}
