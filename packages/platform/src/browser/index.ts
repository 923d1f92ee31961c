export {};
export { LocalStoragePreferenceBackend } from './local_storage_preference_backend.ts';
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
