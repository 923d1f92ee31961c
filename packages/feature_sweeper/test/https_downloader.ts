import http from 'node:http';
import https from 'node:https';
import { AppDirectories, joinPath } from '@mivo/platform';
import {
  BackgroundDownloader,
  DownloadTaskStatus,
  type DownloadCallback,
  type EnqueueOptions,
} from '@mivo/service_common';

/**
 * The phone's background downloader in Node tests: fetches a URL of the stand-in (trusting its
 * certificate) and writes the file piece by piece, as a phone's downloader writes while bytes
 * arrive. `beforePiece` may hold a download between two pieces; `inFlight` counts the
 * downloads on their way, for the fake clock's helpers.
 */
export class HttpsBackgroundDownloader extends BackgroundDownloader {
  private callback: DownloadCallback | undefined;
  private next = 0;
  inFlight = 0;
  /** Every URL queued, in order. */
  readonly started: string[] = [];
  onStart: (url: string) => void = () => {};
  beforePiece: (url: string, piece: number) => Promise<void> | void = () => {};
  pieceSize = 4096;

  constructor(private readonly ca: string | undefined) {
    super();
  }

  async initialize(): Promise<void> {}

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(options: EnqueueOptions): Promise<string> {
    const taskId = `https-${++this.next}`;
    this.started.push(options.url);
    this.onStart(options.url);
    this.inFlight++;
    void Promise.resolve().then(() => this.run(taskId, options));
    return taskId;
  }

  private async run(taskId: string, options: EnqueueOptions): Promise<void> {
    const report = (value: number, progress: number) => this.callback?.(taskId, { value }, progress);
    try {
      report(DownloadTaskStatus.enqueued, 0);
      const body = await this.fetch(options.url);
      const path = joinPath(options.savedDir, options.fileName);
      for (let at = 0, piece = 0; at < body.length; at += this.pieceSize, piece++) {
        await this.beforePiece(options.url, piece);
        await AppDirectories.fileSystem.appendBytes(path, body.subarray(at, at + this.pieceSize));
        report(
          DownloadTaskStatus.running,
          Math.floor((Math.min(body.length, at + this.pieceSize) * 100) / body.length),
        );
      }
      report(DownloadTaskStatus.complete, 100);
    } catch {
      report(DownloadTaskStatus.failed, 0);
    } finally {
      this.inFlight--;
    }
  }

  private fetch(url: string): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const done = (res: http.IncomingMessage) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(new Uint8Array(Buffer.concat(chunks)))
            : reject(new Error(`HTTP ${res.statusCode}`)),
        );
      };
      const request = url.startsWith('https:') ? https.get(url, { ca: this.ca }, done) : http.get(url, done);
      request.on('error', reject);
    });
  }
}
