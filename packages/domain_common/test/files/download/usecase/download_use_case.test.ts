/*
 * Runs the download use case against a scripted repository and checks the states it emits, the
 * calls it makes and their order. A download checks the write permission, removes an old file,
 * transfers, verifies and ends in `Downloaded` or `DownloadFailed`. Failures of the transfer and
 * of the verification arrive as a last state, while an error of the permission check arrives as a
 * stream error. Tests change the script or the permission check after the set-up but before they
 * listen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FileSystemException,
  locator,
  Logger,
  SocketException,
  StreamController,
  type Stream,
} from '@mivo/platform';
import { PermsStatus } from '../../../../src/permission/model/perms_status.ts';
import { PermissionRepository } from '../../../../src/permission/repoository/permission_repository.ts';
import { PermissionUseCase } from '../../../../src/permission/usecase/permission_use_case.ts';
import {
  DownloadChecksum,
  Downloaded,
  DownloadFailed,
  DownloadFailedException,
  DownloadFailedReason,
  DownloadPreparing,
  DownloadProgressing,
  DownloadSource,
  DownloadVerifyException,
  type DownloadExpectation,
  type DownloadState,
} from '../../../../src/files/download/model/download_state.ts';
import { DownloadRepository } from '../../../../src/files/download/repository/download_repository.ts';
import { DownloadUseCase } from '../../../../src/files/download/usecase/download_use_case.ts';

/** A repository that plays a scripted transfer and records what it was asked. */
class ScriptedRepository extends DownloadRepository {
  readonly calls: string[] = [];
  /**
   * The default script reports 40 percent and closes, which counts as a successful transfer:
   * progress need not reach 100.
   */
  transfer: (out: StreamController<DownloadProgressing>) => void = (out) => {
    out.add(new DownloadProgressing(40));
    void out.close();
  };
  /**
   * Undefined lets the step succeed; anything truthy is thrown. `cleanUpError` works alike and
   * applies to each removal, both before and after the transfer.
   */
  verifyError: unknown;
  cleanUpError: unknown;

  download(url: string, filePath: string): Stream<DownloadProgressing> {
    this.calls.push(`download ${url} ${filePath}`);
    const out: StreamController<DownloadProgressing> = new StreamController<DownloadProgressing>({
      // Only a cancel before the transfer ended counts.
      onCancel: () => void (out.isClosed || this.calls.push('cancelled')),
    });
    // The script starts only when somebody listens, so a test may replace `transfer` up to that
    // moment.
    out.onListen = () => this.transfer(out);
    return out.stream;
  }
  async verify(filePath: string, expected: DownloadExpectation): Promise<void> {
    this.calls.push(`verify ${filePath} ${JSON.stringify(expected)}`);
    if (this.verifyError) throw this.verifyError;
  }
  async cleanUp(filePath: string): Promise<void> {
    this.calls.push(`cleanUp ${filePath}`);
    if (this.cleanUpError) throw this.cleanUpError;
  }
}

let repository: ScriptedRepository;
let downloads: DownloadUseCase;
const source = new DownloadSource('https://files/a.bin', '/cache/a.bin', { size: 3 });

beforeEach(() => {
  locator.reset();
  // One test adds a listener to the root logger and never removes it, so the shared logger is
  // reset along with the locator.
  Logger.resetForTests();
  repository = new ScriptedRepository();
  locator.registerSingleton(DownloadRepository, repository);
  locator.registerSingleton(PermissionRepository, {} as PermissionRepository);
  locator.registerSingleton(PermissionUseCase, new PermissionUseCase(() => false));
  downloads = new DownloadUseCase();
});

/**
 * Collects until the stream closes, so a download that never ended would show as a time-out. An
 * error event makes the promise reject.
 */
const statesOf = (stream: Stream<DownloadState>) => stream.toArray();
const texts = (states: DownloadState[]) => states.map(String);

describe('a download', () => {
  it('runs preparing, progress, checksum and downloaded, logging each state', async () => {
    const logged: string[] = [];
    // Keeps only the records of the use case's own logger; those of others would upset the exact
    // comparison with the states.
    Logger.root.onRecord((r) => r.loggerName === 'DownloadUseCase' && logged.push(r.message));
    const states = await statesOf(downloads.download(source));
    expect(texts(states)).toEqual([
      'DownloadPreparing{}',
      'DownloadProgressing{progress: 40, total: 100}',
      "Instance of 'DownloadChecksum'",
      'Downloaded{filepath: /cache/a.bin}',
    ]);
    expect(states[0]).toBe(DownloadPreparing.instance);
    expect(logged).toEqual(texts(states));
    // The old file goes before the transfer starts, and the expectation stated by the source
    // reaches `verify` unchanged.
    expect(repository.calls).toEqual([
      'cleanUp /cache/a.bin',
      'download https://files/a.bin /cache/a.bin',
      'verify /cache/a.bin {"size":3}',
    ]);
  });

  // The first removal is only an attempt: its failure ends nothing, and the download still reaches
  // its last state.
  it('goes on when removing an old file fails (a target that did not exist)', async () => {
    repository.cleanUpError = new FileSystemException('no file', '/cache/a.bin', 'ENOENT');
    expect((await statesOf(downloads.download(source))).at(-1)).toEqual(new Downloaded('/cache/a.bin'));
  });

  // Only a file-system error counts as local; any other kind, even an unknown one, is reported as
  // a networking failure.
  it.each([
    [
      'a file-system error',
      new FileSystemException('disk full', '/cache/a.bin', 'EIO'),
      DownloadFailedReason.localIoFailed,
    ],
    ['a socket error', new SocketException('reset'), DownloadFailedReason.networkingFailed],
    ['a failed task', new DownloadFailedException('-1'), DownloadFailedReason.networkingFailed],
    ['any other error', new Error('odd'), DownloadFailedReason.networkingFailed],
  ])(
    'ends %s of the transfer with its reason, then removes the partial file',
    async (_name, error, reason) => {
      // The script adds an error but never closes its stream, so the states can end only because
      // the use case stops at the first error.
      repository.transfer = (out) => {
        out.add(new DownloadProgressing(10));
        out.addError(error);
      };
      const states = await statesOf(downloads.download(source));
      // Skips the preparing state. The original error object travels along as the cause.
      expect(states.slice(1)).toEqual([new DownloadProgressing(10), new DownloadFailed(reason, error)]);
      expect(repository.calls.at(-1)).toBe('cleanUp /cache/a.bin');
      expect(repository.calls.filter((c) => c.startsWith('verify'))).toEqual([]);
    },
  );

  it('fails a file that is not what the source stated, and removes it; a failed removal is swallowed', async () => {
    const mismatch = new DownloadVerifyException('size 2 instead of 3');
    repository.verifyError = mismatch;
    // Both removals fail in this test. The state must still name the mismatch as its cause and not
    // the later removal error.
    repository.cleanUpError = new Error('busy');
    const states = await statesOf(downloads.download(source));
    expect(states.at(-2)).toBeInstanceOf(DownloadChecksum);
    expect(states.at(-1)).toEqual(new DownloadFailed(DownloadFailedReason.verifyFailed, mismatch));
    expect(String(states.at(-1))).toBe(
      'DownloadFailed{reason: DownloadFailedReason.verifyFailed, cause: DownloadVerifyException: size 2 instead of 3}',
    );
    expect(repository.calls.at(-1)).toBe('cleanUp /cache/a.bin');
  });

  // The permission is checked before the first removal, so a refusal leaves the repository without
  // a single call and an existing file stays in place. The failure carries no cause.
  it('stops without touching an old file when writing is not allowed', async () => {
    // Replaces the method on this one object, which the set-up builds anew for each test, so the
    // change does not leak.
    (
      downloads.permissionUseCase as { checkFilePathWritePermission: () => Promise<PermsStatus> }
    ).checkFilePathWritePermission = async () => PermsStatus.isDenied;
    const states = await statesOf(downloads.download(source));
    expect(states).toEqual([
      DownloadPreparing.instance,
      new DownloadFailed(DownloadFailedReason.permissionDenial),
    ]);
    expect(repository.calls).toEqual([]);
  });

  // Here no `DownloadFailed` is emitted: the stream itself fails, with the same error object. A
  // listener therefore needs an error handler besides the states.
  it('delivers an error of the permission step as an error event', async () => {
    const broken = new Error('no permission service');
    (
      downloads.permissionUseCase as { checkFilePathWritePermission: () => Promise<PermsStatus> }
    ).checkFilePathWritePermission = async () => {
      throw broken;
    };
    await expect(statesOf(downloads.download(source))).rejects.toBe(broken);
  });

  it('cancels the transfer when the listener cancels', async () => {
    let feed: StreamController<DownloadProgressing> | undefined;
    // Keeps the controller and leaves it open, so the transfer is still running when the listener
    // cancels.
    repository.transfer = (out) => {
      feed = out;
      out.add(new DownloadProgressing(1));
    };
    const seen: DownloadState[] = [];
    const subscription = downloads.download(source).listen((s) => seen.push(s));
    // Waits for the preparing state and the first progress. Cancelling sooner might come before
    // the transfer has started, with nothing to cancel.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(2));
    const cancelled = subscription.cancel();
    // Added while the cancellation is still under way. Such a late event must not carry the
    // download on to verification.
    feed!.add(new DownloadProgressing(2));
    await cancelled;
    expect(repository.calls).toContain('cancelled');
    expect(repository.calls.filter((c) => c.startsWith('verify'))).toEqual([]);
  });
});

describe('download states', () => {
  // The total plays no part: 5 of 100 equals 5 of 50, and both hash alike. A failure with a cause
  // differs from one without, even for the same reason.
  it('compare progress by its percent alone, and failures by reason and cause', () => {
    expect(new DownloadProgressing(5, 100).equals(new DownloadProgressing(5, 50))).toBe(true);
    expect(new DownloadProgressing(5).hashCode).toBe(new DownloadProgressing(5, 7).hashCode);
    const cause = new Error('x');
    expect(
      new DownloadFailed(DownloadFailedReason.localIoFailed, cause).equals(new DownloadFailed(1, cause)),
    ).toBe(true);
    expect(new DownloadFailed(DownloadFailedReason.localIoFailed).equals(new DownloadFailed(1, cause))).toBe(
      false,
    );
    // Two checksum states are different objects and never equal, so test for this state by its
    // type.
    expect(new DownloadChecksum().equals(new DownloadChecksum())).toBe(false);
    expect(String(new DownloadFailed(DownloadFailedReason.permissionDenial))).toBe(
      'DownloadFailed{reason: DownloadFailedReason.permissionDenial, cause: null}',
    );
  });
});
