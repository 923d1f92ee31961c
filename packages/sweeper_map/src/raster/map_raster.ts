import { base64ToBytes } from './base64.ts';
import { RasterCell } from './cell_encoding.ts';
import { lz4DecompressBlock } from './lz4_block.ts';

/** The raster members of a map file: "map" with its two lengths. */
export interface EncodedRaster {
  /** Base64 text of the LZ4 block of the cells. */
  readonly map: string;
  /** Length of the LZ4 block in bytes. */
  readonly lz4_len: number;
  /** Length of the base64 text. */
  readonly base64_len: number;
}

/**
 * A map raster: `width` × `height` cells, one byte each, row by row (see cell_encoding.ts). A map
 * file's raster members are written by `encodeRaster` (lz4_compress.ts).
 */
export class MapRaster {
  readonly cells: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    cells?: Uint8Array,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 0 || height < 0) {
      throw new RangeError(`Bad raster size: ${width}x${height}`);
    }
    if (cells && cells.length !== width * height) {
      throw new RangeError(`Raster of ${width}x${height} needs ${width * height} cells, got ${cells.length}`);
    }
    this.cells = cells ?? new Uint8Array(width * height).fill(RasterCell.unknown);
  }

  /** Whether (x, y) names a cell: whole numbers, inside the raster. */
  contains(x: number, y: number): boolean {
    return (
      Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.width && y < this.height
    );
  }

  /** The cell at column x, row y; outside the raster every cell is unknown. */
  get(x: number, y: number): number {
    return this.contains(x, y) ? this.cells[y * this.width + x]! : RasterCell.unknown;
  }

  set(x: number, y: number, cell: number): void {
    if (this.contains(x, y)) this.cells[y * this.width + x] = cell;
  }

  copy(): MapRaster {
    return new MapRaster(this.width, this.height, this.cells.slice());
  }

  /** Reads the "map" text of a map file of the given size; bad text or a wrong size fails. */
  static decode(map: string, width: number, height: number): MapRaster {
    return new MapRaster(width, height, lz4DecompressBlock(base64ToBytes(map), width * height));
  }
}
