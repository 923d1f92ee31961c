/** The timer stack's classes, which load together with the first timer call. */
export { CloudTimerRepository } from './cloud_timer_repository.ts';
export { TimerServiceImpl } from './timer_service_impl.ts';
export { TimerLocalDataSourceImp } from '../../local/timer/timer_local_datasource_imp.ts';
export { TimerRemoteDataSourceImp } from '../../remote/timer/timer_remote_datasource_imp.ts';
