/*
 * Drives the plugin's log path through host calls on Node's own file system, so that devices,
 * folders and missing parents are the operating system's own. One module takes a table of paths
 * through setLogPath in order, then a refusal followed by a good path, and a record has to reach
 * the disk. The plugin, Logger and PlatformInfo keep state between tests, so they are reset before
 * and after.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger, PlatformInfo, setDefaultBinaryMessenger } from '@mivo/platform';
import { NodeFileSystem } from '@mivo/platform/node';
import { MivoSdkPlugin } from '../src/index.ts';
import {
  createTestHost,
  initializeArgs,
  recordingSteps,
  startModule,
  type TestHost,
} from './host_harness.ts';

let host: TestHost;
let folder: string;

beforeEach(async () => {
  await MivoSdkPlugin.resetForTests();
  Logger.resetForTests();
  PlatformInfo.reset();
  host = createTestHost();
  folder = await mkdtemp(join(tmpdir(), 'log_path_'));
});
afterEach(async () => {
  await MivoSdkPlugin.resetForTests();
  Logger.resetForTests();
  PlatformInfo.reset();
  setDefaultBinaryMessenger(null);
  await rm(folder, { recursive: true, force: true });
});

describe('log paths on the real file system', () => {
  it('answers every call, refuses what is no regular file, and takes a good path afterwards', async () => {
    const { ready } = startModule(recordingSteps(), { fileSystem: new NodeFileSystem() });
    await host.call('initialize', initializeArgs);
    await ready;
    const good = join(folder, 'logs', 'app.log');
    const cases: [string, string, boolean][] = [
      ['below a special file system', '/proc/self/nope/x.log', false],
      ['a device', '/dev/null', false],
      ['a directory', folder, false],
      ['a new file in a new folder', good, true],
    ];
    // The order matters: the one good path comes last, so getLogPath after the loop has to answer
    // with it.
    for (const [what, path, taken] of cases) {
      // Not awaited here, because a refusal has to reach `rejects` as a promise instead of
      // throwing.
      const answer = host.call('setLogPath', { path });
      if (taken) await expect(answer, what).resolves.toBeNull();
      else await expect(answer, what).rejects.toMatchObject({ message: expect.stringContaining(path) });
    }
    await expect(host.call('getLogPath')).resolves.toBe(good);
    // After the failures a good path is still taken, and records reach it.
    await expect(host.call('setLogPath', { path: '/dev/null' })).rejects.toBeDefined();
    await expect(host.call('setLogPath', { path: good })).resolves.toBeNull();
    Logger.get('Probe').info('after the refused paths');
    await expect(host.call('getLogPath')).resolves.toBe(good);
    // Nothing is flushed first: the record has to be on disk once getLogPath has answered.
    expect(await readFile(good, 'utf8')).toContain('after the refused paths');
  });
});
