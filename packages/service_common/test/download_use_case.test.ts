import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { AppDirectories, FileSystemException, locator, MemoryFileSystem } from '@mivo/platform';
import {
  DownloadFailed,
  DownloadFailedException,
  DownloadFailedReason,
  DownloadProgressing,
  DownloadRepository,
  DownloadSource,
  DownloadUseCase,
  DownloadVerifyException,
  PermissionRepository,
  PermissionUseCase,
  type DownloadState,
} from '@mivo/domain_common';
import { downloadFiles, startCloud, type RunningCloud } from '@mivo/cloud';
import {
  BackgroundDownloader,
  DownloadRepositoryImpl,
  FetchBackgroundDownloader,
  LocalFileSystem,
} from '../src/index.ts';
import { resetAll } from './support/index.ts';

let cloud: RunningCloud;
let fs: MemoryFileSystem;
let downloads: DownloadUseCase;

beforeAll(async () => {
  cloud = await startCloud({ tls: false });
});
afterAll(() => cloud.close());
beforeEach(() => {
  resetAll();
  fs = new MemoryFileSystem();
  AppDirectories.configure({ fileSystem: fs, temporary: '/cache' });
  locator.registerSingleton(LocalFileSystem, new LocalFileSystem(fs));
  locator.registerSingleton(BackgroundDownloader, new FetchBackgroundDownloader());
  locator.registerSingleton(DownloadRepository, new DownloadRepositoryImpl());
  // An empty object suffices as long as no method of it is called; any such call would throw a
  // TypeError and show up in the test.
  locator.registerSingleton(PermissionRepository, {} as PermissionRepository);
  locator.registerSingleton(PermissionUseCase, new PermissionUseCase(() => false));
  // Built last, when the file system, downloader and repositories are registered.
  downloads = new DownloadUseCase();
});

/** The source of a stand-in file as its listing states it. */
function listed(name: string, target = `/cache/files/${name}`): DownloadSource {
  // Size and digest come from the listing and not from the bytes served, so a file whose listing
  // disagrees with its content has to fail the check.
  const file = downloadFiles(cloud.state).find(name)!;
  return new DownloadSource(`${cloud.httpUrl}${file.url}`, target, { size: file.size, md5: file.md5 });
}

/**
 * Indexing the enum with its number gives the name of the reason, so a failed check reads "failed
 * verifyFailed" instead of showing a bare number.
 */
const kinds = (states: DownloadState[]) =>
  states.map((s) =>
    s instanceof DownloadFailed ? `failed ${DownloadFailedReason[s.reason]}` : s.constructor.name,
  );

describe('downloads of stand-in files', () => {
  it('downloads a file, checks its stated size and digest and ends with the file', async () => {
    const states = await downloads.download(listed('voice_pack_zh.pack')).toArray();
    expect(kinds(states)[0]).toBe('DownloadPreparing');
    expect(kinds(states).slice(-2)).toEqual(['DownloadChecksum', 'Downloaded']);
    const progress = states.filter((s): s is DownloadProgressing => s instanceof DownloadProgressing);
    expect(progress.length).toBeGreaterThan(0);
    // Progress stops at 99 of 100 because the checksum still follows the transfer; only the
    // closing Downloaded state says that the file is ready.
    expect(progress.every((p) => p.progress <= 99 && p.total === 100)).toBe(true);
    const bytes = await fs.readBytes('/cache/files/voice_pack_zh.pack');
    // Hashes what was really written, independently of the check made during the download.
    expect(createHash('md5').update(bytes).digest('hex')).toBe(listed('voice_pack_zh.pack').expected.md5);
  });

  it('replaces an older file at the target', async () => {
    await fs.mkdir('/cache/files');
    // The old text is longer on purpose: if the file were overwritten without being cut, its tail
    // would remain behind the new notes.
    await fs.writeText('/cache/files/release_notes.txt', 'old notes, much longer than the new ones');
    await downloads.download(listed('release_notes.txt')).toArray();
    expect(await fs.readText('/cache/files/release_notes.txt')).toBe(
      downloadFiles(cloud.state).body('release_notes.txt')!.toString('utf8'),
    );
  });

  // The message tells which check refused the file. The first one states 4096 bytes but delivers
  // 1000, so the size is reported; the second gets as far as the digest.
  it.each([
    ['served short of its stated size', 'truncated.bin', /^size 1000 instead of 4096$/],
    [
      'whose bytes differ from its stated digest',
      'corrupted.bin',
      /^MD5 [0-9a-f]{32} instead of [0-9a-f]{32}$/,
    ],
  ])('refuses a file %s and deletes it', async (_name, file, message) => {
    const states = await downloads.download(listed(file)).toArray();
    const failure = states.at(-1) as DownloadFailed;
    expect(kinds(states).slice(-2)).toEqual(['DownloadChecksum', 'failed verifyFailed']);
    expect(failure.cause).toBeInstanceOf(DownloadVerifyException);
    expect((failure.cause as Error).message).toMatch(message);
    expect(await fs.exists(`/cache/files/${file}`)).toBe(false);
  });

  it('accepts a file whose source states nothing', async () => {
    // The same short file that is refused above passes here, because without a stated size or
    // digest there is nothing to compare.
    const file = downloadFiles(cloud.state).find('truncated.bin')!;
    const states = await downloads
      .download(new DownloadSource(`${cloud.httpUrl}${file.url}`, '/cache/files/any.bin'))
      .toArray();
    expect(kinds(states).at(-1)).toBe('Downloaded');
  });

  it('ends a refused transfer as a network failure of the task and deletes the empty file', async () => {
    const states = await downloads.download(listed('unavailable.bin')).toArray();
    const failure = states.at(-1) as DownloadFailed;
    expect(kinds(states).at(-1)).toBe('failed networkingFailed');
    expect(failure.cause).toBeInstanceOf(DownloadFailedException);
    expect((failure.cause as DownloadFailedException).code).toBe('-1');
    // The target is created empty before the transfer starts, so a refused transfer must also
    // remove that leftover.
    expect(await fs.exists('/cache/files/unavailable.bin')).toBe(false);
  });

  it('ends a target it cannot create as a local failure', async () => {
    await fs.mkdir('/cache/files');
    await fs.writeText('/cache/files/plain', 'a file, not a folder');
    // `plain` is a file and cannot be the parent folder of notes.txt. The failure follows directly
    // on the preparing state, before any progress, and must leave the blocking file as it was.
    const states = await downloads
      .download(listed('release_notes.txt', '/cache/files/plain/notes.txt'))
      .toArray();
    const failure = states.at(-1) as DownloadFailed;
    expect(kinds(states)).toEqual(['DownloadPreparing', 'failed localIoFailed']);
    expect(failure.cause).toBeInstanceOf(FileSystemException);
    expect(await fs.readText('/cache/files/plain')).toBe('a file, not a folder');
  });

  it('counts one transfer per download', async () => {
    // Taken as a difference, because the count is kept by the shared cloud and other tests fetch
    // this file too.
    const before = downloadFiles(cloud.state).fetchCount('release_notes.txt');
    await downloads.download(listed('release_notes.txt')).toArray();
    expect(downloadFiles(cloud.state).fetchCount('release_notes.txt')).toBe(before + 1);
  });
});
