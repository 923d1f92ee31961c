import { MalformedInput } from './map_scene.ts';
import { parseJsonObject } from './peer_arguments.ts';

/** A track as the drawing side keeps it: its id, hide flag, and points (x, y interleaved). */
export interface TrackData {
  readonly pathId: string;
  readonly hide: boolean;
  readonly points: Float64Array;
}

/** What the view's model keeps of a track; the points stay with the drawing side. */
export interface TrackSummary {
  readonly pathId: string;
  readonly hide: boolean;
  readonly count: number;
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
  return { pathId: typeof id === 'string' ? id : String(id ?? ''), hide: record['hide'] === 1, points };
}

/**
 * Whether `next` only adds points to `old` (the same track, its points so far unchanged at the
 * last one): then only the new points need a stroke.
 */
export function trackGrows(old: TrackData | undefined, next: TrackData): boolean {
  if (!old || old.pathId !== next.pathId || next.points.length < old.points.length) return false;
  const n = old.points.length;
  return n === 0 || (next.points[n - 2] === old.points[n - 2] && next.points[n - 1] === old.points[n - 1]);
}

export const summary = (t: TrackData): TrackSummary => ({
  pathId: t.pathId,
  hide: t.hide,
  count: t.points.length / 2,
});
