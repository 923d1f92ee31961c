/** A directory as the path repository gives it. */
export interface Directory {
  readonly path: string;
}

/** Directories of the module's files. */
export abstract class PathRepository {
  /** The app's temporary directory. */
  abstract getTempDirectory(): Promise<Directory>;
  abstract getLogDirectory(): Promise<Directory>;
}
