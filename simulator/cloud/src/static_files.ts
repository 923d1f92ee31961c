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

/** Serves the built host page from `root`; never outside it. */
export async function serveStatic(root: string | undefined, urlPath: string): Promise<RawReply | undefined> {
  if (!root) return undefined;
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (rel.endsWith('/')) rel += 'index.html';
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + path.posix.normalize('/' + rel));
  if (file !== base && !file.startsWith(base + path.sep)) return undefined;
  try {
    const info = await stat(file);
    if (!info.isFile()) return undefined;
    return {
      status: 200,
      headers: { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' },
      body: await readFile(file),
    };
  } catch {
    return undefined;
  }
}
