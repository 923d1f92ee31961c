/** Why a file operation failed, with the POSIX code of the case. */
export type FileSystemErrorCode = 'ENOENT' | 'EEXIST' | 'ENOTDIR' | 'EISDIR' | 'ENOTEMPTY' | 'EINVAL' | 'EIO';

export class FileSystemException extends Error {
  constructor(
    message: string,
    readonly path: string,
    readonly code: FileSystemErrorCode,
    options?: { cause?: unknown },
  ) {
    super(`${message}, path = '${path}' (${code})`, options);
    this.name = 'FileSystemException';
  }
}

/** 'other' is what is neither a regular file nor a directory: a device, a pipe, a socket. */
export type FileKind = 'file' | 'directory' | 'other';

export interface FileStat {
  readonly type: FileKind;
  /** Bytes of a file; 0 for a directory. */
  readonly size: number;
  readonly modified: Date;
}

export interface DirectoryEntry {
  readonly name: string;
  readonly path: string;
  readonly type: FileKind;
}

/**
 * Appends to one file. `write` only queues the data; `flush` stores what is queued; `close`
 * flushes and releases the file. Writing after `close` throws.
 */
export interface FileWriter {
  write(data: Uint8Array | string): void;
  flush(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The app's file system. Paths are absolute, "/"-separated. Writing or appending to a file
 * whose directory does not exist fails with ENOENT; reading, deleting, listing or renaming a
 * missing path fails with ENOENT.
 */
export interface FileSystem {
  readBytes(path: string): Promise<Uint8Array>;
  /** The file as UTF-8 text. */
  readText(path: string): Promise<string>;
  /** Creates the file or replaces its content. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Creates the file when missing and adds to its end. */
  appendBytes(path: string, data: Uint8Array): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Null when nothing is at the path. */
  stat(path: string): Promise<FileStat | null>;
  /** Creates the directory and any missing parents; an existing directory is fine. */
  mkdir(path: string): Promise<void>;
  /** The entries of a directory, sorted by name. */
  list(path: string): Promise<DirectoryEntry[]>;
  /** Removes a file, or a directory (one that is not empty only with `recursive`). */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Moves a file or directory; a file replaces an existing file at the target. */
  rename(from: string, to: string): Promise<void>;
  /** A writer that appends to the file, created when missing. */
  openAppend(path: string): Promise<FileWriter>;
}
