/*
 * Tests DownloadRepositoryImpl with a downloader whose status events are scripted, and once with
 * the fetch downloader against a local server. Scripted events go through
 * SmartDownloader.downloadCallback to the repository, which turns them into a progress stream, and
 * `collect` gathers that stream into an Outcome. SmartDownloader keeps state beyond a single
 * repository, so it is reset before each scripted test and again wherever a test needs a fresh
 * start. setUp supplies a new file system and new registrations for each repository.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDirectories, locator, MemoryFileSystem } from '@mivo/platform';
import {
  BackgroundDownloader,
  DownloadFailedException,
  DownloadProgressing,
  DownloadRepositoryImpl,
  downloaderPortName,
  LocalFileSystem,
  PortRegistry,
  SmartDownloader,
  TaskStatus,
  type DownloadCallback,
  type EnqueueOptions,
} from '../src/index.ts';
import { resetAll } from './support/index.ts';

/** A downloader whose events the test sends; optionally reported at once, before the task id is returned. */
class ScriptedDownloader extends BackgroundDownloader {
  callback: DownloadCallback | undefined;
  /**
   * Options of each enqueue call in order. An empty list shows that a refused download never got
   * as far as the downloader.
   */
  readonly queued: EnqueueOptions[] = [];
  /**
   * The defaults give a downloader that starts without error, hands out 'task-1' and sends no
   * events. A null id or an initError plays one that cannot take the task; passing undefined for
   * the script selects the silent default.
   */
  constructor(
    private readonly script: (
      taskId: string,
      report: (status: number, progress: number) => void,
    ) => void = () => undefined,
    private readonly taskId: string | null = 'task-1',
    private readonly initError?: Error,
  ) {
    super();
  }
  async initialize(): Promise<void> {
    if (this.initError) throw this.initError;
  }
  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }
  async enqueue(options: EnqueueOptions): Promise<string | null> {
    this.queued.push(options);
    const id = this.taskId;
    // Events fired before the id reaches the caller: a very fast download.
    if (id)
      this.script(id, (status, progress) =>
        SmartDownloader.downloadCallback(id, { value: status }, progress),
      );
    // The caller gets the id through a promise, so it learns it only after the script has run to
    // its end. The repository therefore has to cope with events that arrive before it knows which
    // task is its own.
    return id;
  }
}

let fs: MemoryFileSystem;
/**
 * Call this before touching `fs`, which has no value until then and is replaced on each call. The
 * repository is constructed last, when its file system and downloader are registered.
 */
function setUp(downloader: BackgroundDownloader): DownloadRepositoryImpl {
  resetAll();
  fs = new MemoryFileSystem();
  AppDirectories.configure({ fileSystem: fs, temporary: '/cache' });
  locator.registerSingleton(LocalFileSystem, new LocalFileSystem(fs));
  locator.registerSingleton(BackgroundDownloader, downloader);
  return new DownloadRepositoryImpl();
}

interface Outcome {
  events: string[];
  error?: unknown;
}

/**
 * A stream error does not reject this promise: it is stored in the outcome, and the promise
 * resolves once the stream is done. A stream that never closes therefore shows up as a test
 * timeout.
 */
function collect(repo: DownloadRepositoryImpl, url: string, path: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const events: string[] = [];
    const out: Outcome = { events };
    repo.download(url, path).listen((p) => events.push(`${p.progress}/${p.total}`), {
      onError: (e) => (out.error = e),
      onDone: () => resolve(out),
    });
  });
}

describe('downloads', () => {
  beforeEach(() => SmartDownloader.resetForTests());

  it('sees events sent before the task id came back, reports 100 while running as 99, and ends on complete', async () => {
    const repo = setUp(
      new ScriptedDownloader((_id, report) => {
        // Traced through, five reports give three events: status 1 at 0 gives 0/100, status 2 at
        // 40 gives 40/100, and status 2 at 100 is held at 99/100. Status 7 adds no event and does
        // not end the stream; status 3 ends it without an event of its own.
        report(1, 0);
        report(2, 40);
        report(2, 100);
        report(7, 50);
        report(3, 100);
      }),
    );
    const outcome = await collect(repo, 'https://files.example/map.bin', '/cache/maps/a/map.bin');
    expect(outcome.events).toEqual(['0/100', '40/100', '99/100']);
    expect(outcome.error).toBeUndefined();
  });

  it('replaces an existing file by an empty one with its folders before queueing', async () => {
    const downloader = new ScriptedDownloader((_id, report) => report(3, 100));
    const repo = setUp(downloader);
    await fs.mkdir('/cache/maps');
    await fs.writeText('/cache/maps/old.bin', 'stale');
    await collect(repo, 'u', '/cache/maps/old.bin');
    // The scripted downloader writes no bytes, so the empty text can only come from the repository
    // preparing the target.
    expect(await fs.readText('/cache/maps/old.bin')).toBe('');
    expect(downloader.queued[0]).toMatchObject({
      savedDir: '/cache/maps',
      fileName: 'old.bin',
      showNotification: false,
      requiresStorageNotLow: true,
    });
  });

  it.each([
    ['failed', 4],
    ['cancelled', 5],
  ])('ends a %s task with a download error', async (_name, status) => {
    const repo = setUp(new ScriptedDownloader((_id, report) => report(status, 0)));
    const outcome = await collect(repo, 'u', '/cache/f.bin');
    expect(outcome.error).toBeInstanceOf(DownloadFailedException);
    expect((outcome.error as DownloadFailedException).code).toBe('-1');
  });

  it('ignores the events of other tasks', async () => {
    const repo = setUp(
      new ScriptedDownloader((id, report) => {
        // Status 4 would end the download with an error if it were taken for this task's own. It
        // is sent first, while the repository does not yet know its task id.
        SmartDownloader.downloadCallback('someone-else', { value: 4 }, 0);
        report(2, 10);
        report(3, 100);
        void id;
      }),
    );
    expect((await collect(repo, 'u', '/cache/f.bin')).events).toEqual(['10/100']);
  });

  it('fails clearly when the downloader gives no task id or did not start', async () => {
    const noId = await collect(setUp(new ScriptedDownloader(undefined, null)), 'u', '/cache/f.bin');
    expect((noId.error as Error).message).toBe('the downloader gave no task id');
    // The hook has reset SmartDownloader only once for this test, which goes on to start a second
    // downloader, so the reset is repeated to have that one initialised too.
    SmartDownloader.resetForTests();
    const broken = await collect(
      setUp(new ScriptedDownloader(undefined, 't', new Error('no downloader'))),
      'u',
      '/cache/f.bin',
    );
    expect((broken.error as Error).message).toBe('no downloader');
  });

  // Four targets outside /cache: an absolute path elsewhere, a climb out through "..", a relative
  // climb, and a sibling folder whose name merely begins with /cache, which a plain prefix
  // comparison would let through.
  it.each(['/etc/passwd', '/cache/../etc/passwd', '../outside.bin', '/cachex/f.bin'])(
    'refuses the target %s outside the cache directory and touches nothing',
    async (path) => {
      const downloader = new ScriptedDownloader();
      const repo = setUp(downloader);
      await fs.mkdir('/etc');
      await fs.writeText('/etc/passwd', 'root');
      const outcome = await collect(repo, 'u', path);
      expect(outcome.error).toBeInstanceOf(DownloadFailedException);
      expect(downloader.queued).toHaveLength(0);
      expect(await fs.readText('/etc/passwd')).toBe('root');
      // Deleting must respect the same boundary as downloading, and the check that follows shows
      // that the file survived the refused call.
      await expect(repo.cleanUp(path)).rejects.toBeInstanceOf(DownloadFailedException);
      expect(await fs.exists('/etc/passwd')).toBe(true);
    },
  );

  it('removes a file, and fails for one that does not exist', async () => {
    const repo = setUp(new ScriptedDownloader());
    await fs.mkdir('/cache');
    await fs.writeText('/cache/x.bin', '1');
    await repo.cleanUp('/cache/x.bin');
    expect(await fs.exists('/cache/x.bin')).toBe(false);
    await expect(repo.cleanUp('/cache/x.bin')).rejects.toThrow();
    await expect(repo.verify()).resolves.toBeUndefined();
  });

  it('registers its port again when the name is taken', async () => {
    resetAll();
    PortRegistry.registerPortWithName(() => undefined, downloaderPortName);
    const repo = setUp(new ScriptedDownloader((_id, report) => report(3, 100)));
    // collect resolves only when the stream is done, so getting past this line means that the
    // completion event reached the repository.
    await collect(repo, 'u', '/cache/f.bin');
    expect(PortRegistry.lookupPortByName(downloaderPortName)).toBeDefined();
  });

  it('keeps the status number, its equality and text form', () => {
    expect(new TaskStatus(3).equals(TaskStatus.from({ value: 3 }))).toBe(true);
    expect(String(new TaskStatus(3))).toBe('TaskStatus{_value: 3}');
    expect(String(new DownloadProgressing(5, 100))).toBe('DownloadProgressing{progress: 5, total: 100}');
  });
});

describe('the fetch downloader', () => {
  it('downloads a file of the stand-in into the cache directory', async () => {
    const { mkdtempSync, writeFileSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const path = await import('node:path');
    const { startCloud } = await import('@mivo/cloud');
    const { FetchBackgroundDownloader } = await import('../src/index.ts');
    // The served file lies in a real temporary folder that acts as the cloud's static root, while
    // the download is written to the in-memory file system.
    const root = mkdtempSync(path.join(tmpdir(), 'dl-'));
    writeFileSync(path.join(root, 'map.bin'), 'MAPDATA');
    const cloud = await startCloud({ tls: false, staticRoot: root });
    try {
      // The resetting hook belongs to the other describe block and does not run here.
      SmartDownloader.resetForTests();
      const repo = setUp(new FetchBackgroundDownloader());
      const outcome = await collect(repo, `${cloud.httpUrl}/map.bin`, '/cache/maps/map.bin');
      expect(outcome.error).toBeUndefined();
      expect(await fs.readText('/cache/maps/map.bin')).toBe('MAPDATA');
      // Uses the same repository again, so this also covers a second download after the downloader
      // has already been started.
      const missing = await collect(repo, `${cloud.httpUrl}/none.bin`, '/cache/maps/none.bin');
      expect(missing.error).toBeInstanceOf(DownloadFailedException);
    } finally {
      // Closes the server even when an expectation fails, so that it does not keep running after
      // the test.
      await cloud.close();
    }
  });
});
