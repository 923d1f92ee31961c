/** A directory as the path repository gives it. */
export interface Directory {
  readonly path: string;
}

/** Directories of the module's files. */
export abstract class PathRepository {
  abstract getLogDirectory(): Promise<Directory>;
}
