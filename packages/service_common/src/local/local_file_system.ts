import { AppDirectories, type FileSystem } from '@mivo/platform';

/** The phone's file system as the data layer uses it (the app's configured one). */
export class LocalFileSystem {
  constructor(readonly fs: FileSystem = AppDirectories.fileSystem) {}
}
