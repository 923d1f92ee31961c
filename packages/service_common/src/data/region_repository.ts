/*
 * Reads the current region and the region list from the host's RegionPort and turns each answer
 * into a Region with Region.fromMap. The repository adds nothing and passes both calls to the
 * service it is given.
 */
import { locator } from '@mivo/platform';
import { RegionPort } from '../host/host_ports.ts';
import { RegionRepository } from '@mivo/domain_common';
import type { RegionRepositoryOps } from './interfaces.ts';
import { Region } from './models.ts';

/** Asks the region channel each time; nothing is cached. */
export class RegionService {
  async getCurrentRegion(): Promise<Region> {
    return Region.fromMap(await locator.get(RegionPort).getRegion());
  }

  async getRegions(): Promise<Region[]> {
    const list = await locator.get(RegionPort).getRegionList();
    // Only the list itself is checked here; its items go to fromMap as they come, and an empty
    // list gives an empty array.
    if (!Array.isArray(list)) throw new TypeError('region list is not a list');
    return list.map((m) => Region.fromMap(m));
  }
}

export class RegionRepositoryImpl extends RegionRepository implements RegionRepositoryOps {
  constructor(readonly regionService: RegionService) {
    super();
  }
  getCurrentRegion(): Promise<Region> {
    return this.regionService.getCurrentRegion();
  }
  getRegions(): Promise<Region[]> {
    return this.regionService.getRegions();
  }
}
