import type { PathInfo } from '../../domain/records/path_info.ts';

/** The track as the fetch loop last stored it, and its text. */
export interface StoredTrack {
  readonly path: PathInfo;
  readonly text: string;
}

/**
 * The cleaning track one map view model holds: the joined track, where the next chunk starts,
 * whether the fetch loop may go on, and what the loop stored last. The path part owns it and
 * lends it to the track's chunks; each change is one of its operations, and the model reads it.
 */
export class HeldTrack {
  private joined: PathInfo | null = null;
  private next = 0;
  private looping = true;
  private kept: StoredTrack | null = null;

  /** The track held: the stored one, or the chunks joined since. */
  get path(): PathInfo | null {
    return this.joined;
  }

  /** Where the next chunk starts. */
  get startIndex(): number {
    return this.next;
  }

  /** Whether the fetch loop may go on; a new cleaning stops it. */
  get loopActive(): boolean {
    return this.looping;
  }

  /** The track as the loop last stored it: while the store holds its text, it is not read again. */
  get stored(): StoredTrack | null {
    return this.kept;
  }

  /** Holds `path` (a stored track, or none) in place of the track held. */
  hold(path: PathInfo | null): void {
    this.joined = path;
  }

  /** The next chunk starts at `index`. */
  startAt(index: number): void {
    this.next = index;
  }

  /** Drops the track: the next chunk starts at the beginning. */
  drop(): void {
    this.joined = null;
    this.next = 0;
  }

  /** Joins `chunk` to the track held (a chunk of another track replaces it); the next starts after it. */
  join(chunk: PathInfo): PathInfo {
    let joined = this.joined;
    if (joined && chunk.pathID === joined.pathID) joined.append(chunk);
    else joined = this.joined = chunk;
    const held = joined.pointCounts;
    if (held === null) throw new TypeError('A track without its count');
    this.next = held;
    return joined;
  }

  /** The fetch loop may go on. */
  resume(): void {
    this.looping = true;
  }

  /** A new cleaning begins: the fetch loop stops, and what it stored no longer stands for the track. */
  stop(): void {
    this.looping = false;
    this.kept = null;
  }

  /** The store no longer holds what the loop stored (or is about to hold another text). */
  forgetStored(): void {
    this.kept = null;
  }

  /** The loop stored `text`, the text of `path`. */
  keepStored(path: PathInfo, text: string): void {
    this.kept = { path, text };
  }
}
