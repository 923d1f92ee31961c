import { Logger } from '@mivo/platform';

const sweeperLogger = Logger.get('Sweeper');

/** The robot feature's log: one INFO line on the logger "Sweeper", into the log file. */
export const SweeperLog = {
  log(text: string): void {
    try {
      sweeperLogger.info(text);
    } catch {
      // Logging never fails its caller.
    }
  },
};

/** A line for the debug console only (never the log file): the platform's, through its logger. */
export { debugPrint } from '@mivo/platform';
