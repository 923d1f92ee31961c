import { joinPath, type FileSystem } from '@mivo/platform';
import { AppDatabaseImage, AppFileStore } from './cache/app_file_store.ts';
import { CacheIndex } from './cache/cache_index.ts';
import type { SqlDatabase } from './cache/sql_database.ts';
import { DECRYPTION_CACHE_KEY, type DecryptionCacheStorage } from './decryption_image_cache_manager.ts';

/**
 * The cache's storage in the app's temporary directory: the files in a folder named by the cache
 * key, the index database opened by `openIndex` (given the path "<cache key>.db" beside it).
 */
export function appDecryptionCacheStorage(
  fs: FileSystem,
  temporaryDirectory: string,
  openIndex: (path: string) => Promise<SqlDatabase>,
  extra: Omit<DecryptionCacheStorage, 'index' | 'files'> = {},
): DecryptionCacheStorage {
  const files = new AppFileStore(fs, joinPath(temporaryDirectory, DECRYPTION_CACHE_KEY));
  const indexPath = joinPath(temporaryDirectory, `${DECRYPTION_CACHE_KEY}.db`);
  return { ...extra, files, index: async () => CacheIndex.open(await openIndex(indexPath)) };
}

export { AppDatabaseImage, AppFileStore };
