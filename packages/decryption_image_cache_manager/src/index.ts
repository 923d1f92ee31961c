export { DecryptParameter } from './decrypt_parameter.ts';
export { DecryptedType, checkDecryptedType, decryptFromStream, isEncrypted } from './decrypted_helper.ts';
export { aesCbcDecrypt, IncompleteBlockError, BLOCK_SIZE, OUTPUT_PIECE_SIZE } from './stream_decryption.ts';
export { pictureFormat } from './picture_format.ts';
export { CacheIndex, cacheIndexSchema } from './cache/cache_index.ts';
export type { CacheObject } from './cache/cache_object.ts';
export type { SqlDatabase, SqlValue } from './cache/sql_database.ts';
export { type CacheFileStore } from './cache/file_store.ts';
export {
  HttpGetResponse,
  extensionOf,
  type FileService,
  type FileServiceResponse,
  type HttpGet,
} from './cache/file_service.ts';
export {
  CacheManager,
  HttpExceptionWithStatus,
  readAll,
  type CacheConfig,
  type CachedFile,
  type GetFileOptions,
} from './cache/cache_manager.ts';
export {
  ENCRYPT_HEADER,
  HttpGetDecryptedResponse,
  SECRET_KEY_HEADER,
  SmartHttpFileDecryptService,
  createNewHeader,
} from './smart_http_file_decrypt_service.ts';
export {
  DECRYPTION_CACHE_KEY,
  DECRYPTION_MAX_CACHE_OBJECTS,
  DECRYPTION_STALE_PERIOD_MS,
  DecryptionImageCacheManager,
  UndecodablePictureError,
  sniffPicture,
  type DecryptionCacheStorage,
  type PictureCheck,
} from './decryption_image_cache_manager.ts';
export { AesDecryptedImage, type AesDecryptedImageProps } from './aes_decrypted_image.tsx';
export { AppDatabaseImage, AppFileStore, appDecryptionCacheStorage } from './app_storage.ts';
