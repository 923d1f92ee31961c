/*
 * Checks that a file system whose code arrives later behaves like one that was there from the
 * start. The shared contract runs against it first; the cases after it count loads, check the
 * order of calls queued during a load, and make a load fail.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem, loadingFileSystem, memoryFileSystemOnFirstUse } from '../src/index.ts';
import { fileSystemContract } from './storage/file_system_contract.ts';

// Every operation reaches the loaded file system with its arguments and result.
fileSystemContract('memory, loaded on first use', async () => {
  const fs = memoryFileSystemOnFirstUse();
  await fs.mkdir('/work');
  return { fs, root: '/work' };
});

describe('a file system loaded on first use', () => {
  it('loads nothing before the first operation, then loads once', async () => {
    let loads = 0;
    const fs = loadingFileSystem(async () => {
      loads++;
      return new MemoryFileSystem();
    });
    expect(loads).toBe(0);
    // Three calls made before the load has ended have to share it, or `loads` would pass 1.
    await Promise.all([fs.mkdir('/a'), fs.mkdir('/b'), fs.exists('/a')]);
    await fs.writeText('/a/x', 'one');
    expect(await fs.readText('/a/x')).toBe('one');
    expect(loads).toBe(1);
  });

  it('runs the operations called before the load ended in the order they were called', async () => {
    const fs = memoryFileSystemOnFirstUse();
    const done = await Promise.all([
      fs.mkdir('/d'),
      fs.writeText('/d/f', 'first'),
      fs.appendText('/d/f', ' second'),
      fs.readText('/d/f'),
      fs.rename('/d/f', '/d/g'),
      fs.exists('/d/f'),
    ]);
    // The first three results are skipped. The read sees both writes, and `exists` answers false
    // because the rename queued before it has already run.
    expect(done.slice(3)).toEqual(['first second', undefined, false]);
  });

  it('fails the operations that waited for a failed load, and loads again on the next one', async () => {
    let attempt = 0;
    const fs = loadingFileSystem(async () => {
      // The counter rises before the test, so attempt 1 throws and attempt 2 succeeds.
      if (++attempt === 1) throw new Error('the chunk did not arrive');
      return new MemoryFileSystem();
    });
    const waited = await Promise.allSettled([fs.mkdir('/a'), fs.exists('/a')]);
    expect(waited.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await fs.mkdir('/a');
    expect(await fs.exists('/a')).toBe(true);
    expect(attempt).toBe(2);
  });
});
