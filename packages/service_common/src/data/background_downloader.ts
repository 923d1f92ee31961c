import { AppDirectories, joinPath } from '@mivo/platform';

/** Task statuses of the background downloader. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

/** The downloader's own status object. */
export interface DownloaderStatus {
  readonly value: number;
}

export type DownloadCallback = (taskId: string, status: DownloaderStatus, progress: number) => void;

export interface EnqueueOptions {
  url: string;
  savedDir: string;
  fileName: string;
  headers: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
}

/** The platform's background file downloader. */
export abstract class BackgroundDownloader {
  abstract initialize(): Promise<void>;
  abstract registerCallback(callback: DownloadCallback): void;
  /** Queues a task; answers its id, or none when the downloader refuses it. */
  abstract enqueue(options: EnqueueOptions): Promise<string | null | undefined>;
  /** Cancels every task that has not finished (a screen that started downloads goes away). */
  cancelAll(): Promise<void> {
    return Promise.resolve();
  }
}

/** Sending ends of message ports by name, shared by the downloader's context and the UI side. */
export class PortRegistry {
  private static readonly ports = new Map<string, (message: unknown) => void>();

  /** Answers false when the name is taken. */
  static registerPortWithName(send: (message: unknown) => void, name: string): boolean {
    if (PortRegistry.ports.has(name)) return false;
    PortRegistry.ports.set(name, send);
    return true;
  }

  static lookupPortByName(name: string): ((message: unknown) => void) | undefined {
    return PortRegistry.ports.get(name);
  }

  static removePortNameMapping(name: string): boolean {
    return PortRegistry.ports.delete(name);
  }
}

/** Downloads with fetch into the app's file system, reporting each change to the callback. */
export class FetchBackgroundDownloader extends BackgroundDownloader {
  private callback: DownloadCallback | undefined;
  private next = 0;
  /** The unfinished tasks, by id, with the switch that aborts their transfer. */
  private readonly unfinished = new Map<string, AbortController>();

  async initialize(): Promise<void> {}

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(options: EnqueueOptions): Promise<string> {
    const taskId = `task-${++this.next}`;
    const abort = new AbortController();
    this.unfinished.set(taskId, abort);
    const report = (value: number, progress: number) => {
      if (abort.signal.aborted && value !== DownloadTaskStatus.canceled) return;
      this.callback?.(taskId, { value }, progress);
    };
    // The transfer runs on its own; the caller only receives the task id. It starts once the
    // caller has the id, in the same turn: a timer would queue each request behind whatever the
    // page is busy with (a list of thumbnails starts ten).
    queueMicrotask(() => {
      if (abort.signal.aborted) return;
      report(DownloadTaskStatus.enqueued, 0);
      void this.run(options, report, abort.signal).finally(() => this.unfinished.delete(taskId));
    });
    return taskId;
  }

  override async cancelAll(): Promise<void> {
    const tasks = [...this.unfinished];
    this.unfinished.clear();
    for (const [taskId, abort] of tasks) {
      abort.abort();
      this.callback?.(taskId, { value: DownloadTaskStatus.canceled }, 0);
    }
  }

  private async run(
    options: EnqueueOptions,
    report: (value: number, progress: number) => void,
    signal: AbortSignal,
  ): Promise<void> {
    try {
      const response = await fetch(options.url, { headers: options.headers, signal });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      const total = Number(response.headers.get('content-length') ?? 0);
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        report(DownloadTaskStatus.running, total > 0 ? Math.floor((received * 100) / total) : 0);
      }
      const bytes = new Uint8Array(received);
      let offset = 0;
      for (const c of chunks) {
        bytes.set(c, offset);
        offset += c.length;
      }
      await AppDirectories.fileSystem.writeBytes(joinPath(options.savedDir, options.fileName), bytes);
      report(DownloadTaskStatus.complete, 100);
    } catch {
      report(DownloadTaskStatus.failed, 0);
    }
  }
}
