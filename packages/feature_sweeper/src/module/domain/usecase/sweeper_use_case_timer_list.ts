import type { DeviceId, ServiceMap } from '@mivo/domain_common';
import { retryingLoad } from '@mivo/platform';
import { loggableText } from '../../utils/loggable_text.ts';
import type { SweeperTimingCleanInfo } from '../records/sweeper_timing_clean_info.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { DeviceQueue } from './device_queue.ts';
import type { TimerListRead } from './timer_list_read.ts';
import type { SweeperUseCaseHost } from './sweeper_use_case_host.ts';

/**
 * The code of the lists, with the list record's, loaded with the first list text there is to
 * decode (see `timerListCode`). A failed load fails that read, and the next read loads again.
 */
export const timerListCode = retryingLoad(async () => {
  const { timerListCode } = await import('./timer_list_decoding.ts');
  return timerListCode;
});

/** Whether a reply's "CleanPolicyList" value has a list to decode. */
const hasList = (text: unknown) => text !== undefined && text !== null && text !== '';

/** The digit at `weight` of the robot's scheduled-clean mask; no mask fails. */
export function maskDigit(mask: number | null, weight: number): number {
  if (mask === null || mask === undefined) throw new TypeError('The scheduled-clean mask is null');
  return ((Math.trunc(mask / weight) % 10) + 10) % 10;
}

/**
 * The robot's timer and do-not-disturb list: read from the robot (always whole), kept per robot
 * in memory and copied into the preference store, and written back through the robot's
 * timer-list queue.
 */
export class SweeperUseCaseTimerList {
  /** Every write of a robot's timer list, and each read-modify-write of it, in turn. */
  readonly queue = new DeviceQueue();

  /** The lists the screens wrote still being kept, in turn; a read of the kept list waits for them. */
  keeping: Promise<void> = Promise.resolve();

  constructor(private readonly useCase: SweeperUseCaseHost) {}

  /** The screens' read of the robot's list, with the reason when it failed. */
  async readCleanPolicyList(id: DeviceId): Promise<TimerListRead> {
    let reply: ServiceMap;
    try {
      reply = await this.useCase.repository.getCleanPolicyList(id);
    } catch (error) {
      this.useCase.log(`------getCleanPolicyList error:${loggableText(error)}`);
      return { info: null, failure: error };
    }
    if (!reply || Object.keys(reply).length === 0) return { info: null };
    const text = reply['CleanPolicyList'];
    if (!hasList(text)) {
      this.useCase.log('------定时列表：');
      return { info: null };
    }
    // A list to decode needs its code: a failed load fails the read as a failed call does.
    let code: Awaited<ReturnType<typeof timerListCode>>;
    try {
      code = await timerListCode();
    } catch (error) {
      this.useCase.log(`------getCleanPolicyList error:${loggableText(error)}`);
      return { info: null, failure: error };
    }
    return code.readList(this.useCase, id, text);
  }

  /** The robot's list for the maintenance tasks: nothing kept, no toast; none when it cannot be read. */
  async getCleanPolicy(id: DeviceId): Promise<SweeperTimingCleanInfo | null> {
    let reply: ServiceMap;
    try {
      reply = await this.useCase.repository.getCleanPolicyList(id);
    } catch (error) {
      this.useCase.log(`doCleanPolicyTaskOfHomePage获取异常:${loggableText(error)}`);
      return null;
    }
    if (!reply || Object.keys(reply).length === 0) return null;
    const text = reply['CleanPolicyList'];
    if (!hasList(text)) return null;
    try {
      return (await timerListCode()).decode(text);
    } catch (error) {
      this.useCase.log(`doCleanPolicyTaskOfHomePage解析异常：${loggableText(error)}`);
      return null;
    }
  }

  /**
   * Keeps a list the caller wrote to the robot: in memory, and the text itself as the copy, once
   * the record's code is in (the screens that write a list come with it).
   */
  saveTimingCleanInfo(id: DeviceId, timerList: string): void {
    this.keeping = this.keeping.then(async () => {
      try {
        (await timerListCode()).keepWritten(this.useCase, id, timerList);
      } catch (error) {
        debugPrint(loggableText(error));
      }
    });
  }

  getScheduledCleanMask = (id: DeviceId) => this.useCase.repository.getScheduledCleanMask(id);
  /** The mask's hundreds digit is set. */
  inTimerTask = async (id: DeviceId) => maskDigit(await this.useCase.getScheduledCleanMask(id), 100) !== 0;
  /** The mask's thousands digit is set. */
  inDoNotDisturbTask = async (id: DeviceId) =>
    maskDigit(await this.useCase.getScheduledCleanMask(id), 1000) !== 0;
}
