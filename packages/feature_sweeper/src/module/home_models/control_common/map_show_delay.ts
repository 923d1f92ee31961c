import { PlatformInfo } from '@mivo/platform';
import type { ModelSleeps } from '../../base/model_sleeps.ts';
import { MAP_DELAY_SHOW_MS } from './control_timings.ts';

/** What a control screen's main view model offers the map's start delay. */
export interface MapShowDelayHost {
  readonly sleeps: ModelSleeps;
  mapDelayShow: boolean;
  notifyListeners(): void;
}

/** The map may show half a second after the model was made (not at all once the model is gone). */
export async function endMapShowDelay(host: MapShowDelayHost): Promise<void> {
  if (!(await host.sleeps.sleep(MAP_DELAY_SHOW_MS).done)) return;
  host.mapDelayShow = true;
  host.notifyListeners();
}

/** Android covers the map while it settles; elsewhere it shows at once. */
export function mapShows(host: Pick<MapShowDelayHost, 'mapDelayShow'>): boolean {
  return PlatformInfo.isAndroid ? host.mapDelayShow : true;
}
