import { retryingLoad } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import type { SweeperUseCaseHost } from './sweeper_use_case_host.ts';
import type { SweeperUseCaseTimerList } from './sweeper_use_case_timer_list.ts';
import type { timerMaintenanceTasks } from './timer_maintenance_tasks.ts';

type Tasks = typeof timerMaintenanceTasks;

/**
 * Keeps the robot's timers in step with its maps after a map was deleted, a saved map was put to
 * use, or the first-generation control screen learned the current map. Each task reads the
 * robot's whole list, changes it and writes it back, all inside the robot's timer-list queue so
 * that no other write of the list falls between its read and its write. No task fails its caller.
 *
 * A task takes its place in the queue when it is called and reads the list there; the code that
 * changes and writes a list loads on the first task that finds one to change (a robot without
 * timers never needs it). A failed load is logged and ends that task; the next task loads again.
 */
export class SweeperUseCaseTimerMaintenance {
  private readonly tasks = retryingLoad(async (): Promise<Tasks> => {
    const { timerMaintenanceTasks } = await import('./timer_maintenance_tasks.ts');
    return timerMaintenanceTasks;
  });

  constructor(
    private readonly useCase: SweeperUseCaseHost,
    private readonly timerList: SweeperUseCaseTimerList,
  ) {}

  /** Runs the task `kind` in the robot's timer-list queue; an empty list needs no change. */
  private inQueue(kind: keyof Tasks, id: DeviceId, mapId: number): Promise<void> {
    return this.timerList.queue.run(id, async () => {
      const read = await this.useCase.getCleanPolicy(id);
      if (!read?.value?.length) return;
      let tasks: Tasks;
      try {
        tasks = await this.tasks();
      } catch (error) {
        this.useCase.log(`重新设置定时异常e:${loggableText(error)}`);
        return;
      }
      await tasks[kind](this.useCase, id, mapId, read, read.value);
    });
  }

  /** Removes the timers of the deleted map; its do-not-disturb periods stay. */
  async doCleanPolicyTaskOfDeleteMap(id: DeviceId, mapId: number): Promise<void> {
    if (this.useCase.isDoingDeleteMapPolicyTask) return;
    this.useCase.isDoingDeleteMapPolicyTask = true;
    try {
      await this.inQueue('forDeletedMap', id, mapId);
    } finally {
      this.useCase.isDoingDeleteMapPolicyTask = false;
    }
  }

  /** Switches off the timers of every other map; nothing is removed. */
  async doCleanPolicyTaskOfUseMap(id: DeviceId, mapId: number): Promise<void> {
    if (this.useCase.isDoingUseMapPolicyTask) return;
    this.useCase.isDoingUseMapPolicyTask = true;
    try {
      await this.inQueue('forUsedMap', id, mapId);
    } finally {
      this.useCase.isDoingUseMapPolicyTask = false;
    }
  }

  /**
   * Switches off the timers of other maps and removes the timers whose map is neither current
   * nor saved; nothing while a delete-map or use-map task runs.
   */
  async doCleanPolicyTaskOfHomePage(id: DeviceId, mapId: number): Promise<void> {
    debugPrint(`------------doCleanPolicyTaskOfHomePage = mapId = ${mapId}`);
    if (this.useCase.isDoingDeleteMapPolicyTask || this.useCase.isDoingUseMapPolicyTask) return;
    if (this.useCase.isDoingHomePagePolicyTask) return;
    this.useCase.isDoingHomePagePolicyTask = true;
    try {
      await this.inQueue('forHomePage', id, mapId);
    } finally {
      this.useCase.isDoingHomePagePolicyTask = false;
    }
  }
}
