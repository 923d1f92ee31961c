import type { NavigatorObserver } from '@mivo/platform';
import type { ComponentType, ReactNode } from 'react';
import type { StartupSteps } from './startup_steps.ts';

function ToastOverlay({ children }: { children: ReactNode }): ReactNode {
  return children;
}

/**
 * The toast steps of a shell whose toasts need no overlay around the navigator (the UI kit's
 * toasts draw themselves): the children as they are, and an observer that observes nothing.
 */
export function plainToastSteps(): {
  ToastOverlay: ComponentType<{ children: ReactNode }>;
  toastNavigatorObserver: StartupSteps['toastNavigatorObserver'];
} {
  const observer: NavigatorObserver = {};
  return { ToastOverlay, toastNavigatorObserver: () => observer };
}
