/*
 * Runs the shared file system contract on MemoryFileSystem, then checks what is specific to this
 * package: the cost of appending, the path helpers and AppDirectories. The append case measures
 * copying by spying on Uint8Array.prototype.set instead of timing it. AppDirectories holds its
 * configuration statically, so its group resets it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppDirectories,
  MemoryFileSystem,
  basename,
  dirname,
  joinPath,
  normalizePath,
} from '../src/index.ts';
import { fileSystemContract } from './storage/file_system_contract.ts';

fileSystemContract('memory', async () => {
  const fs = new MemoryFileSystem();
  await fs.mkdir('/work');
  return { fs, root: '/work' };
});

describe('appending', () => {
  afterEach(() => vi.restoreAllMocks());

  it('copies a file written in many appends about once, not once per append', async () => {
    const fs = new MemoryFileSystem();
    const line = new Uint8Array(100).fill(0x61);
    const appends = 2000;
    const writer = await fs.openAppend('/log.txt');
    // Installed after the file is opened, so only copying done by the writes and flushes is
    // counted.
    const set = vi.spyOn(Uint8Array.prototype, 'set');
    for (let i = 0; i < appends; i++) {
      writer.write(line);
      await writer.flush();
    }
    // Adds up the length of every source passed to `set`, which gives the bytes copied through it.
    const copied = set.mock.calls.reduce((sum, [source]) => sum + (source as ArrayLike<number>).length, 0);
    // Restored before the file is read back, so the checks below run on the real method.
    set.mockRestore();
    // 2000 appends of 100 bytes make 200,000, so the limit is 600,000. Copying the whole file at
    // each append would come to about 200 million.
    const size = appends * line.length;
    // The appended bytes once, and the file's bytes each time its room doubles.
    expect(copied).toBeLessThanOrEqual(3 * size);
    expect((await fs.stat('/log.txt'))?.size).toBe(size);
    const text = await fs.readText('/log.txt');
    // 0x61 is 'a', so removing every 'a' must leave nothing. A failure then prints a short
    // remainder and not the whole text.
    expect([text.length, text.replaceAll('a', '')]).toEqual([size, '']);
  });
});

describe('paths', () => {
  it.each([
    ['/a//b/./c/', '/a/b/c'],
    ['/a/b/../c', '/a/c'],
    ['/..', '/'],
    ['/', '/'],
  ])('normalizes %s to %s', (path, normal) => {
    // A '..' at the root has nothing to remove and stays at '/', while repeated and trailing
    // slashes disappear.
    expect(normalizePath(path)).toBe(normal);
  });

  it('joins and splits', () => {
    expect(joinPath('/tmp', 'log', 'a.txt')).toBe('/tmp/log/a.txt');
    expect(dirname('/tmp/log/a.txt')).toBe('/tmp/log');
    expect(dirname('/a')).toBe('/');
    expect(basename('/tmp/log/a.txt')).toBe('a.txt');
  });
});

describe('AppDirectories', () => {
  afterEach(() => AppDirectories.reset());

  it('gives the default directories on memory and creates them', async () => {
    expect(await AppDirectories.getTemporaryDirectory()).toBe('/tmp');
    expect(await AppDirectories.getDocumentsDirectory()).toBe('/documents');
    expect(await AppDirectories.getExternalCacheDirectories()).toEqual([]);
    expect((await AppDirectories.fileSystem.stat('/tmp'))?.type).toBe('directory');
  });

  it('gives the configured file system and directories', async () => {
    const fs = new MemoryFileSystem();
    AppDirectories.configure({
      fileSystem: fs,
      temporary: '/data/cache/',
      documents: '/data/files',
      externalCache: ['/sdcard/cache'],
    });
    expect(AppDirectories.fileSystem).toBe(fs);
    // Configured with a trailing slash and returned without one.
    expect(await AppDirectories.getTemporaryDirectory()).toBe('/data/cache');
    expect(await AppDirectories.getDocumentsDirectory()).toBe('/data/files');
    expect(await AppDirectories.getExternalCacheDirectories()).toEqual(['/sdcard/cache']);
    // Nothing here creates the directory by hand; asking for it above did, on the configured file
    // system.
    expect(await fs.exists('/sdcard/cache')).toBe(true);
  });
});
