import {
  TimerTask,
  TimerTaskAction,
  TimerTaskCycle,
  TimerTaskGroup,
  TimerUseCase,
  timerTime,
} from '@mivo/domain_common';
import { locator } from '@mivo/platform';

/** The cloud's timers of a robot whose timers the cloud keeps: one on weekdays at 08:30. */
export class CloudTimersFake {
  readonly tasks: TimerTask[] = [
    new TimerTask('at1', timerTime(8, 30), TimerTaskCycle.week15, [], true, [
      new TimerTaskAction('start_clean', '开始清扫', '1', '清扫'),
    ]),
  ];
  readonly asked: string[] = [];

  async getTimerTasks(): Promise<TimerTask[]> {
    this.asked.push('getTimerTasks');
    return [...this.tasks];
  }

  async getTimerTaskActions(): Promise<TimerTaskGroup[]> {
    return [new TimerTaskGroup([this.tasks[0]!.actions![0]!])];
  }

  /** Enters itself as the timer use case. */
  register(): this {
    if (locator.isRegistered(TimerUseCase)) locator.unregister(TimerUseCase);
    locator.registerSingleton(TimerUseCase, this as unknown as TimerUseCase);
    return this;
  }
}
