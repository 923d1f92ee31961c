import type { FileSystem } from '@mivo/platform';
import { NodeFileSystem } from '@mivo/platform/node';
import { AppDatabaseImage } from '../cache/app_file_store.ts';
import { appDecryptionCacheStorage } from '../app_storage.ts';
import type { DecryptionCacheStorage } from '../decryption_image_cache_manager.ts';
import { WasmSqlDatabase } from '../sqlite/wasm_database.ts';

export { WasmSqlDatabase, type DatabaseImageStore } from '../sqlite/wasm_database.ts';

/**
 * The cache's storage under `temporaryDirectory` of `fs` (the process's file system by default),
 * its index an SQLite database kept in the file "libCachedEncryptionImageData.db".
 */
export function nodeDecryptionCacheStorage(
  temporaryDirectory: string,
  extra: Omit<DecryptionCacheStorage, 'index' | 'files'> & { fileSystem?: FileSystem } = {},
): DecryptionCacheStorage {
  const { fileSystem, ...rest } = extra;
  const fs = fileSystem ?? new NodeFileSystem();
  return appDecryptionCacheStorage(
    fs,
    temporaryDirectory,
    (path) => WasmSqlDatabase.openInMemory(new AppDatabaseImage(fs, path)),
    rest,
  );
}
