import { textForm, locator } from '@mivo/platform';
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import {
  SweeperTimingCleanInfo,
  type SweeperTimingCleanInfoItem,
} from '../records/sweeper_timing_clean_info.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import type { SweeperUseCaseHost } from './sweeper_use_case_host.ts';
import { SweeperMapImages } from '../map/sweeper_map_images.ts';

/** The map pictures, once their code is in. */
const mapImages = () => locator.getAsync(SweeperMapImages);

type Item = SweeperTimingCleanInfoItem;

/** Whether the item is a timer (not a do-not-disturb period); an item without the flag fails. */
function isTimer(item: Item): boolean {
  if (item.active === null || item.active === undefined) throw new TypeError('A timer item has no "active"');
  return item.active;
}

/** The list written back: the kept items, the time zone as read, no append mode. */
function rebuilt(read: SweeperTimingCleanInfo, items: Item[]): string {
  const next = new SweeperTimingCleanInfo();
  next.value = items;
  next.timeZone = read.timeZone;
  next.appendMode = false;
  return JSON.stringify(next.toJson());
}

/** The list's entries are the user's schedule: the log gets their number only. */
const countOnly = (_text: string, kept: Item[]) => `重新设置定时data:${kept.length} entries`;

/**
 * Writes back the items `change` keeps of the list read, logging the list with `logged` and the
 * answer under the task's name; a failure (of the change too) is logged, never thrown.
 */
async function writeBack(
  useCase: SweeperUseCaseHost,
  id: DeviceId,
  read: SweeperTimingCleanInfo,
  task: string,
  logged: (text: string, kept: Item[]) => string,
  change: () => Item[],
): Promise<void> {
  try {
    const kept = change();
    const text = rebuilt(read, kept);
    useCase.log(logged(text, kept));
    const result = await useCase.repository.setCleanPolicyList(id, text);
    useCase.log(`${task}重新设置定时成功result:${String(result)}`);
  } catch (error) {
    useCase.log(`重新设置定时异常e:${loggableText(error)}`);
  }
}

/**
 * The change and write of the robot's timer list for each upkeep task, given the list it read
 * (see `SweeperUseCaseTimerMaintenance`, which runs each inside the robot's timer-list queue).
 * None fails its caller.
 */
export const timerMaintenanceTasks = {
  /** Removes the timers of the deleted map; its do-not-disturb periods stay. */
  async forDeletedMap(
    useCase: SweeperUseCaseHost,
    id: DeviceId,
    mapId: number,
    read: SweeperTimingCleanInfo,
    entries: Item[],
  ): Promise<void> {
    await writeBack(useCase, id, read, 'DeleteMap', countOnly, () =>
      entries.filter((item) => !(item.mapId === mapId && isTimer(item))),
    );
  },

  /** Switches off the timers of every other map; nothing is removed. */
  async forUsedMap(
    useCase: SweeperUseCaseHost,
    id: DeviceId,
    mapId: number,
    read: SweeperTimingCleanInfo,
    entries: Item[],
  ): Promise<void> {
    await writeBack(useCase, id, read, 'UseMap', countOnly, () =>
      entries.map((item) => {
        if (item.mapId !== mapId && isTimer(item)) item.unlock = false;
        return item;
      }),
    );
  },

  /**
   * Switches off the timers of other maps and removes the timers whose map is neither current
   * nor saved. Removal needs the id of every saved map: when one of them cannot be learned,
   * nothing is removed.
   */
  async forHomePage(
    useCase: SweeperUseCaseHost,
    id: DeviceId,
    mapId: number,
    read: SweeperTimingCleanInfo,
    entries: Item[],
  ): Promise<void> {
    const { ids, complete } = await savedMapIds(useCase, id);
    debugPrint(`-----------mapids:${textForm(ids)}`);
    if (useCase.isDoingDeleteMapPolicyTask || useCase.isDoingUseMapPolicyTask) return;
    await writeBack(
      useCase,
      id,
      read,
      'HomePage',
      (text) => `重新设置定时 data:${text}`,
      () =>
        entries.filter((item) => {
          if (item.mapId !== mapId && isTimer(item)) item.unlock = false;
          return (
            !complete ||
            ids.length === 0 ||
            ids.includes(String(item.mapId)) ||
            !isTimer(item) ||
            item.mapId === mapId
          );
        }),
    );
  },
};

/**
 * The map ids of the saved maps, each loaded into the map cache; `complete` when every saved
 * map loaded and gave its id.
 */
async function savedMapIds(
  useCase: SweeperUseCaseHost,
  id: DeviceId,
): Promise<{ ids: string[]; complete: boolean }> {
  const ids: string[] = [];
  try {
    const saved = await useCase.repository.getRecordedMapList(id, CacheStrategy.cacheOverRemote);
    let complete = true;
    for (const map of saved) {
      await (await mapImages()).getMultiFloorImageData(map);
      // A file that did not load leaves no map text on the entry (the map use case logs why).
      if (!map.mapInfo) throw new Error(`the saved map ${String(map.CleanID)} gave no map text`);
      if (map.MapID) ids.push(map.MapID);
      else complete = false;
    }
    return { ids, complete };
  } catch (error) {
    debugPrint(`获取多楼层地图异常e:${loggableText(error)}`);
    return { ids, complete: false };
  }
}
