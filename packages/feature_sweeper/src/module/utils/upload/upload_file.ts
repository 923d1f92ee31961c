import type { FileSystem } from '@mivo/platform';

/** A local file handed to the upload: its size and its bytes in pieces, read as they are sent. */
export interface UploadFile {
  /** The file's name (for messages). */
  readonly name: string;
  size(): Promise<number>;
  chunks(): AsyncIterable<Uint8Array>;
}

const PIECE = 64 * 1024;

/** A file of the app's file system. */
export function fileSystemUploadFile(fileSystem: FileSystem, path: string): UploadFile {
  return {
    name: path,
    async size() {
      const stat = await fileSystem.stat(path);
      if (!stat || stat.type !== 'file') throw new Error(`No file to upload at ${path}`);
      return stat.size;
    },
    async *chunks() {
      const bytes = await fileSystem.readBytes(path);
      for (let at = 0; at < bytes.length; at += PIECE) yield bytes.subarray(at, at + PIECE);
    },
  };
}

/** Bytes in memory as an upload file. */
export function bytesUploadFile(name: string, bytes: Uint8Array): UploadFile {
  return {
    name,
    size: async () => bytes.length,
    async *chunks() {
      yield bytes;
    },
  };
}
