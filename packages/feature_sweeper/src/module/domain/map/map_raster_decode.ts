import { MapRaster } from '@mivo/sweeper_map';
import type { MapInfo } from '../records/map_info.ts';

/** Decodes the raster of a map record into its width × height cells; throws when it does not. */
export function decodeMapRaster(info: MapInfo): void {
  MapRaster.decode(info.map ?? '', info.width ?? 0, info.height ?? 0);
}
