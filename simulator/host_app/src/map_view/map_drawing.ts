import type { MapPainter } from './map_painter.ts';
import { Colors, type Rgba } from './map_palette.ts';
import type { SweepArea } from '@mivo/sweeper_map';
import { isZone, vertices, type MapScene, type Point } from './map_scene.ts';
import { drawStatusMarks, type StatusMarks } from './map_status_marks.ts';

/** Furniture placed on the map: a type text and its rectangle in cells. */
export interface FurniturePiece {
  readonly type: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The robot as the view shows it. */
export interface RobotPose {
  readonly x: number;
  readonly y: number;
  readonly hidden: boolean;
  /** Heading in degrees as the phone sends it (the negated heading of the map frame). */
  readonly angle: number;
}

/** Everything drawn above the cells, apart from the track and the robot. */
export interface OverlayState {
  readonly areas: readonly SweepArea[];
  readonly rooms: readonly { id: number; name: string; label?: string; center: Point | undefined }[];
  readonly selectedAreaIds: ReadonlySet<number>;
  readonly dock: Point | undefined;
  readonly dockPhi: number;
  readonly proposal: SweepArea | undefined;
  readonly furniture: readonly FurniturePiece[];
  readonly splitLine: readonly [Point, Point] | undefined;
  /** Draft polygon while the user places its corners. */
  readonly draft: readonly Point[];
  readonly showNames: boolean;
  /** Room badges and the base-station marker (the main view's; pictures have none). */
  readonly marks?: StatusMarks;
}

export function overlayOf(scene: MapScene): OverlayState {
  return {
    areas: scene.areas,
    rooms: [],
    selectedAreaIds: new Set(),
    dock: scene.dock,
    dockPhi: scene.dockPhi,
    proposal: undefined,
    furniture: [],
    splitLine: undefined,
    draft: [],
    showNames: false,
  };
}

/** Fill and edge colour of an area by its kind, tag and no-go type. */
export function areaStyle(area: SweepArea): { fill: Rgba | null; edge: Rgba; line: boolean } {
  const active = String(area.active ?? '');
  if (active === 'line') return { fill: null, edge: Colors.wall, line: true };
  if (active === 'carpet') return { fill: Colors.carpet, edge: Colors.carpetEdge, line: false };
  if (isZone(area)) {
    const tag = area.tag;
    if (tag === 'tag_carpet' || tag === 'tag_carpet_auto') {
      return { fill: Colors.carpet, edge: Colors.carpetEdge, line: false };
    }
    return {
      fill: active.startsWith('depth') ? Colors.depthZone : Colors.zone,
      edge: Colors.zoneEdge,
      line: false,
    };
  }
  if (area.forbidType === 'mop') return { fill: Colors.mopForbid, edge: Colors.mopForbidEdge, line: false };
  return { fill: Colors.forbid, edge: Colors.forbidEdge, line: false };
}

const isCircle = (area: SweepArea) => String(area.active ?? '').endsWith('circle');

/** Draws one area: a circle (centre and radius), a wall line or a polygon. */
export function drawArea(p: MapPainter, area: SweepArea, selected: boolean): void {
  const style = areaStyle(area);
  const points = vertices(area);
  if (points.length === 0) return;
  const width = selected ? 3 : 2;
  const edge = selected ? Colors.selectionEdge : style.edge;
  const radius = area.radius ?? 0;
  if (isCircle(area) && radius > 0) {
    p.circle(points[0]!, radius, style.fill, edge, width);
  } else if (style.line) {
    p.polyline(points, 0, edge, Math.max(3, p.scale * 0.6));
  } else {
    p.polygon(points, style.fill, edge, width);
  }
  const tag = area.tag;
  // A carpet zone is drawn as a carpet: it needs no word over the room's name.
  const carpet = tag === 'tag_carpet' || tag === 'tag_carpet_auto';
  if (isZone(area) && typeof tag === 'string' && tag !== '' && tag !== 'default' && !carpet) {
    p.text(centroid(points), tag.replace(/^tag_/, ''), Colors.text, 11);
  }
}

export function centroid(points: readonly Point[]): Point {
  let x = 0;
  let y = 0;
  for (const [px, py] of points) {
    x += px;
    y += py;
  }
  return [x / points.length, y / points.length];
}

/** Areas, the proposed no-go area, furniture, room names, the split line and the dock. */
export function drawOverlay(p: MapPainter, o: OverlayState): void {
  for (const area of o.areas) {
    const id = area.id ?? NaN;
    drawArea(p, area, o.selectedAreaIds.has(id));
  }
  if (o.proposal) {
    const pts = vertices(o.proposal);
    if (pts.length > 0) p.polygon(pts, Colors.proposal, Colors.proposalEdge, 2);
  }
  for (const f of o.furniture) {
    const pts: Point[] = [
      [f.x, f.y],
      [f.x + f.w, f.y],
      [f.x + f.w, f.y + f.h],
      [f.x, f.y + f.h],
    ];
    p.polygon(pts, Colors.furniture, Colors.furnitureEdge, 1);
    p.text([f.x + f.w / 2, f.y + f.h / 2], f.type, Colors.text, 10);
  }
  if (o.draft.length > 0) {
    p.polyline(o.draft, 0, Colors.carpetEdge, 2);
    for (const pt of o.draft) p.dot(pt, 3, Colors.carpetEdge);
  }
  if (o.showNames) {
    for (const room of o.rooms) {
      if (!room.center || (!room.name && !room.label)) continue;
      p.text(room.center, room.name, Colors.text, 13);
      if (room.label) p.text([room.center[0], room.center[1] + 14 / p.scale], room.label, Colors.text, 10);
    }
  }
  if (o.splitLine) p.polyline(o.splitLine, 0, Colors.splitLine, 3);
  if (o.dock) drawDock(p, o.dock, o.dockPhi);
  if (o.marks) drawStatusMarks(p, o.marks);
}

export function drawDock(p: MapPainter, dock: Point, phiMrad: number): void {
  const center: Point = [dock[0] + 0.5, dock[1] + 0.5];
  p.dot(center, 7, Colors.dock);
  const phi = phiMrad / 1000;
  const tip: Point = [center[0] + (Math.cos(phi) * 6) / p.scale, center[1] + (Math.sin(phi) * 6) / p.scale];
  p.polyline([center, tip], 0, Colors.robotHeading, 2);
}

export function drawRobot(p: MapPainter, pose: RobotPose): void {
  if (pose.hidden) return;
  const center: Point = [pose.x, pose.y];
  p.dot(center, 9, Colors.robotHeading);
  p.dot(center, 7.5, Colors.robot);
  const phi = (-pose.angle * Math.PI) / 180;
  const tip: Point = [pose.x + (Math.cos(phi) * 6) / p.scale, pose.y + (Math.sin(phi) * 6) / p.scale];
  p.polyline([center, tip], 0, Colors.robotHeading, 2);
}

/**
 * Stroke width of the track in pixels: 1 px when thin, and whenever a cell is under 2 px (a
 * large map seen whole, whose track has many thousands of points: only a 1 px stroke of such a
 * track fits in a frame).
 */
export function trackWidth(thin: boolean, scale: number): number {
  return thin || scale < 2 ? 1 : Math.min(4, scale * 0.5);
}

/** Strokes the track from point `from` on (a new chunk joins the last point already drawn). */
export function drawTrack(p: MapPainter, points: readonly Point[], from: number, thin: boolean): void {
  if (points.length < 2) return;
  p.polyline(points, Math.max(0, from - 1), Colors.track, trackWidth(thin, p.scale));
}
