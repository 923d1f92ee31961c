import type { Region } from '../model/region.ts';

/** The account's region and the list of all regions, from the host. */
export abstract class RegionRepository {
  abstract getCurrentRegion(): Promise<Region>;
  abstract getRegions(): Promise<Region[]>;
}
