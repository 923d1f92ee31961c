import { Stat } from '@mivo/stat';
import { DataCollection2, logValidationResult, randomUuidSid } from './data_collection2.ts';
import { loggableStatParams } from './stat_log_filter.ts';

/** Builds the one collector of the process, reporting every stage to the event log. */
export class DataCollection2Factory {
  static create(stat: Pick<Stat, 'logEvent'> = new Stat()): DataCollection2 {
    return new DataCollection2(randomUuidSid, logValidationResult, (eventId, event) => {
      stat.logEvent(eventId, loggableStatParams(event));
    });
  }
}
