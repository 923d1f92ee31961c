import { baseStationTipValue } from './base_station_tip.ts';
import type { MapPainter } from './map_painter.ts';
import { Colors, type Rgba } from './map_palette.ts';
import type { Point } from './map_scene.ts';

/**
 * What the module told the main view about the rooms' own cleaning settings, the water boxes
 * and the base station, as marks on the map: a badge under each room's name with its passes,
 * suction and water while custom cleaning is chosen, and a marker beside the dock with the two
 * water boxes, the robot-on-base ring and a caption of the base station's state.
 */

/** One room's custom settings as its badge shows them; a setting the room lacks is left out. */
export interface RoomBadge {
  readonly id: number;
  /** Where the badge's centre goes (cells): the room's centre; the drawing moves it below the name. */
  readonly at: Point;
  readonly passes: number | undefined;
  readonly suction: string | undefined;
  readonly water: number | undefined;
  readonly text: string;
}

/** What a water box's code (0 to 3) means. */
export type TankCondition = 'missing' | 'normal' | 'empty' | 'full';

export interface TankMark {
  /** "clear": the clean-water box, "dirt": the dirty-water box. */
  readonly box: 'clear' | 'dirt';
  readonly code: number;
  readonly condition: TankCondition;
}

export interface StationMark {
  /** The dock's cell. */
  readonly at: Point;
  /** The robot stands in its base station. */
  readonly inBase: boolean;
  /** Clear box first; empty while the module has sent no water-box state. */
  readonly tanks: readonly TankMark[];
  /** The base station's state value (the one a dock tap reports). */
  readonly state: number;
  readonly caption: string | undefined;
}

export interface StatusMarks {
  readonly badges: readonly RoomBadge[];
  readonly station: StationMark | undefined;
}

/** What the marks are made of, the rooms' centres aside: the view's rooms and dock and what the module last sent. */
export interface MarkFacts {
  readonly roomCustom: boolean;
  readonly rooms: readonly { readonly id: number; readonly settings: RoomBadgeSettings }[];
  readonly dock: Point | undefined;
  readonly workingStatus: number | undefined;
  readonly waterBoxes: { readonly dirt: number; readonly clear: number } | undefined;
  readonly baseStation: boolean;
}

/** The facts with each room's centre (none for a room without cells). */
export interface StatusFacts extends MarkFacts {
  readonly rooms: readonly {
    readonly id: number;
    readonly center: Point | undefined;
    readonly settings: RoomBadgeSettings;
  }[];
}

/** Captions of the base-station state values; 0 has none. */
const STATE_CAPTIONS: Readonly<Record<number, string>> = {
  1: 'drying mop',
  2: 'washing mop',
  3: 'water tank removed',
  4: 'both tanks removed',
  5: 'clear water empty',
  6: 'dirty water full',
};

const CONDITIONS: readonly TankCondition[] = ['missing', 'normal', 'empty', 'full'];

export function tankCondition(code: number): TankCondition {
  return CONDITIONS[code] ?? 'normal';
}

const wholeNumber = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

const suctionOf = (v: unknown): string | undefined =>
  (typeof v === 'string' && v !== '' && v !== 'null') || typeof v === 'number' ? String(v) : undefined;

/** The settings of a room its badge shows (a room's record has them). */
export interface RoomBadgeSettings {
  readonly cleanTimes?: unknown;
  readonly windMode?: unknown;
  readonly waterPump?: unknown;
}

/** A badge before it is placed: what it shows of its room's settings. */
export type UnplacedBadge = Omit<RoomBadge, 'at'>;

/** The marks with their badges not yet placed (a badge goes where its room's centre is). */
export interface UnplacedMarks {
  readonly badges: readonly UnplacedBadge[];
  readonly station: StationMark | undefined;
}

/** What the badge of one room shows, or none when the room carries none of the three settings. */
function badgeOf(id: number, settings: RoomBadgeSettings): UnplacedBadge | undefined {
  const passes = wholeNumber(settings.cleanTimes);
  const suction = suctionOf(settings.windMode);
  const water = wholeNumber(settings.waterPump);
  const parts = [
    passes === undefined ? undefined : `${passes}×`,
    suction,
    water === undefined ? undefined : `water ${water}`,
  ].filter((p): p is string => p !== undefined);
  if (parts.length === 0) return undefined;
  return { id, passes, suction, water, text: parts.join(' · ') };
}

/** The badge of one room, or none when the room carries none of the three settings. */
export function roomBadge(id: number, at: Point, settings: RoomBadgeSettings): RoomBadge | undefined {
  const badge = badgeOf(id, settings);
  return badge && placedBadge(badge, at);
}

const placedBadge = (b: UnplacedBadge, at: Point): RoomBadge => ({
  id: b.id,
  at,
  passes: b.passes,
  suction: b.suction,
  water: b.water,
  text: b.text,
});

/** The marks with each badge at its room's centre; a room without one (no cells) has no badge. */
export function placeMarks(m: UnplacedMarks, centerOf: (room: number) => Point | undefined): StatusMarks {
  return {
    badges: m.badges.flatMap((b) => {
      const at = centerOf(b.id);
      return at ? [placedBadge(b, at)] : [];
    }),
    station: m.station,
  };
}

export function statusMarks(f: StatusFacts): StatusMarks {
  const centers = new Map(f.rooms.map((r) => [r.id, r.center]));
  return placeMarks(unplacedMarks(f), (id) => centers.get(id));
}

/** The marks of the facts, the rooms' centres aside. */
export function unplacedMarks(f: MarkFacts): UnplacedMarks {
  const badges = f.roomCustom ? f.rooms.flatMap((r) => badgeOf(r.id, r.settings) ?? []) : [];
  let station: StationMark | undefined;
  if (f.dock) {
    const state = baseStationTipValue({
      workingStatus: f.workingStatus,
      clearWaterBox: f.waterBoxes?.clear,
      dirtWaterBox: f.waterBoxes?.dirt,
    });
    const tanks: TankMark[] = f.waterBoxes
      ? [
          { box: 'clear', code: f.waterBoxes.clear, condition: tankCondition(f.waterBoxes.clear) },
          { box: 'dirt', code: f.waterBoxes.dirt, condition: tankCondition(f.waterBoxes.dirt) },
        ]
      : [];
    if (tanks.length > 0 || f.baseStation || state !== 0) {
      station = { at: f.dock, inBase: f.baseStation, tanks, state, caption: STATE_CAPTIONS[state] };
    }
  }
  return { badges, station };
}

/** A short text of the marks for the view's test attributes. */
export function describeMarks(m: StatusMarks): { badges: string; station: string } {
  const s = m.station;
  return {
    badges: m.badges.map((b) => `${b.id}:${b.text}`).join('|'),
    station: s
      ? [
          s.inBase ? 'in base' : 'away',
          ...s.tanks.map((t) => `${t.box} ${t.condition}`),
          ...(s.caption ? [s.caption] : []),
        ].join(',')
      : '',
  };
}

// ---- drawing ----------------------------------------------------------------------------------

const MarkColors = {
  badge: [255, 255, 255, 0.92],
  badgeEdge: [46, 125, 246, 1],
  tankClear: [46, 125, 246, 1],
  tankDirt: [121, 85, 72, 1],
  missing: [234, 67, 53, 1],
  warning: [255, 152, 0, 1],
  paper: [255, 255, 255, 1],
  inBase: [16, 168, 96, 1],
} as const satisfies Record<string, Rgba>;

/** Rough width of a text in pixels, for the box behind it. */
const textWidthPx = (text: string, sizePx: number) => text.length * sizePx * 0.56;

/** A box of `w` × `h` pixels centred on `c` (cells). */
function boxAround(p: MapPainter, c: Point, w: number, h: number): Point[] {
  const hw = w / 2 / p.scale;
  const hh = h / 2 / p.scale;
  return [
    [c[0] - hw, c[1] - hh],
    [c[0] + hw, c[1] - hh],
    [c[0] + hw, c[1] + hh],
    [c[0] - hw, c[1] + hh],
  ];
}

const offset = (p: MapPainter, c: Point, dxPx: number, dyPx: number): Point => [
  c[0] + dxPx / p.scale,
  c[1] + dyPx / p.scale,
];

/** The badge sits under the room's name and area label. */
export const BADGE_BELOW_NAME_PX = 28;

function drawBadge(p: MapPainter, b: RoomBadge): void {
  const size = 10;
  const at = offset(p, b.at, 0, BADGE_BELOW_NAME_PX);
  p.polygon(
    boxAround(p, at, textWidthPx(b.text, size) + 10, size + 6),
    MarkColors.badge,
    MarkColors.badgeEdge,
    1,
  );
  p.text(at, b.text, Colors.text, size);
}

function tankFill(t: TankMark): Rgba {
  if (t.condition === 'missing') return MarkColors.paper;
  if (t.condition === 'empty' || t.condition === 'full') return MarkColors.warning;
  return t.box === 'clear' ? MarkColors.tankClear : MarkColors.tankDirt;
}

/** Tank boxes in pixels, and how far above the dock's centre their row stands. */
const TANK_W = 14;
const TANK_H = 18;
const TANK_GAP = 3;
const TANKS_ABOVE_PX = 24;

function drawTank(p: MapPainter, t: TankMark, at: Point): void {
  const missing = t.condition === 'missing';
  p.polygon(
    boxAround(p, at, TANK_W, TANK_H),
    tankFill(t),
    missing ? MarkColors.missing : Colors.text,
    missing ? 2 : 1,
  );
  p.text(
    at,
    missing ? '×' : t.box === 'clear' ? 'C' : 'D',
    missing ? MarkColors.missing : MarkColors.paper,
    11,
  );
}

/**
 * The tanks stand in a row above the dock, clear box on the left; the caption follows the row
 * on its right, so neither covers the robot resting on the dock.
 */
function drawStation(p: MapPainter, s: StationMark): void {
  const center: Point = [s.at[0] + 0.5, s.at[1] + 0.5];
  if (s.inBase) p.circle(center, 11 / p.scale, null, MarkColors.inBase, 2);
  const step = TANK_W + TANK_GAP;
  s.tanks.forEach((t, i) => drawTank(p, t, offset(p, center, (i - 0.5) * step, -TANKS_ABOVE_PX)));
  if (s.caption) {
    const size = 10;
    const w = textWidthPx(s.caption, size) + 10;
    const rowRight = s.tanks.length > 0 ? step / 2 + TANK_W / 2 : 0;
    const at = offset(p, center, rowRight + 4 + w / 2, -TANKS_ABOVE_PX);
    p.polygon(boxAround(p, at, w, size + 6), MarkColors.badge, MarkColors.warning, 1);
    p.text(at, s.caption, Colors.text, size);
  }
}

/** Draws the room badges and the station marker (above the dock and the names). */
export function drawStatusMarks(p: MapPainter, m: StatusMarks): void {
  for (const b of m.badges) drawBadge(p, b);
  if (m.station) drawStation(p, m.station);
}
