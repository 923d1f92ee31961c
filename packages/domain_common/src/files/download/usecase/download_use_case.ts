/*
 * Runs one download as a sequence of states, from the permission check through the transfer to the
 * verification. A successful run gives, for example, preparing, progress 40, progress 100,
 * checksum, downloaded. The repository's pushed progress events are turned into a pulled sequence
 * by a queue, and a wrapping generator logs each state before passing it on. Errors of the
 * transfer and the verification become a DownloadFailed state instead of failing the stream.
 */
import { FileSystemException, locator, Logger, Stream, type StreamSubscription } from '@mivo/platform';
import { PermsStatus } from '../../../permission/model/perms_status.ts';
import { PermissionUseCase } from '../../../permission/usecase/permission_use_case.ts';
import {
  DownloadChecksum,
  Downloaded,
  DownloadFailed,
  DownloadFailedReason,
  DownloadPreparing,
  type DownloadProgressing,
  type DownloadSource,
  type DownloadState,
} from '../model/download_state.ts';
import { DownloadRepository } from '../repository/download_repository.ts';

const log = Logger.get('DownloadUseCase');

/** File-system errors are local; sockets, HTTP, TLS and everything else count as the network's. */
function reasonOf(error: unknown): DownloadFailedReason {
  return error instanceof FileSystemException
    ? DownloadFailedReason.localIoFailed
    : DownloadFailedReason.networkingFailed;
}

/** The events of a stream one by one; leaving the loop cancels the subscription. */
async function* eventsOf<T>(stream: Stream<T>): AsyncGenerator<T> {
  // Events wait here while the consumer is busy. Each is wrapped under its own key, so a value
  // that is itself undefined still differs from an error or the end, and values queued before an
  // error are delivered first.
  const queue: ({ value: T } | { error: unknown } | { done: true })[] = [];
  let wake: (() => void) | undefined;
  const push = (event: (typeof queue)[number]) => {
    queue.push(event);
    wake?.();
    wake = undefined;
  };
  const subscription: StreamSubscription<T> = stream.listen((value) => push({ value }), {
    onError: (error) => push({ error }),
    onDone: () => push({ done: true }),
  });
  try {
    for (;;) {
      // No await lies between the length test and the setting of wake, so no event can slip in
      // unnoticed between them.
      while (queue.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      const event = queue.shift()!;
      if ('done' in event) return;
      if ('error' in event) throw event.error;
      yield event.value;
    }
  } finally {
    // Reached at the end, on an error, and when a consumer stops at a progress state: the
    // for-await loops of _downloadInternal and logged pass that stop down to here.
    await subscription.cancel();
  }
}

/**
 * Downloads one file to a path and reports its course as states: preparing, progress, checksum,
 * then the file or a failure with its reason. A failed download leaves no partial file behind.
 */
export class DownloadUseCase {
  readonly repository = locator.get(DownloadRepository);
  readonly permissionUseCase = locator.get(PermissionUseCase);

  download(source: DownloadSource): Stream<DownloadState> {
    return Stream.fromAsyncIterable(() => this.logged(source));
  }

  private async *logged(source: DownloadSource): AsyncGenerator<DownloadState> {
    for await (const state of this._downloadInternal(source)) {
      log.info(state.toString());
      yield state;
    }
  }

  private async *_downloadInternal(source: DownloadSource): AsyncGenerator<DownloadState> {
    yield DownloadPreparing.instance;
    // Any status but isGranted ends the run before the first clean-up, so a file already at the
    // target path stays untouched.
    if ((await this.permissionUseCase.checkFilePathWritePermission()) !== PermsStatus.isGranted) {
      yield new DownloadFailed(DownloadFailedReason.permissionDenial);
      return;
    }

    // Shared by both phases. The transfer phase returns when it is set, so the verification starts
    // with it undefined.
    let failure: DownloadFailed | undefined;
    try {
      // Asks for a file left at the path to be removed before the transfer; as failures are
      // swallowed, the download starts even when this does not succeed.
      await this._cleanUpSilently(source.filepath);
      const progress: AsyncIterable<DownloadProgressing> = eventsOf(
        this.repository.download(source.url, source.filepath),
      );
      for await (const state of progress) yield state;
    } catch (error) {
      failure = new DownloadFailed(reasonOf(error), error);
    }
    if (failure) {
      yield failure;
      await this._cleanUpSilently(source.filepath);
      return;
    }

    // Reported even when the source states neither size nor digest; verify is then called with the
    // empty expectation.
    yield new DownloadChecksum();
    try {
      await this.repository.verify(source.filepath, source.expected);
    } catch (error) {
      log.fine('verify failed', error, error instanceof Error ? error.stack : undefined);
      failure = new DownloadFailed(DownloadFailedReason.verifyFailed, error);
    }
    if (failure) {
      yield failure;
      await this._cleanUpSilently(source.filepath);
      return;
    }

    yield new Downloaded(source.filepath);
  }

  /** Deletes the file; a missing file or a failed deletion is no error. */
  private async _cleanUpSilently(filePath: string): Promise<void> {
    try {
      await this.repository.cleanUp(filePath);
    } catch (error) {
      log.fine('clean-up failed', error, error instanceof Error ? error.stack : undefined);
    }
  }
}
