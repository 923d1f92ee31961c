import { ROOM_CELL_BASE } from '@mivo/sweeper_map';

/** A colour as red, green, blue (0–255) and opacity (0–1). */
export type Rgba = readonly [number, number, number, number];

export const Colors = {
  background: [244, 246, 249, 1],
  unknown: [0, 0, 0, 0],
  obstacle: [92, 104, 122, 1],
  obstacleRaised: [60, 70, 86, 1],
  floor: [202, 214, 228, 1],
  zone: [46, 125, 246, 0.22],
  zoneEdge: [46, 125, 246, 1],
  depthZone: [19, 78, 190, 0.32],
  forbid: [234, 67, 53, 0.25],
  forbidEdge: [234, 67, 53, 1],
  mopForbid: [156, 39, 176, 0.22],
  mopForbidEdge: [156, 39, 176, 1],
  wall: [234, 67, 53, 1],
  carpet: [141, 110, 99, 0.35],
  carpetEdge: [121, 85, 72, 1],
  proposal: [255, 152, 0, 0.3],
  proposalEdge: [255, 152, 0, 1],
  furniture: [120, 120, 120, 0.55],
  furnitureEdge: [70, 70, 70, 1],
  track: [69, 90, 120, 0.85],
  dock: [16, 168, 96, 1],
  robot: [33, 33, 33, 1],
  robotHeading: [255, 255, 255, 1],
  text: [33, 43, 54, 1],
  selectionEdge: [255, 193, 7, 1],
  splitLine: [255, 87, 34, 1],
} as const satisfies Record<string, Rgba>;

/** Room floors cycle through these, by room id. */
const ROOM_COLORS: readonly Rgba[] = [
  [129, 199, 132, 1],
  [100, 181, 246, 1],
  [255, 183, 77, 1],
  [186, 104, 200, 1],
  [77, 208, 225, 1],
  [240, 98, 146, 1],
  [174, 213, 129, 1],
  [161, 136, 127, 1],
];

export function roomColor(roomId: number, selected = false): Rgba {
  const [r, g, b] = ROOM_COLORS[((roomId % ROOM_COLORS.length) + ROOM_COLORS.length) % ROOM_COLORS.length]!;
  // An unselected room is a lighter tint of its colour.
  return selected ? [r, g, b, 1] : [mix(r), mix(g), mix(b), 1];
}

const mix = (c: number) => Math.round(c + (255 - c) * 0.45);

export function cssColor([r, g, b, a]: Rgba): string {
  return `rgba(${r},${g},${b},${a})`;
}

/** The colour as one little-endian RGBA word, as a Uint32Array over ImageData holds it. */
export function packColor([r, g, b, a]: Rgba): number {
  return ((Math.round(a * 255) << 24) | (b << 16) | (g << 8) | r) >>> 0;
}

/** The colour of each cell value, for one selection of rooms. */
export function cellPalette(selectedRooms: ReadonlySet<number> = new Set()): Uint32Array {
  const lut = new Uint32Array(256);
  lut[0] = packColor(Colors.unknown);
  lut[1] = packColor(Colors.obstacle);
  for (let cell = 2; cell < ROOM_CELL_BASE; cell++) lut[cell] = packColor(Colors.floor);
  for (let cell = ROOM_CELL_BASE; cell < 256; cell++) {
    const id = cell - ROOM_CELL_BASE;
    lut[cell] = packColor(roomColor(id, selectedRooms.has(id)));
  }
  return lut;
}

/**
 * Maps cells to pixels through the palette, into `pixels` (one word per cell). With `raised`
 * (the three-dimensional display) an obstacle above a floor cell gets the darker side colour,
 * so walls look as if they stood up from the floor.
 */
export function paintCells(
  cells: Uint8Array,
  pixels: Uint32Array,
  lut: Uint32Array,
  width: number,
  raised = false,
): void {
  const n = cells.length;
  // Signed views of the same words: colours with full opacity are above 2³¹ and would
  // otherwise be stored as doubles, several times slower.
  const out = new Int32Array(pixels.buffer, pixels.byteOffset, pixels.length);
  const colour = new Int32Array(lut.buffer, lut.byteOffset, lut.length);
  let i = 0;
  if (cells.byteOffset % 4 === 0) {
    // Four cells per read.
    const words = new Uint32Array(cells.buffer, cells.byteOffset, n >>> 2);
    for (let w = 0; w < words.length; w++, i += 4) {
      const four = words[w]!;
      out[i] = colour[four & 255]!;
      out[i + 1] = colour[(four >>> 8) & 255]!;
      out[i + 2] = colour[(four >>> 16) & 255]!;
      out[i + 3] = colour[four >>> 24]!;
    }
  }
  for (; i < n; i++) out[i] = colour[cells[i]!]!;
  if (raised) raiseObstacles(cells, pixels, width);
}

/** The three-dimensional look: an obstacle above a floor cell gets the darker side colour. */
export function raiseObstacles(cells: Uint8Array, pixels: Uint32Array, width: number): void {
  const side = packColor(Colors.obstacleRaised);
  const n = cells.length;
  for (let i = 0; i + width < n; i++) {
    if (cells[i] === 1 && cells[i + width]! >= 2) pixels[i] = side;
  }
}
