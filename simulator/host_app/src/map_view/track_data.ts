import { MalformedInput } from './map_scene.ts';
import { parseJsonObject } from './peer_arguments.ts';

/** A track as the drawing side keeps it: its id, hide flag, and points (x, y interleaved). */
export interface TrackData {
  readonly pathId: string;
  readonly hide: boolean;
  readonly points: Float64Array;
  /** The robot's heading at the last point, in thousandths of a radian, when the track gives one. */
  readonly lastHeading?: number;
  /** The headings list ("posAngle"), when the track has one: its length and last entry. */
  readonly headings?: TrackHeadings;
}

/** What the track's headings list tells: how many entries, and the last one. */
export interface TrackHeadings {
  readonly count: number;
  readonly last: unknown;
}

/** Where a track ends: the robot's place and heading (degrees, as a pose's "angle" holds it). */
export interface TrackEnd {
  readonly x: number;
  readonly y: number;
  readonly angle: number;
}

/** What the view's model keeps of a track; the points stay with the drawing side. */
export interface TrackSummary {
  readonly pathId: string;
  readonly hide: boolean;
  readonly count: number;
  /** The last point with the robot's heading there; none for an empty track. */
  readonly end?: TrackEnd;
}

/** The points of a "posArray" (none when absent); fails unless each is a pair of finite numbers. */
export function trackPoints(list: unknown): readonly (readonly [number, number])[] {
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new MalformedInput('"posArray" is not a list');
  for (const p of list as unknown[]) {
    if (!Array.isArray(p) || !Number.isFinite(p[0]) || !Number.isFinite(p[1])) {
      throw new MalformedInput('a track point is not a pair of numbers');
    }
  }
  return list as (readonly [number, number])[];
}

/** The count and last entry of a "posAngle" list; none when it is no list. */
export function trackHeadings(list: unknown): TrackHeadings | undefined {
  return Array.isArray(list) ? { count: list.length, last: list.at(-1) as unknown } : undefined;
}

/**
 * Reads a track record's JSON text; points that are not pairs of numbers fail. The view takes
 * the robot's own track texts too (their path id may be a number), so it reads more loosely than
 * the module's track record does.
 */
export function readTrack(text: unknown): TrackData {
  const record = parseJsonObject(text, 'the track');
  const list = trackPoints(record['posArray']);
  const points = new Float64Array(list.length * 2);
  for (let i = 0; i < list.length; i++) {
    points[i * 2] = list[i]![0];
    points[i * 2 + 1] = list[i]![1];
  }
  const id = record['pathID'];
  const headings = trackHeadings(record['posAngle']);
  // A heading belongs to the last point only when there is one per point.
  const last = headings && headings.count === list.length ? headings.last : undefined;
  return {
    pathId: typeof id === 'string' ? id : String(id ?? ''),
    hide: record['hide'] === 1,
    points,
    ...(headings ? { headings } : {}),
    ...(typeof last === 'number' && Number.isFinite(last) ? { lastHeading: last } : {}),
  };
}

/**
 * Where the track ends and which way the robot faces there: the track's own last heading, else
 * the direction of its last step (pointing right when it has none). Angles follow the pose's
 * rule: degrees, counter-clockwise positive on the screen's y-down grid (−heading in degrees).
 */
export function trackEnd(t: TrackData): TrackEnd | undefined {
  const n = t.points.length / 2;
  if (n === 0) return undefined;
  const x = t.points[2 * n - 2]!;
  const y = t.points[2 * n - 1]!;
  let radians = 0;
  if (t.lastHeading !== undefined) radians = t.lastHeading / 1000;
  else {
    for (let i = n - 2; i >= 0; i--) {
      const px = t.points[2 * i]!;
      const py = t.points[2 * i + 1]!;
      if (px !== x || py !== y) {
        radians = Math.atan2(y - py, x - px);
        break;
      }
    }
  }
  return { x, y, angle: (-radians * 180) / Math.PI };
}

/**
 * Whether `next` only adds points to `old` (the same track, every point it had unchanged): then
 * only the new points need a stroke. (A text read whole is one that did not plainly extend the
 * one before, so every point is looked at.)
 */
export function trackGrows(old: TrackData | undefined, next: TrackData): boolean {
  if (!old || old.pathId !== next.pathId || next.points.length < old.points.length) return false;
  const a = old.points;
  const b = next.points;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Whether a track read moves the robot on from the track shown (`shownPathId`, `shownCount`
 * points): another track with points, or the same one with more.
 */
export const movesOn = (read: TrackSummary, shownPathId: string | undefined, shownCount: number): boolean =>
  read.pathId !== shownPathId ? read.count > 0 : read.count > shownCount;

export const summary = (t: TrackData): TrackSummary => {
  const end = trackEnd(t);
  return { pathId: t.pathId, hide: t.hide, count: t.points.length / 2, ...(end ? { end } : {}) };
};
