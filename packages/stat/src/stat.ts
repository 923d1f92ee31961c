import { Logger, textForm } from '@mivo/platform';

const log = Logger.get('DataCollection2');

/** The event log: every event becomes one INFO line; nothing is stored or sent. */
export class Stat {
  /**
   * Logs `eventId` (a decimal event number as text) with `params`. "c__time", the
   * current time in milliseconds, is set in the caller's map itself.
   */
  logEvent(eventId: string, params?: Record<string, unknown> | null): void {
    const map = params ?? {};
    map['c__time'] = String(Date.now());
    log.info(`${eventId} ${textForm(map)}`);
  }
}
