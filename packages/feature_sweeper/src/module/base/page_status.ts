/** Where a robot page stands on the navigator. */
export enum PageStatus {
  Start = 'Start',
  Pause = 'Pause',
  Stop = 'Stop',
  Resume = 'Resume',
}
