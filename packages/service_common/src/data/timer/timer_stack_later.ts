/** The timer stack's operations, one chunk that loads with the first timer call. */
export { laterTimerRepositoryMethods } from './timer_repository_later.ts';
export { laterTimerServiceMethods } from './timer_service_later.ts';
export { laterTimerCacheMethods } from '../../local/timer/timer_local_datasource_later.ts';
