import { hashOf } from '../../../device/hash.ts';

/** What the source says the file must be; each check is made only when given. */
export interface DownloadExpectation {
  /** The file's size in bytes. */
  readonly size?: number;
  /** The MD5 digest of the file, as hex. */
  readonly md5?: string;
}

/** One file to download: its URL, the full local path of the target, and what the source states of it. */
export class DownloadSource {
  constructor(
    readonly url: string,
    readonly filepath: string,
    readonly expected: DownloadExpectation = {},
  ) {}
}

/** Why a download failed. */
export enum DownloadFailedReason {
  networkingFailed,
  localIoFailed,
  permissionDenial,
  verifyFailed,
}

export function downloadFailedReasonText(reason: DownloadFailedReason): string {
  return `DownloadFailedReason.${DownloadFailedReason[reason]}`;
}

/** A state of one download. */
export abstract class DownloadState {
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
  abstract toString(): string;
}

export class DownloadPreparing extends DownloadState {
  static readonly instance = new DownloadPreparing();
  private constructor() {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof DownloadPreparing;
  }
  override get hashCode(): number {
    return 0;
  }
  override toString(): string {
    return 'DownloadPreparing{}';
  }
}

/** Progress in percent; equal on the progress alone. */
export class DownloadProgressing extends DownloadState {
  constructor(
    readonly progress: number,
    readonly total = 100,
  ) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof DownloadProgressing && other.progress === this.progress;
  }
  override get hashCode(): number {
    return hashOf(this.progress);
  }
  override toString(): string {
    return `DownloadProgressing{progress: ${this.progress}, total: ${this.total}}`;
  }
}

/** The transfer is over and the file is being checked. */
export class DownloadChecksum extends DownloadState {
  override equals(other: unknown): boolean {
    return other === this;
  }
  override get hashCode(): number {
    return 1;
  }
  override toString(): string {
    return "Instance of 'DownloadChecksum'";
  }
}

export class Downloaded extends DownloadState {
  constructor(readonly filepath: string) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof Downloaded && other.filepath === this.filepath;
  }
  override get hashCode(): number {
    return hashOf(this.filepath);
  }
  override toString(): string {
    return `Downloaded{filepath: ${this.filepath}}`;
  }
}

export class DownloadFailed extends DownloadState {
  constructor(
    readonly reason: DownloadFailedReason,
    readonly cause?: unknown,
  ) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof DownloadFailed && other.reason === this.reason && other.cause === this.cause;
  }
  override get hashCode(): number {
    return (
      (Math.imul(31, this.reason) + hashOf(this.cause === undefined ? undefined : String(this.cause))) | 0
    );
  }
  override toString(): string {
    const cause = this.cause === undefined || this.cause === null ? 'null' : String(this.cause);
    return `DownloadFailed{reason: ${downloadFailedReasonText(this.reason)}, cause: ${cause}}`;
  }
}

/** A background download task failed or was cancelled. */
export class DownloadFailedException extends Error {
  override name = 'DownloadFailedException';
  constructor(
    readonly code: string,
    message = `download failed (${code})`,
  ) {
    super(message);
  }
}

/** A downloaded file is not what its source said it would be. */
export class DownloadVerifyException extends Error {
  override name = 'DownloadVerifyException';
}
