import { textForm } from '@mivo/platform';
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { loggableText } from '../loggable_text.ts';
import {
  SweeperTimingCleanInfo,
  type SweeperTimingCleanInfoItem,
} from '../records/sweeper_timing_clean_info.ts';
import { debugPrint } from '../sweeper_log.ts';
import type { SweeperUseCase } from './sweeper_use_case.ts';
import type { SweeperUseCaseTimerList } from './sweeper_use_case_timer_list.ts';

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

/**
 * Keeps the robot's timers in step with its maps after a map was deleted, a saved map was put to
 * use, or the first-generation control screen learned the current map. Each task reads the
 * robot's whole list, changes it and writes it back, all inside the robot's timer-list queue so
 * that no other write of the list falls between its read and its write. No task fails its caller.
 */
export class SweeperUseCaseTimerMaintenance {
  constructor(
    private readonly useCase: SweeperUseCase,
    private readonly timerList: SweeperUseCaseTimerList,
  ) {}

  /** Removes the timers of the deleted map; its do-not-disturb periods stay. */
  async doCleanPolicyTaskOfDeleteMap(id: DeviceId, mapId: number): Promise<void> {
    if (this.useCase.isDoingDeleteMapPolicyTask) return;
    this.useCase.isDoingDeleteMapPolicyTask = true;
    try {
      await this.timerList.queue.run(id, async () => {
        const read = await this.useCase.getCleanPolicy(id);
        if (!read?.value?.length) return;
        try {
          const kept = read.value.filter((item) => !(item.mapId === mapId && isTimer(item)));
          const text = rebuilt(read, kept);
          // The list's entries are the user's schedule: the log gets their number only.
          this.useCase.log(`重新设置定时data:${kept.length} entries`);
          const result = await this.useCase.repository.setCleanPolicyList(id, text);
          this.useCase.log(`DeleteMap重新设置定时成功result:${String(result)}`);
        } catch (error) {
          this.useCase.log(`重新设置定时异常e:${loggableText(error)}`);
        }
      });
    } finally {
      this.useCase.isDoingDeleteMapPolicyTask = false;
    }
  }

  /** Switches off the timers of every other map; nothing is removed. */
  async doCleanPolicyTaskOfUseMap(id: DeviceId, mapId: number): Promise<void> {
    if (this.useCase.isDoingUseMapPolicyTask) return;
    this.useCase.isDoingUseMapPolicyTask = true;
    try {
      await this.timerList.queue.run(id, async () => {
        const read = await this.useCase.getCleanPolicy(id);
        if (!read?.value?.length) return;
        try {
          const items = read.value.map((item) => {
            if (item.mapId !== mapId && isTimer(item)) item.unlock = false;
            return item;
          });
          const text = rebuilt(read, items);
          this.useCase.log(`重新设置定时data:${items.length} entries`);
          const result = await this.useCase.repository.setCleanPolicyList(id, text);
          this.useCase.log(`UseMap重新设置定时成功result:${String(result)}`);
        } catch (error) {
          this.useCase.log(`重新设置定时异常e:${loggableText(error)}`);
        }
      });
    } finally {
      this.useCase.isDoingUseMapPolicyTask = false;
    }
  }

  /**
   * Switches off the timers of other maps and removes the timers whose map is neither current
   * nor saved. Removal needs the id of every saved map: when one of them cannot be learned,
   * nothing is removed.
   */
  async doCleanPolicyTaskOfHomePage(id: DeviceId, mapId: number): Promise<void> {
    debugPrint(`------------doCleanPolicyTaskOfHomePage = mapId = ${mapId}`);
    if (this.useCase.isDoingDeleteMapPolicyTask || this.useCase.isDoingUseMapPolicyTask) return;
    if (this.useCase.isDoingHomePagePolicyTask) return;
    this.useCase.isDoingHomePagePolicyTask = true;
    try {
      await this.timerList.queue.run(id, async () => {
        const read = await this.useCase.getCleanPolicy(id);
        if (!read?.value?.length) return;
        const { ids, complete } = await this.savedMapIds(id);
        debugPrint(`-----------mapids:${textForm(ids)}`);
        if (this.useCase.isDoingDeleteMapPolicyTask || this.useCase.isDoingUseMapPolicyTask) return;
        try {
          const kept = read.value.filter((item) => {
            if (item.mapId !== mapId && isTimer(item)) item.unlock = false;
            return (
              !complete ||
              ids.length === 0 ||
              ids.includes(String(item.mapId)) ||
              !isTimer(item) ||
              item.mapId === mapId
            );
          });
          const text = rebuilt(read, kept);
          this.useCase.log(`重新设置定时 data:${text}`);
          const result = await this.useCase.repository.setCleanPolicyList(id, text);
          this.useCase.log(`HomePage重新设置定时成功result:${String(result)}`);
        } catch (error) {
          this.useCase.log(`重新设置定时异常e:${loggableText(error)}`);
        }
      });
    } finally {
      this.useCase.isDoingHomePagePolicyTask = false;
    }
  }

  /**
   * The map ids of the saved maps, each loaded into the map cache; `complete` when every saved
   * map loaded and gave its id.
   */
  private async savedMapIds(id: DeviceId): Promise<{ ids: string[]; complete: boolean }> {
    const ids: string[] = [];
    try {
      const saved = await this.useCase.getRecordedMapList(id, CacheStrategy.cacheOverRemote);
      let complete = true;
      for (const map of saved) {
        await this.useCase.mapUseCase.getMultiFloorImageData(map);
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
}
