import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { UploadFile } from '../module/utils/upload/upload_file.ts';

/** A file on disk, streamed as it is sent. */
export function nodeUploadFile(path: string): UploadFile {
  return {
    name: path,
    size: async () => (await stat(path)).size,
    async *chunks() {
      for await (const piece of createReadStream(path)) yield piece as Uint8Array;
    },
  };
}
