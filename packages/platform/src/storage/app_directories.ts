import type { FileSystem } from './file_system.ts';
import { memoryFileSystemOnFirstUse } from './loading_file_system.ts';
import { normalizePath } from './path.ts';

export interface AppDirectoriesConfig {
  /** The file system the paths belong to. */
  fileSystem?: FileSystem;
  /** The app's temporary (cache) directory. */
  temporary?: string;
  /** The app's documents directory. */
  documents?: string;
  /** Android's external cache directories, in the order the phone lists them (often none). */
  externalCache?: readonly string[];
}

const DEFAULTS = {
  temporary: '/tmp',
  documents: '/documents',
  externalCache: [] as readonly string[],
};

/**
 * The app's file system and its directories, configured once at start (memory and "/tmp",
 * "/documents" until then). The directory getters create the directory when it is missing,
 * as the phone always has them.
 */
export class AppDirectories {
  private static fs: FileSystem = memoryFileSystemOnFirstUse();
  private static paths = { ...DEFAULTS };

  static configure(config: AppDirectoriesConfig): void {
    if (config.fileSystem) AppDirectories.fs = config.fileSystem;
    if (config.temporary !== undefined) AppDirectories.paths.temporary = normalizePath(config.temporary);
    if (config.documents !== undefined) AppDirectories.paths.documents = normalizePath(config.documents);
    if (config.externalCache !== undefined)
      AppDirectories.paths.externalCache = config.externalCache.map(normalizePath);
  }

  /** Back to a fresh memory file system and the default paths (tests). */
  static reset(): void {
    AppDirectories.fs = memoryFileSystemOnFirstUse();
    AppDirectories.paths = { ...DEFAULTS };
  }

  static get fileSystem(): FileSystem {
    return AppDirectories.fs;
  }

  /** The temporary directory's path, without a look at the directory (for checks on paths). */
  static get temporaryDirectoryPath(): string {
    return AppDirectories.paths.temporary;
  }

  static async getTemporaryDirectory(): Promise<string> {
    return AppDirectories.ensure(AppDirectories.paths.temporary);
  }

  static async getDocumentsDirectory(): Promise<string> {
    return AppDirectories.ensure(AppDirectories.paths.documents);
  }

  static async getExternalCacheDirectories(): Promise<string[]> {
    const dirs = [...AppDirectories.paths.externalCache];
    for (const dir of dirs) await AppDirectories.ensure(dir);
    return dirs;
  }

  private static async ensure(path: string): Promise<string> {
    await AppDirectories.fs.mkdir(path);
    return path;
  }
}
