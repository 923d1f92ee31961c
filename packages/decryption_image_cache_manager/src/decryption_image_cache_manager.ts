import { CacheManager, readAll, type CacheConfig } from './cache/cache_manager.ts';
import type { FileServiceResponse } from './cache/file_service.ts';
import { DecryptParameter } from './decrypt_parameter.ts';
import { decryptFromStream, isEncrypted } from './decrypted_helper.ts';
import { pictureFormat } from './picture_format.ts';
import {
  ENCRYPT_HEADER,
  HttpGetDecryptedResponse,
  SECRET_KEY_HEADER,
  SmartHttpFileDecryptService,
} from './smart_http_file_decrypt_service.ts';

export const DECRYPTION_CACHE_KEY = 'libCachedEncryptionImageData';
export const DECRYPTION_STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
export const DECRYPTION_MAX_CACHE_OBJECTS = 200;

/** Decrypted output that is no picture: a wrong key, or a body that is not what it claims. */
export class UndecodablePictureError extends Error {
  constructor(readonly url: string) {
    super(`Decrypted body of ${url} is not a picture`);
    this.name = 'UndecodablePictureError';
  }
}

/** Checks that decrypted bytes are a picture; the browser decodes them, elsewhere the format is sniffed. */
export type PictureCheck = (bytes: Uint8Array) => Promise<boolean>;

export const sniffPicture: PictureCheck = async (bytes) => pictureFormat(bytes.subarray(0, 16)) !== undefined;

/** Where the manager keeps its index and files; each environment's entry point supplies them. */
export type DecryptionCacheStorage = Pick<CacheConfig, 'index' | 'files'> & {
  readonly now?: () => number;
  readonly pictureCheck?: PictureCheck;
  readonly fileService?: SmartHttpFileDecryptService;
};

function streamOf(bytes: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
}

function paramsOf(headers: Readonly<Record<string, string>>): DecryptParameter {
  return DecryptParameter.fromKey(headers[SECRET_KEY_HEADER] ?? null, headers[ENCRYPT_HEADER] ?? null);
}

/**
 * The cache of pictures that the cloud may hand out encrypted. Encrypted pictures are stored as
 * they came (ciphertext) and decrypted each time they are read, with the key of that request; a
 * download whose decryption fails or does not give a picture is not stored.
 */
export class DecryptionImageCacheManager extends CacheManager {
  private static instance: DecryptionImageCacheManager | undefined;
  private static storage: DecryptionCacheStorage | undefined;
  private readonly pictureCheck: PictureCheck;

  private constructor(storage: DecryptionCacheStorage) {
    super({
      cacheKey: DECRYPTION_CACHE_KEY,
      stalePeriodMs: DECRYPTION_STALE_PERIOD_MS,
      maxNrOfCacheObjects: DECRYPTION_MAX_CACHE_OBJECTS,
      fileService: storage.fileService ?? new SmartHttpFileDecryptService(),
      index: storage.index,
      files: storage.files,
      now: storage.now,
    });
    this.pictureCheck = storage.pictureCheck ?? sniffPicture;
  }

  /** Sets where the single instance keeps its data; called once by the environment's entry point. */
  static configure(storage: DecryptionCacheStorage): void {
    DecryptionImageCacheManager.storage = storage;
  }

  /** Whether the page has said where the cache keeps its data. */
  static get isConfigured(): boolean {
    return (
      DecryptionImageCacheManager.storage !== undefined || DecryptionImageCacheManager.instance !== undefined
    );
  }

  /** The single instance, created on first use. */
  static get(): DecryptionImageCacheManager {
    if (!DecryptionImageCacheManager.instance) {
      const storage = DecryptionImageCacheManager.storage;
      if (!storage) throw new Error('DecryptionImageCacheManager is not configured');
      DecryptionImageCacheManager.instance = new DecryptionImageCacheManager(storage);
    }
    return DecryptionImageCacheManager.instance;
  }

  /** A manager of its own (tests). */
  static create(storage: DecryptionCacheStorage): DecryptionImageCacheManager {
    return new DecryptionImageCacheManager(storage);
  }

  /** Drops the single instance and its storage (tests). */
  static async resetForTests(): Promise<void> {
    await DecryptionImageCacheManager.instance?.dispose();
    DecryptionImageCacheManager.instance = undefined;
    DecryptionImageCacheManager.storage = undefined;
  }

  protected override async storedBody(
    response: FileServiceResponse,
    headers: Readonly<Record<string, string>>,
    url: string,
  ): Promise<Uint8Array> {
    const raw = response instanceof HttpGetDecryptedResponse ? response.rawContent : response.content;
    const params = paramsOf(headers);
    const body = await readAll(raw);
    if (isEncrypted(params)) {
      // Decrypt once to prove the key: a partial block or output that is no picture fails here.
      const plain = await readAll(decryptFromStream(streamOf(body), params));
      if (!(await this.pictureCheck(plain))) throw new UndecodablePictureError(url);
    }
    return body;
  }

  protected override async readStored(
    stored: Uint8Array,
    headers: Readonly<Record<string, string>>,
  ): Promise<Uint8Array> {
    const params = paramsOf(headers);
    if (!isEncrypted(params)) return stored;
    return readAll(decryptFromStream(streamOf(stored), params));
  }
}
