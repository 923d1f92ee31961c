/*
 * Checks how files under a root folder are served, calling `serve` directly with URL paths instead
 * of going through a server. Each test gets a new temporary folder and a new `StaticFiles` over
 * it; disposing of the instance comes before its folder is deleted. Tests write files with chosen
 * modification times, then compare the text or headers that come back.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StaticFiles } from '../src/static_files.ts';

let root: string;
let files: StaticFiles;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'cloud-files-'));
  files = new StaticFiles(root);
});
afterEach(() => {
  files.dispose();
  rmSync(root, { recursive: true, force: true });
});

const text = async (urlPath: string) => {
  const reply = await files.serve(urlPath);
  return reply === undefined ? undefined : Buffer.from(reply.body as Buffer).toString();
};
const write = (name: string, body: string, mtimeSeconds?: number) => {
  const file = path.join(root, name);
  writeFileSync(file, body);
  // The times are in seconds. Setting them by hand makes a change of time certain, or rules one
  // out, however fast the two writes follow each other.
  if (mtimeSeconds !== undefined) utimesSync(file, mtimeSeconds, mtimeSeconds);
};

describe('static files of the host page', () => {
  it('serves a file and its folder index with their types', async () => {
    write('index.html', '<p>host</p>');
    write('a.js', 'export {}');
    expect((await files.serve('/'))?.headers).toEqual({ 'content-type': 'text/html; charset=utf-8' });
    expect((await files.serve('/a.js'))?.headers).toEqual({
      'content-type': 'text/javascript; charset=utf-8',
    });
    expect(await text('/a.js')).toBe('export {}');
  });

  // A file served once and then changed on disk (a rebuild of the page) is served as it is now.
  it.each([
    { change: 'new bytes of the same length, a new time', next: 'two', mtime: 2_000 },
    { change: 'a new length, the same time', next: 'three', mtime: 1_000 },
    { change: 'a new length and time', next: 'four!', mtime: 3_000 },
  ])('serves a file again as it is after $change', async ({ next, mtime }) => {
    write('app.js', 'one', 1_000);
    expect(await text('/app.js')).toBe('one');
    // The second read covers a repeated request for an unchanged file. After it, `two` has the
    // same 3 bytes as `one` and differs by time alone, while `three` keeps time 1000 and differs
    // by length alone.
    expect(await text('/app.js')).toBe('one');
    write('app.js', next, mtime);
    expect(await text('/app.js')).toBe(next);
  });

  it('answers nothing for a file removed after it was served, a folder, or a path outside', async () => {
    write('gone.js', 'x');
    // Served once before removal, so that an answer remembered from this request would show up
    // below.
    expect(await text('/gone.js')).toBe('x');
    rmSync(path.join(root, 'gone.js'));
    mkdirSync(path.join(root, 'assets'));
    for (const p of [
      '/gone.js',
      '/assets',
      '/..%2f..%2fetc%2fpasswd',
      '/%2e%2e/etc/passwd',
      '/%ZZ',
      '/missing.css',
    ])
      expect(await files.serve(p), p).toBeUndefined();
  });
});
