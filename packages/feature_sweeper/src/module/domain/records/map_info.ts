// Defined once, with the robot's map file, for the module and the host's map view.
import type { MapInfo } from '@mivo/sweeper_map';

export { MapInfo, ZONE_KINDS, ZONE_TAGS, type RealList } from '@mivo/sweeper_map';

/**
 * Whether a map record has cells to show: width and height both more than 1. A smaller one is
 * the file of a robot without a map, which the screens show as no map.
 */
export function hasMapCells(info: MapInfo): boolean {
  return (info.width ?? 0) > 1 && (info.height ?? 0) > 1;
}
