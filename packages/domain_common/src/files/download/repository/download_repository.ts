import type { Stream } from '@mivo/platform';
import type { DownloadExpectation, DownloadProgressing } from '../model/download_state.ts';

/** Downloads one URL into one file in the background. */
export abstract class DownloadRepository {
  /** The transfer's progress; ends when the file is complete, fails when the task fails. */
  abstract download(url: string, filePath: string): Stream<DownloadProgressing>;
  /** Checks the file against what its source stated; fails with a description when it differs. */
  abstract verify(filePath: string, expected: DownloadExpectation): Promise<void>;
  /** Deletes the file. */
  abstract cleanUp(filePath: string): Promise<void>;
}
