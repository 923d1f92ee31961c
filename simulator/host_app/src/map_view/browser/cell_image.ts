import { paletteWasm } from '@mivo/sweeper_map';
import { paintCells, raiseObstacles } from '../map_palette.ts';

/**
 * The cells as an ImageData, one pixel a cell: the palette runs in the WebAssembly module and
 * the ImageData takes its pixels where they lie (no copy); without WebAssembly, in a loop here.
 * The ImageData is valid until the next call.
 */
export function cellImage(
  cells: Uint8Array,
  lut: Uint32Array,
  width: number,
  height: number,
  raised: boolean,
): ImageData {
  const rgba = paletteWasm(cells, lut);
  if (!rgba) {
    const image = new ImageData(width, height);
    paintCells(cells, new Uint32Array(image.data.buffer), lut, width, raised);
    return image;
  }
  if (raised) raiseObstacles(cells, new Uint32Array(rgba.buffer, rgba.byteOffset, cells.length), width);
  return new ImageData(rgba as Uint8ClampedArray<ArrayBuffer>, width, height);
}
