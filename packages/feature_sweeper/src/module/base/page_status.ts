/** Where a robot page stands on the navigator. */
export const PageStatus = {
  Start: 'Start',
  Pause: 'Pause',
  Stop: 'Stop',
  Resume: 'Resume',
} as const;
export type PageStatus = (typeof PageStatus)[keyof typeof PageStatus];
