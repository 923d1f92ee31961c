import { AppLifecycle } from '@mivo/platform';

/** Whether the app is visible and in the foreground; false before any state is known. */
export function isAppResumed(): boolean {
  return AppLifecycle.instance.isResumed;
}
