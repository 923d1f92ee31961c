/*
 * Answers questions about a robot's cleaning timers and keeps the timer prompts' counters in the
 * preference store. Timer lists come either through the shared `timerList` part of
 * `SweeperUseCase` or from this class's own repository, which is built on that use case's
 * repository. The cache, the write queue and the kept copies belong to the shared use case, so
 * this class holds no timer state itself. The counters stand apart from the lists: each is one
 * number under a prefix plus the device name.
 */
import type { DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { loggableText } from '../../utils/loggable_text.ts';
import { getInt, preferences, putInt, type Id, type Name } from '../../domain/preference_writes.ts';
import type { SweeperTimingCleanInfo } from '../../domain/records/sweeper_timing_clean_info.ts';
import { UnreadableTimerList } from '../../domain/records/unreadable_timer_list.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { SweeperPreferenceKeys, keyOfId, keyOfName } from '../../domain/usecase/sweeper_preference_keys.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { maskDigit, timerListCode } from '../../domain/usecase/sweeper_use_case_timer_list.ts';
import { SweeperTimerRepository } from './sweeper_timer_repository.ts';
import { SweeperTimerUseCase } from './sweeper_timer_use_case.ts';

/** The preference keys of the timer prompts' counters (prefix + device name). */
const K = {
  timerCount: 'sweep_timer_count_',
  timerCountTime: 'sweep_timer_count_time_',
  timerCountTimes: 'sweep_timer_count_times_',
} as const;

export class SweeperTimerUseCaseImpl extends SweeperTimerUseCase {
  readonly robot: SweeperTimerRepository;

  constructor(private readonly useCase: SweeperUseCase = locator.get(SweeperUseCase)) {
    super();
    this.robot = new SweeperTimerRepository(useCase.repository);
  }

  async getCleanPolicyList(
    id: DeviceId,
    onUnreadable?: (failure: UnreadableTimerList) => void,
  ): Promise<SweeperTimingCleanInfo | null> {
    const { info, failure } = await this.useCase.parts.timerList.readCleanPolicyList(id);
    // Only an unreadable list reaches the callback. Any other failure goes unreported here, and
    // the caller has just `info` to judge by.
    if (failure instanceof UnreadableTimerList) onUnreadable?.(failure);
    return info;
  }
  async cleanPolicyList(id: DeviceId): Promise<SweeperTimingCleanInfo | null> {
    const info = await this.robot.cleanPolicyList(id);
    // A null answer is not handed to `keep`, so a read without a result does not replace what was
    // kept before.
    if (info) (await timerListCode()).keep(this.useCase, id, info);
    return info;
  }
  setCleanPolicyList(id: DeviceId, timerList: string): Promise<number | null> {
    // The write goes through the queue under the robot's id instead of calling the repository
    // directly; the promise returned is the queue's.
    return this.useCase.parts.timerList.queue.run(id, () =>
      this.useCase.repository.setCleanPolicyList(id, timerList),
    );
  }
  async getTimingCleanInfo(id: DeviceId): Promise<SweeperTimingCleanInfo | null> {
    // Awaited before the cache look-up, so that whatever this pending work puts in the cache is
    // found below. It stands outside the try, so a rejection here reaches the caller.
    await this.useCase.parts.timerList.keeping;
    const cached = this.useCase.timingCleanInfoCache.get(id);
    if (cached) return cached;
    try {
      const text = await this.getLocalTimingCleanInfo(id);
      // The stored text is decoded on a cache miss only, and the result is not put in the cache.
      // Text that cannot be decoded is logged and answered as null.
      return text === null ? null : (await timerListCode()).decode(text);
    } catch (error) {
      debugPrint(loggableText(error));
      return null;
    }
  }
  async getLocalTimingCleanInfo(id: Id): Promise<string | null> {
    const store = await preferences();
    const key = keyOfId(SweeperPreferenceKeys.timingCleanInfo, id);
    // A missing key gives null, which the caller takes as nothing stored and does not try to
    // decode.
    return store.containsKey(key) ? store.getString(key) : null;
  }
  async hasTimerTask(id: DeviceId) {
    // Only digit 1 of the mask counts; a mask whose other digits are set still answers false.
    return maskDigit(await this.useCase.getScheduledCleanMask(id), 1) !== 0;
  }

  // ---- the timer prompts' counters -------------------------------------------------------------
  async getTimerCount(name: Name) {
    return getInt(keyOfName(K.timerCount, name));
  }
  async setTimerCount(name: Name) {
    // An unset counter counts as 0, so the first call stores 1 and a stored 4 becomes 5.
    const count = (await this.getTimerCount(name)) ?? 0;
    await putInt(keyOfName(K.timerCount, name), count + 1);
  }
  async setTimerCountZero(name: Name) {
    return putInt(keyOfName(K.timerCount, name), 0);
  }
  async getTimerCountTime(name: Name) {
    return getInt(keyOfName(K.timerCountTime, name));
  }
  async setTimerCountTime(name: Name, millis: number) {
    return putInt(keyOfName(K.timerCountTime, name), millis);
  }
  async getTimerCountTimes(name: Name) {
    return getInt(keyOfName(K.timerCountTimes, name));
  }
  async setTimerCountTimes(name: Name) {
    await preferences();
    const count = (await this.getTimerCountTimes(name)) ?? 0;
    await putInt(keyOfName(K.timerCountTimes, name), count + 1);
  }
}
