export { AppDirectories, type AppDirectoriesConfig } from './app_directories.ts';
export {
  FileSystemException,
  type DirectoryEntry,
  type FileKind,
  type FileStat,
  type FileSystem,
  type FileSystemErrorCode,
  type FileWriter,
} from './file_system.ts';
export { loadingFileSystem, memoryFileSystemOnFirstUse } from './loading_file_system.ts';
export { CoalescingWrites, type Write } from './coalescing_writes.ts';
export { MemoryFileSystem } from './memory_file_system.ts';
export { basename, dirname, joinPath, normalizePath, pathSegments } from './path.ts';
export { MemoryPreferenceBackend, type PreferenceBackend } from './preference_backend.ts';
export {
  copyEntry,
  entryOf,
  isPreferenceEntry,
  type PreferenceEntry,
  type PreferenceType,
  type PreferenceValue,
} from './preference_entry.ts';
export { GrowingText } from './growing_text.ts';
export { PartedText } from './parted_text.ts';
export { PreferenceStore } from './preference_store.ts';
