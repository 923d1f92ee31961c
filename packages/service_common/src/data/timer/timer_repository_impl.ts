import { installLaterMethods, type LaterMethodsOf } from '@mivo/platform';
import { TimerRepository } from '@mivo/domain_common';
import { TimerService } from './timer_service.ts';

/** The repository's operations, whose code loads on the first call of any of them. */
const LATER_METHODS = [
  'getTimerTasks',
  'getTimerTaskActions',
  'addTimerTask',
  'editTimerTask',
  'deleteTimerTask',
  'setTimerTaskEnable',
] as const satisfies readonly (keyof TimerRepository)[];

/** The later operations, each run with the repository as `this`. */
export type LaterTimerRepositoryMethods = LaterMethodsOf<
  TimerRepository,
  TimerRepositoryImpl,
  (typeof LATER_METHODS)[number]
>;

/** The abstract repository as a base whose operations are there (installed on the prototype below). */
const RepositoryWithLaterMethods = TimerRepository as unknown as abstract new () => {
  [K in keyof TimerRepository]: TimerRepository[K];
};

/**
 * Domain timers to and from the timer service's records. No control screen reads timers as it
 * opens, so the operations' code (`timer_repository_later.ts`) loads on the first call of any of
 * them (a failed load fails that call, and the next call loads again).
 */
export class TimerRepositoryImpl extends RepositoryWithLaterMethods implements TimerRepository {
  /** A timer service of its own, on the registered data sources. */
  readonly service = new TimerService();
}

installLaterMethods(TimerRepositoryImpl.prototype, LATER_METHODS, async () => {
  const { laterTimerRepositoryMethods } = await import('./timer_stack_later.ts');
  return laterTimerRepositoryMethods;
});
