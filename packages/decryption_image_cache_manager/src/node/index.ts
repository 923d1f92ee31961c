import path from 'node:path';
import { CacheIndex } from '../cache/cache_index.ts';
import {
  DECRYPTION_CACHE_KEY,
  DecryptionImageCacheManager,
  type DecryptionCacheStorage,
} from '../decryption_image_cache_manager.ts';
import { WasmSqlDatabase } from '../sqlite/wasm_database.ts';
import { NodeDatabaseFile, NodeFileStore } from './node_file_store.ts';

export { NodeDatabaseFile, NodeFileStore } from './node_file_store.ts';

/**
 * The cache's storage under `temporaryDirectory`: the files in a folder named by the cache key,
 * the index in "<cache key>.db" beside it.
 */
export function nodeDecryptionCacheStorage(
  temporaryDirectory: string,
  extra: Omit<DecryptionCacheStorage, 'index' | 'files'> = {},
): DecryptionCacheStorage {
  const files = new NodeFileStore(path.join(temporaryDirectory, DECRYPTION_CACHE_KEY));
  const image = new NodeDatabaseFile(path.join(temporaryDirectory, `${DECRYPTION_CACHE_KEY}.db`));
  return { ...extra, files, index: async () => CacheIndex.open(await WasmSqlDatabase.openInMemory(image)) };
}

/** Configures the single manager to keep its data under `temporaryDirectory`. */
export function configureNodeDecryptionCache(temporaryDirectory: string): void {
  DecryptionImageCacheManager.configure(nodeDecryptionCacheStorage(temporaryDirectory));
}
