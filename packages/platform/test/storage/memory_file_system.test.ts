import { afterEach, describe, expect, it } from 'vitest';
import {
  AppDirectories,
  MemoryFileSystem,
  basename,
  dirname,
  joinPath,
  normalizePath,
} from '../../src/index.ts';
import { fileSystemContract } from './file_system_contract.ts';

fileSystemContract('memory', async () => {
  const fs = new MemoryFileSystem();
  await fs.mkdir('/work');
  return { fs, root: '/work' };
});

describe('paths', () => {
  it.each([
    ['/a//b/./c/', '/a/b/c'],
    ['/a/b/../c', '/a/c'],
    ['/..', '/'],
    ['/', '/'],
  ])('normalizes %s to %s', (path, normal) => {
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
    expect(await AppDirectories.getTemporaryDirectory()).toBe('/data/cache');
    expect(await AppDirectories.getDocumentsDirectory()).toBe('/data/files');
    expect(await AppDirectories.getExternalCacheDirectories()).toEqual(['/sdcard/cache']);
    expect(await fs.exists('/sdcard/cache')).toBe(true);
  });
});
