import { type JsonObject, intElement, readInt, readList, readText, realElement } from './json_fields.ts';

/** A cleaning track, or one chunk of it as the robot hands it out from a start index. */
export class PathInfo {
  constructor(
    public pathID: string | null = null,
    public startPos: number | null = null,
    public pointCounts: number | null = null,
    public totalPoints: number | null = null,
    /** The points, each [x, y] in map cells. */
    public posArray: number[][] | null = null,
    /** The robot's heading at each point, in thousandths of a radian. */
    public posAngle: number[] | null = [],
    public hide: number | null = 0,
  ) {}

  /** Reads a track; a member of another JSON type fails with a TypeError. */
  static fromJson(json: JsonObject): PathInfo {
    return new PathInfo(
      readText(json, 'pathID'),
      readInt(json, 'startPos'),
      readInt(json, 'pointCounts'),
      readInt(json, 'totalPoints'),
      readList(json, 'posArray', (point) => {
        if (!Array.isArray(point)) throw new TypeError('"posArray" holds a point that is not a list');
        return point.map(realElement);
      }),
      'posAngle' in json ? readList(json, 'posAngle', intElement) : [],
      'hide' in json ? readInt(json, 'hide') : 0,
    );
  }

  toJson(): JsonObject {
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
}
