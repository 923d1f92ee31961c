/**
 * The track video of a cleaning run, made by the map view, shared by the report and share screens.
 *
 *   const video = new RecordVideoExport({ progress, toast, texts, onChange });
 *   if (!video.begin()) return;                       // false while an export runs
 *   void video.start({ view, background, cleanTime, timeUnit, saveToAlbum });
 *   video.onCallback(args);                           // the view's "savePathVideoCallback"
 *   video.dispose();
 *
 * `start` shows the progress overlay titled "Save", waits for `background` (the permission and
 * the card's picture), then sends the view `savePathVideo` with the run's duration in seconds and
 * does not wait for it. The view reports through its callback: status 1 sets the overlay's
 * percentage, 2 ends the export with "Saved successfully" (or, for a share, hands the video to
 * the share sheet), −1 ends it silently. A failure before the view took the job logs
 * "保存截图失败：…" and toasts "Failed to save". A view that stays silent for
 * `VIDEO_EXPORT_TIMEOUT_MS` (counted from the request and again from each progress report) ends
 * the export as failed: the flag and the overlay are cleared and "Failed to save" is shown. End
 * reports that come while no export runs (after the time-out) change only the stored status.
 * Only a video inside the app's temporary or cache folders is handed to the share sheet.
 */
import { PermissionException } from '@mivo/domain_common';
import { AppDirectories, SharePlus, normalizePath } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog, debugPrint } from '../../utils/sweeper_log.ts';

/** How long the view may stay silent during an export before it counts as failed. */
export const VIDEO_EXPORT_TIMEOUT_MS = 60_000;

/** The progress overlay as the export drives it. */
export interface ExportProgressOverlay {
  start(title?: string): void;
  setProgress(percent: number): void;
  stop(): void;
}

/** The texts the exports show. */
export interface ExportTexts {
  readonly save: string;
  readonly saveSuccess: string;
  readonly saveFail: string;
}

export interface RecordVideoExportDeps {
  readonly progress: () => ExportProgressOverlay | null | undefined;
  readonly toast: (text: string) => void;
  readonly texts: () => ExportTexts;
  /** Called after every change of the export's state. */
  readonly onChange: () => void;
}

export interface VideoJob {
  readonly view: () => Pick<SMapController, 'savePathVideo'> | null | undefined;
  /** The video's background picture (PNG); the permission is asked for here too. */
  readonly background: () => Promise<Uint8Array>;
  readonly cleanTime: number;
  readonly timeUnit: string;
  /** True: the view stores the video in the album; false: the video goes to the share sheet. */
  readonly saveToAlbum: boolean;
}

/** A run's duration in seconds: the value itself in "s", else minutes. */
export function videoDurationSeconds(cleanTime: number, timeUnit: string): number {
  return timeUnit === 's' ? cleanTime : cleanTime * 60;
}

/** The error's text for the log: a refused permission by its message. */
export function saveFailureText(error: unknown): string {
  return error instanceof PermissionException ? error.message : loggableText(error);
}

/** Whether `path` names a file inside the app's temporary or cache folders. */
export async function isAppTemporaryFile(path: string): Promise<boolean> {
  if (!path.startsWith('/') || path.includes('\0')) return false;
  let normal: string;
  try {
    normal = normalizePath(path);
  } catch {
    return false;
  }
  // A path that climbs out and back in is not taken at its word.
  if (normal !== path.replace(/\/+$/, '') || path.split('/').includes('..')) return false;
  const folders = [
    await AppDirectories.getTemporaryDirectory(),
    ...(await AppDirectories.getExternalCacheDirectories()),
  ];
  return folders.some((folder) => folder !== '/' && normal.startsWith(`${normalizePath(folder)}/`));
}

export class RecordVideoExport {
  isSaving = false;
  status: number | null = null;
  progress = 0;
  videoPath = '';
  private saveToAlbum = true;
  private job = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly deps: RecordVideoExportDeps) {}

  /** Marks an export as running; false (and nothing changes) while one runs. */
  begin(): boolean {
    if (this.isSaving || this.disposed) return false;
    this.isSaving = true;
    this.job++;
    return true;
  }

  /** Asks the view for the video of an export begun with `begin`. */
  async start(job: VideoJob): Promise<void> {
    if (!this.isSaving || this.disposed) return;
    const current = this.job;
    this.saveToAlbum = job.saveToAlbum;
    this.deps.progress()?.start(this.deps.texts().save);
    this.deps.onChange();
    try {
      const background = await job.background();
      if (current !== this.job || this.disposed) return;
      const view = job.view();
      if (!view) throw new Error('the map view is gone');
      const seconds = videoDurationSeconds(job.cleanTime, job.timeUnit);
      this.armTimeout(current);
      void Promise.resolve(view.savePathVideo(seconds, background, { saveToAlbum: job.saveToAlbum })).catch(
        (error: unknown) => {
          if (current === this.job) this.fail(error);
        },
      );
    } catch (error) {
      if (current === this.job) this.fail(error);
    }
  }

  /** The view's "savePathVideoCallback". */
  onCallback(args: unknown): void {
    if (this.disposed) return;
    const a = (args ?? {}) as Record<string, unknown>;
    const status = typeof a['status'] === 'number' ? a['status'] : null;
    this.status = status;
    if (typeof a['progress'] === 'number') this.progress = a['progress'];
    this.videoPath = typeof a['videoPath'] === 'string' ? a['videoPath'] : '';
    if (this.isSaving) {
      if (status === 1) {
        this.deps.progress()?.setProgress(this.progress);
        this.armTimeout(this.job);
      } else if (status === 2) {
        this.end();
        if (!this.saveToAlbum && this.videoPath) void this.share(this.videoPath);
        else this.deps.toast(this.deps.texts().saveSuccess);
      } else if (status === -1) {
        this.end();
      }
    }
    this.deps.onChange();
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimeout();
  }

  private async share(path: string): Promise<void> {
    try {
      if (!(await isAppTemporaryFile(path))) throw new Error(`a video outside the app's folders: ${path}`);
      void SharePlus.shareFiles([path], ['video/mp4']).catch((error: unknown) =>
        debugPrint(`video share: ${loggableText(error)}`),
      );
    } catch (error) {
      SweeperLog.log(`保存截图失败：${saveFailureText(error)}`);
      this.deps.toast(this.deps.texts().saveFail);
    }
  }

  private fail(error: unknown): void {
    SweeperLog.log(`保存截图失败：${saveFailureText(error)}`);
    this.deps.toast(this.deps.texts().saveFail);
    this.end();
    this.deps.onChange();
  }

  private end(): void {
    this.clearTimeout();
    this.isSaving = false;
    this.job++;
    this.deps.progress()?.stop();
  }

  private armTimeout(job: number): void {
    this.clearTimeout();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (job !== this.job || !this.isSaving || this.disposed) return;
      this.fail(new Error(`no end of the track video after ${VIDEO_EXPORT_TIMEOUT_MS} ms`));
    }, VIDEO_EXPORT_TIMEOUT_MS);
  }

  private clearTimeout(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
