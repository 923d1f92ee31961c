import { CacheStrategy } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { vi } from 'vitest';
import { SweeperMapUseCase } from '../src/module/domain/map/sweeper_map_use_case.ts';

/**
 * Holds every download of a robot's map (a slow phone's, say) until the answer is called; reads
 * of the cached map go on. Made after the world whose map use case it holds.
 */
export function holdMapDownloads(): () => void {
  const mapUseCase = locator.get(SweeperMapUseCase);
  const read = mapUseCase.getMapString.bind(mapUseCase);
  let letGo!: () => void;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  vi.spyOn(mapUseCase, 'getMapString').mockImplementation(async (id, options) => {
    if (options?.cacheStrategy === CacheStrategy.remoteOnly) await held;
    return read(id, options);
  });
  return letGo;
}
