/**
 * The robot screens' usage events: each operation is one user action with its event id and
 * parameters, written to the event log; `pk` is the robot's product key. Callers do not wait; a
 * failure only ends the returned promise. The token of the locator: its code
 * (`SweeperAnalysisUseCaseImpl`) loads with the first event (see `sweeper_analysis_registration.ts`).
 */
export abstract class SweeperAnalysisUseCase {
  abstract homeTotalCleanBtnClick(pk: string): Promise<void>;
  abstract homeAreaCleanBtnClick(pk: string): Promise<void>;
  abstract homeRoomCleanBtnClick(pk: string): Promise<void>;
  abstract homeRoomCleanTabClick(pk: string): Promise<void>;
  abstract homeAreaCleanTabClick(pk: string): Promise<void>;
  abstract homeMopWashModeClick(pk: string, mopWashMode: number): Promise<void>;
  abstract homeCleaningTimesClick(pk: string, cleaningTimes: number): Promise<void>;
  abstract homeMopWashTriggerClick(pk: string, trigger: number): Promise<void>;
  /** `is3D`: whether the map is switched to the three-dimensional view. */
  abstract homeToggleMapModeClick(pk: string, is3D: boolean): Promise<void>;
  abstract homeSaveMapClick(pk: string): Promise<void>;
  abstract funnyVoiceUseClick(pk: string, type: string): Promise<void>;
  abstract homeTotalCleanTabClick(pk: string): Promise<void>;
  abstract homeMapManageClick(pk: string): Promise<void>;
  abstract homeBaseStationClick(pk: string): Promise<void>;
  /** `task`: 1 whole house, 2 rooms, 3 zones. */
  abstract homeStanderCleaningClick(pk: string, task: number): Promise<void>;
  /** `task`: 1 whole house, 2 rooms. */
  abstract homeCustomCleaningClick(pk: string, task: number): Promise<void>;
  /**
   * `frequency`: the repeat days as text; `hour` and `minute` on the 24-hour clock; `task` 0 for
   * a whole-house timer, 1 otherwise.
   */
  abstract homeTimingCleaningClick(
    pk: string,
    frequency: string,
    hour: number,
    minute: number,
    task: number,
  ): Promise<void>;
  abstract homeMultiMapSaveBinClick(pk: string, on: boolean): Promise<void>;
  abstract homeQuickCreateMapBinClick(pk: string): Promise<void>;
  abstract homeCreateNewMapBinClick(pk: string): Promise<void>;
  abstract homeSetForbidBinClick(pk: string): Promise<void>;
  abstract homeMapEditBinClick(pk: string): Promise<void>;
  abstract mapEditForbidEventClick(pk: string): Promise<void>;
  /** `seconds`: whole seconds spent in the split mode (at least 1 is sent). */
  abstract mapEditAreaSpliteBinClick(pk: string, seconds: number): Promise<void>;
  /** `seconds`: whole seconds spent in the merge mode (at least 1 is sent). */
  abstract mapEditAreaMergeBinClick(pk: string, seconds: number): Promise<void>;
  abstract homeFindRobotBinClick(pk: string): Promise<void>;
  abstract homeStarCleaningClick(pk: string): Promise<void>;
}
