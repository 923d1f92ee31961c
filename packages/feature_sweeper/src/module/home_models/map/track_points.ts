import { PathInfo } from '../../domain/records/path_info.ts';

/** The pause between two chunks of the track. */
export const PATH_CHUNK_PAUSE_MS = 1_500;

/** The track of no cleaning: what is stored and shown when the track is cleared. */
export function emptyPath(): PathInfo {
  return new PathInfo('0', 0, 0, 0, [], null, 0);
}

/** A track as the store and the view take it. */
export const pathText = (path: PathInfo) => JSON.stringify(path.toJson());

/** A heading in thousandths of a radian as the view's angle in degrees (the view turns the other way). */
export function headingDegrees(heading: number): number {
  return ((-heading / 1000) * 180) / Math.PI;
}

/**
 * The robot's position text: its first and last characters dropped, the rest split at commas and
 * each part read as a real number. A part that is not a number throws.
 */
export function positionParts(text: string): number[] {
  return text
    .slice(1, -1)
    .split(',')
    .map((part) => {
      const value = part.trim() === '' ? NaN : Number(part);
      if (!Number.isFinite(value)) throw new TypeError(`"${part}" of the position "${text}" is not a number`);
      return value;
    });
}

/** The last point of a track as [x, y]; none when the track has no points. */
export function lastPoint(path: PathInfo | null): [number, number] | null {
  const points = path?.posArray;
  if (!points || points.length === 0) return null;
  const point = points[points.length - 1];
  const x = point?.[0];
  const y = point?.[1];
  if (typeof x !== 'number' || typeof y !== 'number')
    throw new TypeError('The last track point has no x and y');
  return [x, y];
}
