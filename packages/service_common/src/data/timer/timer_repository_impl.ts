import { TimerRepository } from '@mivo/domain_common';
import type { TimerService } from './timer_service.ts';

/**
 * The data layer's timer repository as the data layer also registers it, under this type of its
 * own besides the domain's: the domain's timer operations, each over a timer service of the
 * repository's own. No control screen reads timers as it opens, so the code
 * (`CloudTimerRepository`, cloud_timer_repository.ts) loads with the first timer call.
 */
export abstract class TimerRepositoryImpl extends TimerRepository {
  /** The repository's own timer service, not the registered one. */
  abstract readonly service: TimerService;
}
