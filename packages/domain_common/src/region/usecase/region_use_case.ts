/*
 * Passes region requests straight to the region repository and keeps no result, so a failed read
 * rejects and the next call asks again.
 */
import { locator } from '@mivo/platform';
import type { Region } from '../model/region.ts';
import { RegionRepository } from '../repository/region_repository.ts';

export class RegionUseCase {
  readonly repository = locator.get(RegionRepository);

  getCurrentRegion(): Promise<Region> {
    return this.repository.getCurrentRegion();
  }

  /** Every region, in the host's order. */
  getRegions(): Promise<Region[]> {
    return this.repository.getRegions();
  }
}
