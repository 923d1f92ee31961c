export { AppLifecycle, AppLifecycleState } from './app_lifecycle.ts';
export type { AppLifecycleObserver } from './app_lifecycle.ts';
