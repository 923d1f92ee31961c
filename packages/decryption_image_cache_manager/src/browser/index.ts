import { AppDirectories, Logger, retryingLoad } from '@mivo/platform';
import { appDecryptionCacheStorage } from '../app_storage.ts';
import type { SqlDatabase } from '../cache/sql_database.ts';
import {
  DecryptionImageCacheManager,
  sniffPicture,
  type DecryptionCacheStorage,
  type PictureCheck,
} from '../decryption_image_cache_manager.ts';
import { OpfsWorkerDatabase } from './opfs_worker_database.ts';

export { OpfsWorkerDatabase } from './opfs_worker_database.ts';

const log = Logger.get('DecryptionImageCacheManager');

/** In the browser a picture counts as decoded when the browser can decode it. */
export const decodePicture: PictureCheck = async (bytes) => {
  if (!(await sniffPicture(bytes))) return false;
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
};

/** The code of the index in memory, loaded only where OPFS cannot hold it. */
const wasmDatabaseCode = retryingLoad(() => import('../sqlite/wasm_database.ts'));

/** The index on OPFS through its worker; where that is impossible, an in-memory index for this page. */
async function openIndex(path: string): Promise<SqlDatabase> {
  try {
    return await OpfsWorkerDatabase.open(path);
  } catch (error) {
    log.warning('the cache index cannot live on OPFS; it is kept in memory for this page', error);
    const { WasmSqlDatabase } = await wasmDatabaseCode();
    return WasmSqlDatabase.openInMemory();
  }
}

/** The cache's storage in the browser: files on the app's file system, the index on OPFS. */
export async function browserDecryptionCacheStorage(
  extra: Omit<DecryptionCacheStorage, 'index' | 'files'> = {},
): Promise<DecryptionCacheStorage> {
  const temporary = await AppDirectories.getTemporaryDirectory();
  return appDecryptionCacheStorage(AppDirectories.fileSystem, temporary, openIndex, {
    pictureCheck: decodePicture,
    ...extra,
  });
}

/** Configures the single manager for the page. */
export async function configureBrowserDecryptionCache(): Promise<void> {
  DecryptionImageCacheManager.configure(await browserDecryptionCacheStorage());
}
