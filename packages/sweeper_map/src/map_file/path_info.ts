import {
  type JsonObject,
  intElement,
  listElement,
  nullable,
  readInt,
  readList,
  readText,
  realElement,
} from './json_fields.ts';
import type { RealList } from './map_info.ts';
import type { IntList } from './sweep_area.ts';

/** A track as its JSON text holds it, members in order. */
export type PathInfoJson = {
  pathID: unknown;
  startPos: unknown;
  pointCounts: unknown;
  totalPoints: unknown;
  hide: unknown;
  posArray: unknown;
  posAngle: unknown;
};

/** A cleaning track, or one chunk of it as the robot hands it out from a start index. */
export class PathInfo {
  constructor(
    public pathID: string | null = null,
    /** Index of this chunk's first point within the whole track. */
    public startPos: number | null = null,
    /** Points held (in a fetched chunk: the chunk's points). */
    public pointCounts: number | null = null,
    /** Points of the whole track on the robot. */
    public totalPoints: number | null = null,
    /** The points, each [x, y] in map cells. */
    public posArray: (RealList | null)[] | null = null,
    /** The robot's heading at each point, in thousandths of a radian. */
    public posAngle: IntList | null = [],
    public hide: number | null = 0,
  ) {}

  /** Reads a track; a member of another JSON type fails with a TypeError. */
  static fromJson(json: JsonObject): PathInfo {
    return new PathInfo(
      readText(json, 'pathID'),
      readInt(json, 'startPos'),
      readInt(json, 'pointCounts'),
      readInt(json, 'totalPoints'),
      readList(json, 'posArray', nullable(listElement(nullable(realElement)))),
      'posAngle' in json ? readList(json, 'posAngle', nullable(intElement)) : [],
      'hide' in json ? readInt(json, 'hide') : 0,
    );
  }

  toJson(): PathInfoJson & JsonObject {
    return {
      pathID: this.pathID,
      startPos: this.startPos,
      pointCounts: this.pointCounts,
      totalPoints: this.totalPoints,
      hide: this.hide,
      posArray: this.posArray,
      posAngle: this.posAngle,
    };
  }

  /**
   * Joins a fetched chunk onto the track held: true when it was taken. A chunk that only
   * announces the track's length (from 0, no points, a positive total) updates the total; a
   * chunk whose points do not match its count, or that does not begin exactly after the points
   * held, is refused and nothing changes. The track's own lists grow in place.
   */
  append(chunk: PathInfo): boolean {
    if (chunk.startPos === 0 && chunk.pointCounts === 0 && (chunk.totalPoints ?? 0) > 0) {
      this.totalPoints = chunk.totalPoints;
      return true;
    }
    const points = chunk.posArray;
    if (points === null || chunk.pointCounts !== points.length) return false;
    if (this.pointCounts !== chunk.startPos) return false;
    const held = (this.posArray ??= []);
    for (const point of points) held.push(point);
    if (chunk.posAngle !== null && chunk.posAngle.length > 0) {
      const headings = (this.posAngle ??= []);
      for (const heading of chunk.posAngle) headings.push(heading);
    }
    this.pointCounts = held.length;
    this.totalPoints = chunk.totalPoints;
    return true;
  }
}
