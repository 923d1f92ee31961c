import type { PathInfo } from '../../domain/records/path_info.ts';

/** The track as the fetch loop last stored it, and its text. */
export interface StoredTrack {
  readonly path: PathInfo;
  readonly text: string;
}

/**
 * The cleaning track one map view model holds, the path part's state: changed by the path and by
 * the track's chunks (the path's code that loads with the first track), read by the model.
 */
export interface HeldTrack {
  /** The track held: the stored one, or the chunks joined since. */
  path: PathInfo | null;
  /** Where the next chunk starts. */
  startIndex: number;
  /** Whether the fetch loop may go on; a new cleaning stops it. */
  loopActive: boolean;
  /** The track as the loop last stored it: while the store holds its text, it is not read again. */
  stored: StoredTrack | null;
}
