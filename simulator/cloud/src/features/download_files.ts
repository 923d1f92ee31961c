import { createHash } from 'node:crypto';
import type { CloudState } from '../state.ts';

/** The path that serves a downloadable file by name. */
export const FILE_PATH = '/__sim/file';

/** One downloadable file as the listing states it. */
export interface FileListing {
  readonly name: string;
  /** Path on this server. */
  readonly url: string;
  /** The size the source states, in bytes. */
  readonly size: number;
  /** The MD5 digest the source states, as hex. */
  readonly md5: string;
}

interface StoredFile {
  /** What is served. */
  readonly body: Buffer;
  readonly statedSize: number;
  readonly statedMd5: string;
  /** Answer this HTTP status instead of the file. */
  readonly failStatus: number | undefined;
}

export interface FileOptions {
  /** State another size than the body's (the file is then served short or long). */
  statedSize?: number;
  /** State another digest than the body's. */
  statedMd5?: string;
  /** Answer this HTTP status instead of the file. */
  failStatus?: number;
}

const md5Hex = (body: Buffer) => createHash('md5').update(body).digest('hex');

/**
 * Files to download, each listed with the size and digest its source states. The seed has good
 * files and three faulty ones: one served short of its stated size, one whose bytes differ from
 * its stated digest, and one whose server answers 500.
 */
export class DownloadFiles {
  private readonly files = new Map<string, StoredFile>();
  private readonly fetched = new Map<string, number>();

  constructor(random: () => number) {
    const bytes = (n: number) => Buffer.from(Array.from({ length: n }, () => Math.floor(random() * 256)));
    this.put('voice_pack_zh.pack', bytes(96 * 1024));
    this.put('release_notes.txt', Buffer.from('1.1.0: 修复已知问题，提升连接稳定性\n', 'utf8'));
    const full = bytes(4096);
    this.put('truncated.bin', full.subarray(0, 1000), { statedSize: full.length, statedMd5: md5Hex(full) });
    const good = bytes(2048);
    const bad = Buffer.from(good);
    bad[100] = (bad[100]! + 1) % 256;
    this.put('corrupted.bin', bad, { statedSize: good.length, statedMd5: md5Hex(good) });
    this.put('unavailable.bin', bytes(512), { failStatus: 500 });
  }

  put(name: string, body: Buffer, options: FileOptions = {}): void {
    this.files.set(name, {
      body,
      statedSize: options.statedSize ?? body.length,
      statedMd5: options.statedMd5 ?? md5Hex(body),
      failStatus: options.failStatus,
    });
  }

  listing(): FileListing[] {
    return [...this.files.entries()].map(([name, f]) => ({
      name,
      url: `${FILE_PATH}?name=${encodeURIComponent(name)}`,
      size: f.statedSize,
      md5: f.statedMd5,
    }));
  }

  find(name: string): FileListing | undefined {
    return this.listing().find((f) => f.name === name);
  }

  /** The bytes served for a name (tests compare with them). */
  body(name: string): Buffer | undefined {
    return this.files.get(name)?.body;
  }

  /** What the file path answers, counted. */
  serve(name: string): { status: number; body: Buffer } {
    this.fetched.set(name, (this.fetched.get(name) ?? 0) + 1);
    const file = this.files.get(name);
    if (!file) return { status: 404, body: Buffer.from('no such file') };
    if (file.failStatus !== undefined) return { status: file.failStatus, body: Buffer.from('unavailable') };
    return { status: 200, body: file.body };
  }

  fetchCount(name: string): number {
    return this.fetched.get(name) ?? 0;
  }
}

const shelves = new WeakMap<CloudState, DownloadFiles>();

/** The downloadable files of one run. */
export function downloadFiles(state: CloudState): DownloadFiles {
  let files = shelves.get(state);
  if (!files) {
    // A generator of its own, so that the files do not shift the run's other random draws.
    let seed = (state.seed ^ 0x5eed_f11e) >>> 0;
    files = new DownloadFiles(() => {
      seed = (Math.imul(seed, 1_664_525) + 1_013_904_223) >>> 0;
      return seed / 4_294_967_296;
    });
    shelves.set(state, files);
  }
  return files;
}
