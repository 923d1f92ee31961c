/*
 * Turns user actions on the robot's screens into events for the `Stat` service. A method picks the
 * event id, shapes its arguments into named parameters and hands both to `record`, which writes a
 * log line and then sends the event with the product key merged in. No state is kept between
 * calls, so events may come in any order. Errors are not caught here: they reject the returned
 * promise, and `recordUsage` drops them for its callers.
 */
import { Logger, locator } from '@mivo/platform';
import { Stat } from '@mivo/stat';
import { SweeperAnalysisUseCase } from './sweeper_analysis_use_case.ts';

type Params = Record<string, unknown>;

/**
 * Being async, this turns a throw from the lookup or from `logEvent` into a rejected promise
 * instead of an exception in the tap handler. `name` goes only to the log line; the event itself
 * carries `eventId` and the parameters.
 */
async function record(
  log: Logger,
  name: string,
  eventId: string,
  pk: string,
  params: Params = {},
): Promise<void> {
  log.info(name);
  // Looked up per event, not in a field, so creating the use case does not need `Stat` to be
  // registered yet.
  const stat = locator.get(Stat);
  // `params` is spread last, so an entry named `pk` in it would replace the product key.
  stat.logEvent(eventId, { pk, ...params });
}

/**
 * Rounds down, then lifts to at least 1: 12.9 gives 12, while 0.4 floors to 0 and gives 1.
 */
function wholeSeconds(seconds: number): number {
  return Math.max(1, Math.floor(seconds));
}

/** The usage events written to the event log, each with its event id and parameters. */
export class SweeperAnalysisUseCaseImpl extends SweeperAnalysisUseCase {
  readonly log = Logger.get('SweeperAnalysisUseCase');

  /**
   * The whole-house, area and room start buttons share the id 530004 and send the same parameters;
   * only the log line's name tells them apart.
   */
  homeTotalCleanBtnClick(pk: string): Promise<void> {
    return record(this.log, 'homeTotalCleanBtnClick', '530004', pk);
  }

  homeAreaCleanBtnClick(pk: string): Promise<void> {
    return record(this.log, 'homeAreaCleanBtnClick', '530004', pk);
  }

  homeRoomCleanBtnClick(pk: string): Promise<void> {
    return record(this.log, 'homeRoomCleanBtnClick', '530004', pk);
  }

  homeRoomCleanTabClick(pk: string): Promise<void> {
    return record(this.log, 'homeRoomCleanTabClick', '530005', pk);
  }

  homeAreaCleanTabClick(pk: string): Promise<void> {
    return record(this.log, 'homeAreaCleanTabClick', '530006', pk);
  }

  homeMopWashModeClick(pk: string, mopWashMode: number): Promise<void> {
    return record(this.log, 'homeMopWashModeClick', '530007', pk, { mop_wash_mode: mopWashMode });
  }

  homeCleaningTimesClick(pk: string, cleaningTimes: number): Promise<void> {
    // The count is sent as text, not as a number: 1 becomes '1次' and every other value becomes
    // '2次'.
    return record(this.log, 'homeCleaningTimesClick', '530008', pk, {
      cleaning_times: cleaningTimes === 1 ? '1次' : '2次',
    });
  }

  homeMopWashTriggerClick(pk: string, trigger: number): Promise<void> {
    return record(this.log, 'homeMopWashTriggerClick', '530009', pk, { mop_wash_trigger: trigger });
  }

  homeToggleMapModeClick(pk: string, is3D: boolean): Promise<void> {
    return record(this.log, 'homeToggleMapModeClick', '530010', pk, { toggle_map_mode: is3D ? '3D' : '2D' });
  }

  homeSaveMapClick(pk: string): Promise<void> {
    return record(this.log, 'homeSaveMapClick', '530011', pk);
  }

  funnyVoiceUseClick(pk: string, type: string): Promise<void> {
    return record(this.log, 'funnyVoiceUseClick', '530012', pk, { type });
  }

  homeTotalCleanTabClick(pk: string): Promise<void> {
    return record(this.log, 'homeTotalCleanTabClick', '530035', pk);
  }

  homeMapManageClick(pk: string): Promise<void> {
    return record(this.log, 'homeMapManageClick', '530036', pk);
  }

  homeBaseStationClick(pk: string): Promise<void> {
    return record(this.log, 'homeBaseStationClick', '530037', pk);
  }

  homeStanderCleaningClick(pk: string, task: number): Promise<void> {
    return record(this.log, 'homeStanderCleaningClick', '530039', pk, { task });
  }

  homeCustomCleaningClick(pk: string, task: number): Promise<void> {
    return record(this.log, 'homeCustomCleaningClick', '530040', pk, { task });
  }

  homeTimingCleaningClick(
    pk: string,
    frequency: string,
    hour: number,
    minute: number,
    task: number,
  ): Promise<void> {
    // The time is joined without zero padding, so hour 8 and minute 5 are sent as '8:5'.
    return record(this.log, 'homeTimingCleaningClick', '530041', pk, {
      clean_frequency: frequency,
      clean_time: `${hour}:${minute}`,
      task,
    });
  }

  homeMultiMapSaveBinClick(pk: string, on: boolean): Promise<void> {
    return record(this.log, 'homeMultiMapSaveBinClick', '530042', pk, { state: on ? 'on' : 'off' });
  }

  homeQuickCreateMapBinClick(pk: string): Promise<void> {
    return record(this.log, 'homeQuickCreateMapBinClick', '530043', pk);
  }

  homeCreateNewMapBinClick(pk: string): Promise<void> {
    return record(this.log, 'homeCreateNewMapBinClick', '530045', pk);
  }

  homeSetForbidBinClick(pk: string): Promise<void> {
    return record(this.log, 'homeSetForbidBinClick', '530047', pk);
  }

  homeMapEditBinClick(pk: string): Promise<void> {
    return record(this.log, 'homeMapEditBinClick', '530048', pk);
  }

  mapEditForbidEventClick(pk: string): Promise<void> {
    return record(this.log, 'mapEditForbidEventClick', '530049', pk);
  }

  mapEditAreaSpliteBinClick(pk: string, seconds: number): Promise<void> {
    return record(this.log, 'mapEditAreaSpliteBinClick', '530053', pk, { time: wholeSeconds(seconds) });
  }

  mapEditAreaMergeBinClick(pk: string, seconds: number): Promise<void> {
    return record(this.log, 'mapEditAreaMergeBinClick', '530054', pk, { time: wholeSeconds(seconds) });
  }

  homeFindRobotBinClick(pk: string): Promise<void> {
    return record(this.log, 'homeFindRobotBinClick', '530056', pk);
  }

  homeStarCleaningClick(pk: string): Promise<void> {
    return record(this.log, 'homeStarCleaningClick', '530067', pk);
  }
}
