/**
 * Gathers the browser-side modules under one import path, leaving the record layer and worker
 * messages beneath the IndexedDB stores unlisted; a name listed explicitly here takes precedence
 * over the same name arriving through a star export, while two star exports offering different
 * things under one name conflict.
 */
export {};
export {
  LARGE_ENTRY_CHARACTERS,
  LARGE_WRITE_TIMEOUT_MS,
  LocalStoragePreferenceBackend,
  type LocalStorageBackendOptions,
} from './local_storage_preference_backend.ts';
export { IndexedDbEntryStore, type LargeEntryStore } from './indexed_db_entries.ts';
export {
  IndexedDbWorkerEntryStore,
  pageLargeEntryStore,
  WORKER_ANSWER_TIMEOUT_MS,
  type WorkerEntryStoreOptions,
} from './indexed_db_worker_store.ts';
export type { PartWrite, Stamped } from './stamped_entry.ts';
export {
  OpfsFileSystem,
  type OpfsDirectoryHandle,
  type OpfsFileHandle,
  type OpfsWritable,
} from './opfs_file_system.ts';
export * from '../lifecycle/browser/index.ts';
export * from '../navigator/browser/index.ts';
export * from '../web_view/browser/index.ts';
export * from '../udp/browser/index.ts';
export * from '../capture/browser/index.ts';
