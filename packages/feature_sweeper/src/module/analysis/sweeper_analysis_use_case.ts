import { Logger } from '@mivo/platform';
import { LaterCode } from '../domain/later_methods.ts';
import type { laterAnalysisMethods } from './sweeper_analysis_later.ts';

/** The usage events, whose code loads on the first of them (see `sweeper_analysis_later.ts`). */
const LATER_METHODS = [
  'homeTotalCleanBtnClick',
  'homeAreaCleanBtnClick',
  'homeRoomCleanBtnClick',
  'homeRoomCleanTabClick',
  'homeAreaCleanTabClick',
  'homeMopWashModeClick',
  'homeCleaningTimesClick',
  'homeMopWashTriggerClick',
  'homeToggleMapModeClick',
  'homeSaveMapClick',
  'funnyVoiceUseClick',
  'homeTotalCleanTabClick',
  'homeMapManageClick',
  'homeBaseStationClick',
  'homeStanderCleaningClick',
  'homeCustomCleaningClick',
  'homeTimingCleaningClick',
  'homeMultiMapSaveBinClick',
  'homeQuickCreateMapBinClick',
  'homeCreateNewMapBinClick',
  'homeSetForbidBinClick',
  'homeMapEditBinClick',
  'mapEditForbidEventClick',
  'mapEditAreaSpliteBinClick',
  'mapEditAreaMergeBinClick',
  'homeFindRobotBinClick',
  'homeStarCleaningClick',
] as const;

type LaterTable = typeof laterAnalysisMethods;
type LaterName = (typeof LATER_METHODS)[number];

// Every event of the later code is named in the list above.
const everyEventNamed: [Exclude<keyof LaterTable, LaterName>] extends [never] ? true : never = true;
void everyEventNamed;

/** A base whose event operations are there (installed on the prototype below). */
const WithEvents = class {} as unknown as new () => { [K in LaterName]: LaterTable[K] };

/**
 * The robot screens' usage events: each operation is one user action with its event id and
 * parameters, written to the event log. Callers do not wait; a failure (also of loading the
 * events' code, which comes with the first of them) only ends the returned promise.
 */
export class SweeperAnalysisUseCase extends WithEvents {
  readonly log = Logger.get('SweeperAnalysisUseCase');
}

new LaterCode<LaterName>(async () => {
  const { laterAnalysisMethods } = await import('./sweeper_analysis_later.ts');
  return laterAnalysisMethods;
}).installOn(SweeperAnalysisUseCase.prototype, LATER_METHODS);
