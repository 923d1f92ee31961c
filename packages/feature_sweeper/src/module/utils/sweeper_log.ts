import { consoleSummary, Logger } from '@mivo/platform';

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

/**
 * A line for the debug console only (never the log file). A long line (a whole reply or track)
 * goes out as its start and its length: a console keeps every line it was given.
 */
export function debugPrint(text: string): void {
  console.debug(consoleSummary(text));
}
