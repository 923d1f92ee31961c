import { Logger, locator } from '@mivo/platform';
import { Stat } from '@mivo/stat';

type Params = Record<string, unknown>;

/**
 * The robot screens' usage events: each operation is one user action with its event id and
 * parameters, written to the event log. Callers do not wait; a failure only ends the returned
 * promise.
 */
export class SweeperAnalysisUseCase {
  readonly log = Logger.get('SweeperAnalysisUseCase');

  private async record(name: string, eventId: string, pk: string, params: Params = {}): Promise<void> {
    this.log.info(name);
    const stat = locator.get(Stat);
    stat.logEvent(eventId, { pk, ...params });
  }

  homeTotalCleanBtnClick(pk: string): Promise<void> {
    return this.record('homeTotalCleanBtnClick', '530004', pk);
  }
  homeAreaCleanBtnClick(pk: string): Promise<void> {
    return this.record('homeAreaCleanBtnClick', '530004', pk);
  }
  homeRoomCleanBtnClick(pk: string): Promise<void> {
    return this.record('homeRoomCleanBtnClick', '530004', pk);
  }
  homeRoomCleanTabClick(pk: string): Promise<void> {
    return this.record('homeRoomCleanTabClick', '530005', pk);
  }
  homeAreaCleanTabClick(pk: string): Promise<void> {
    return this.record('homeAreaCleanTabClick', '530006', pk);
  }
  homeMopWashModeClick(pk: string, mopWashMode: number): Promise<void> {
    return this.record('homeMopWashModeClick', '530007', pk, { mop_wash_mode: mopWashMode });
  }
  homeCleaningTimesClick(pk: string, cleaningTimes: number): Promise<void> {
    return this.record('homeCleaningTimesClick', '530008', pk, {
      cleaning_times: cleaningTimes === 1 ? '1次' : '2次',
    });
  }
  homeMopWashTriggerClick(pk: string, trigger: number): Promise<void> {
    return this.record('homeMopWashTriggerClick', '530009', pk, { mop_wash_trigger: trigger });
  }
  /** `is3D`: whether the map is switched to the three-dimensional view. */
  homeToggleMapModeClick(pk: string, is3D: boolean): Promise<void> {
    return this.record('homeToggleMapModeClick', '530010', pk, { toggle_map_mode: is3D ? '3D' : '2D' });
  }
  homeSaveMapClick(pk: string): Promise<void> {
    return this.record('homeSaveMapClick', '530011', pk);
  }
  funnyVoiceUseClick(pk: string, type: string): Promise<void> {
    return this.record('funnyVoiceUseClick', '530012', pk, { type });
  }
  homeTotalCleanTabClick(pk: string): Promise<void> {
    return this.record('homeTotalCleanTabClick', '530035', pk);
  }
  homeMapManageClick(pk: string): Promise<void> {
    return this.record('homeMapManageClick', '530036', pk);
  }
  homeBaseStationClick(pk: string): Promise<void> {
    return this.record('homeBaseStationClick', '530037', pk);
  }
  /** `task`: 1 whole house, 2 rooms, 3 zones. */
  homeStanderCleaningClick(pk: string, task: number): Promise<void> {
    return this.record('homeStanderCleaningClick', '530039', pk, { task });
  }
  /** `task`: 1 whole house, 2 rooms. */
  homeCustomCleaningClick(pk: string, task: number): Promise<void> {
    return this.record('homeCustomCleaningClick', '530040', pk, { task });
  }
  /**
   * `frequency`: the repeat days as text; `hour` and `minute` on the 24-hour clock; `task` 0 for
   * a whole-house timer, 1 otherwise.
   */
  homeTimingCleaningClick(
    pk: string,
    frequency: string,
    hour: number,
    minute: number,
    task: number,
  ): Promise<void> {
    return this.record('homeTimingCleaningClick', '530041', pk, {
      clean_frequency: frequency,
      clean_time: `${hour}:${minute}`,
      task,
    });
  }
  homeMultiMapSaveBinClick(pk: string, on: boolean): Promise<void> {
    return this.record('homeMultiMapSaveBinClick', '530042', pk, { state: on ? 'on' : 'off' });
  }
  homeQuickCreateMapBinClick(pk: string): Promise<void> {
    return this.record('homeQuickCreateMapBinClick', '530043', pk);
  }
  homeCreateNewMapBinClick(pk: string): Promise<void> {
    return this.record('homeCreateNewMapBinClick', '530045', pk);
  }
  homeSetForbidBinClick(pk: string): Promise<void> {
    return this.record('homeSetForbidBinClick', '530047', pk);
  }
  homeMapEditBinClick(pk: string): Promise<void> {
    return this.record('homeMapEditBinClick', '530048', pk);
  }
  mapEditForbidEventClick(pk: string): Promise<void> {
    return this.record('mapEditForbidEventClick', '530049', pk);
  }
  /** `seconds`: whole seconds spent in the split mode (at least 1 is sent). */
  mapEditAreaSpliteBinClick(pk: string, seconds: number): Promise<void> {
    return this.record('mapEditAreaSpliteBinClick', '530053', pk, { time: wholeSeconds(seconds) });
  }
  /** `seconds`: whole seconds spent in the merge mode (at least 1 is sent). */
  mapEditAreaMergeBinClick(pk: string, seconds: number): Promise<void> {
    return this.record('mapEditAreaMergeBinClick', '530054', pk, { time: wholeSeconds(seconds) });
  }
  homeFindRobotBinClick(pk: string): Promise<void> {
    return this.record('homeFindRobotBinClick', '530056', pk);
  }
  homeStarCleaningClick(pk: string): Promise<void> {
    return this.record('homeStarCleaningClick', '530067', pk);
  }
}

function wholeSeconds(seconds: number): number {
  return Math.max(1, Math.floor(seconds));
}
