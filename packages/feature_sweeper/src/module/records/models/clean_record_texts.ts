import type { Strings } from '@mivo/mivo_sdk_plugin';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import type { SweeperCleanRecordListDetail } from '../../domain/records/sweeper_clean_record_list_detail.ts';
import type { RobotTexts } from '@mivo/domain_common';

/** One square metre in each display unit. */
export const AREA_UNIT_FACTORS: Readonly<Record<AppAreaDisplayUnit, number>> = {
  [AppAreaDisplayUnit.squareMeter]: 1,
  [AppAreaDisplayUnit.squareFoot]: 10.7639104,
  [AppAreaDisplayUnit.square]: 0.3025,
};

const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

/** The end codes that carry a reason of their own, with the reason. */
const END_REASONS: ReadonlyMap<number, (s: Strings) => string> = new Map([
  [-2000, (s: Strings) => s.sweeperErrorEnd_2000],
  [-2001, (s: Strings) => s.sweeperErrorEnd_2001],
  [-2002, (s: Strings) => s.sweeperErrorEnd_2002],
  [-2003, (s: Strings) => s.sweeperErrorEnd_2003],
  [-2004, (s: Strings) => s.sweeperErrorEnd_2004],
  [-2005, (s: Strings) => s.sweeperErrorEnd_2005],
  [-2006, (s: Strings) => s.sweeperErrorEnd_2006],
  [-2007, (s: Strings) => s.sweeperErrorEnd_2007],
  [-2008, (s: Strings) => s.sweeperErrorEnd_2008],
  [-2009, (s: Strings) => s.sweeperErrorEnd_2009],
  [-2010, (s: Strings) => s.sweeperErrorEnd_2010],
  [-2011, (s: Strings) => s.sweeperErrorEnd_2011],
  [-2012, (s: Strings) => s.sweeperErrorEnd_2012],
  [-2728, (s: Strings) => s.sweeperErrorEnd_2728],
  [-2739, (s: Strings) => s.sweeperErrorEnd_2739],
  [-2740, (s: Strings) => s.sweeperErrorEnd_2740],
]);

/** The end codes that carry a reason of their own. */
export const END_REASON_CODES: readonly number[] = [...END_REASONS.keys()];

/** What the record texts depend on: the catalog, the language, the area unit and the robot's words. */
export interface RecordTextContext {
  readonly strings: Strings;
  readonly languageCode: string;
  readonly areaUnit: AppAreaDisplayUnit;
  /** The robot profile's texts. */
  readonly texts: RobotTexts;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Whether a record ended abnormally: any end code but 0, none included. */
export const isAbnormalEnd = (record: SweeperCleanRecordListDetail): boolean => record.errorEnd !== 0;

/** "Sept/5 14:07" in English, "09/05 14:07" in other languages; "" for no time. */
export function cleanDate(c: RecordTextContext, eventTime: string | null | undefined): string {
  if (!eventTime) return '';
  const at = new Date(Number(eventTime));
  if (Number.isNaN(at.getTime())) return '';
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (c.languageCode.startsWith('en')) return `${EN_MONTHS[at.getMonth()]}/${at.getDate()} ${time}`;
  return `${two(at.getMonth() + 1)}/${two(at.getDate())} ${time}`;
}

/** The record's date without its time. */
export function cleanRecordDateString(c: RecordTextContext, record: SweeperCleanRecordListDetail): string {
  return cleanDate(c, record.eventTime).split(' ')[0] ?? '';
}

/** An area in whole square metres in the user's unit with its fixed label. */
export function cleanArea(c: RecordTextContext, area: number | null | undefined): string {
  if (area === null || area === undefined) return '';
  if (c.areaUnit === AppAreaDisplayUnit.squareFoot)
    return `${(area * AREA_UNIT_FACTORS[AppAreaDisplayUnit.squareFoot]).toFixed(0)} ft²`;
  if (c.areaUnit === AppAreaDisplayUnit.square)
    return `${(area * AREA_UNIT_FACTORS[AppAreaDisplayUnit.square]).toFixed(1)} 坪`;
  return `${area} m²`;
}

/** A number of square metres (as text) in the user's unit, without a label. */
export function createAreaDisplayNum(c: RecordTextContext, areaText: string): string {
  if (c.areaUnit === AppAreaDisplayUnit.squareFoot)
    return (Number(areaText) * AREA_UNIT_FACTORS[AppAreaDisplayUnit.squareFoot]).toFixed(0);
  if (c.areaUnit === AppAreaDisplayUnit.square)
    return (Number(areaText) * AREA_UNIT_FACTORS[AppAreaDisplayUnit.square]).toFixed(1);
  return areaText;
}

/** A duration: seconds under a minute, else whole minutes ("分" in Japanese). */
export function cleanTime(c: RecordTextContext, seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined) return '';
  if (seconds < 60) return `${seconds} s`;
  return `${Math.trunc(seconds / 60)} ${c.languageCode.startsWith('ja') ? '分' : 'min'}`;
}

/** The first generation's work type. */
export function cleanWorkType(c: RecordTextContext, subMode: string | null | undefined): string {
  const s = c.strings;
  switch (subMode) {
    case 'point':
      return s.spotSweep;
    case 'area':
      return s.selectAreaSweep;
    case 'smart':
      return s.selectRoom;
    case 'total':
      return s.allSweeper;
    case 'quickMap':
      return s.fastBuildMap;
    default:
      return '';
  }
}

/** The second generation's work type. */
export function cleanWorkTypeV2(c: RecordTextContext, subMode: string | null | undefined): string {
  const s = c.strings;
  switch (subMode) {
    case 'point':
      return s.spotSweepV2;
    case 'area':
      return s.selectAreaCleanV2;
    case 'smart':
      return s.selectRoomCleanV2;
    case 'total':
      return s.allSweeperCleanV2;
    case 'quickMap':
      return s.fastBuildMap;
    default:
      return '';
  }
}

/** The run mode; the Tz8 words vacuuming and mopping its own way. */
export function cleanMode(c: RecordTextContext, mode: string | null | undefined): string {
  const s = c.strings;
  const tz8 = c.texts.cleaning === 'enhanced';
  switch (mode) {
    case 'sweep':
      return tz8 ? s.tz8SweeperOnly : s.sweepTheFloor;
    case 'mop':
      return tz8 ? s.tz8MopOnly : s.mopping;
    case 'sweep_mop':
      return s.vacuumAndMop;
    case 'backcharge':
      return s.recharge;
    case 'rfctrl':
      return s.remoteControl;
    default:
      return '';
  }
}

/** What started the run; "Unknown" for anything else. */
export function startMode(c: RecordTextContext, startSrc: string | null | undefined): string {
  const s = c.strings;
  switch (startSrc) {
    case 'Timer':
      return s.timedTask;
    case 'Key':
      return s.keyStart;
    case 'Remoter':
    case 'Remote':
      return s.rcStart;
    case 'AISoundBox':
      return s.speakerStart;
    case 'LeaveCharge':
      return s.selfChargingFailed;
    case 'APP':
      return s.appStart;
    default:
      return s.unknown;
  }
}

/** What sent the robot back to its dock; none means automatic. */
export function startBackMode(c: RecordTextContext, backSrc: string | null | undefined): string {
  const s = c.strings;
  switch (backSrc ?? '') {
    case '':
    case 'Auto':
      return s.automaticSelfCharging;
    case 'Key':
      return s.keyCharging;
    case 'Remoter':
    case 'Remote':
      return s.rcCharging;
    case 'AreaUnreachable':
      return s.inaccessibleAreaCharging;
    case 'LeaveCharge':
      return s.selfCharging;
    case 'APP':
      return s.appCharging;
    case 'AISoundBox':
      return s.speakerCharging;
    default:
      return '';
  }
}

/** The reason of an abnormal end, for the sixteen codes that have one; "" otherwise. */
export function terminateSrc(c: RecordTextContext, errorEnd: number | null | undefined): string {
  if (errorEnd === null || errorEnd === undefined) return '';
  return END_REASONS.get(errorEnd)?.(c.strings) ?? '';
}

/** The first generation's row title: date, area and duration. */
export function cleanRecordListTitle(c: RecordTextContext, record: SweeperCleanRecordListDetail): string {
  return `${cleanDate(c, record.eventTime)} ${cleanArea(c, record.cleanArea)} ${cleanTime(c, record.cleanTime)}`;
}

/** The first generation's row subtitle: work type, mode, start and end, those present. */
export function cleanRecordListSubTitle(c: RecordTextContext, record: SweeperCleanRecordListDetail): string {
  const workType =
    c.texts.quickMapRecords && record.isQuickMap === 1
      ? c.strings.fastBuildMap
      : cleanWorkType(c, record.subMode);
  const parts = [
    workType,
    cleanMode(c, record.mode),
    startMode(c, record.startSrc),
    isAbnormalEnd(record) ? c.strings.abnormalTermination : startBackMode(c, record.backSrc),
  ].filter((part) => part !== '');
  const text = parts.join(' | ');
  return text === '' ? c.strings.cleanRecordListDefaultTitle : text;
}

/** The second generation's kind of run: quick mapping, remote control, recharge or its work type. */
function runKindV2(c: RecordTextContext, record: SweeperCleanRecordListDetail): string {
  switch (record.mode) {
    case 'quickMap':
      return c.strings.fastBuildMap;
    case 'remote':
      return c.strings.rcMode;
    case 'backcharge':
      return c.strings.recharge;
    default:
      return cleanWorkTypeV2(c, record.subMode);
  }
}

/** The second generation's row title: the time of day, two blanks, the kind of run. */
export function cleanRecordListTitleV2(c: RecordTextContext, record: SweeperCleanRecordListDetail): string {
  const date = cleanDate(c, record.eventTime);
  const time = date.slice(date.lastIndexOf(' ') + 1);
  return `${time}  ${runKindV2(c, record)}`;
}

/** The second generation's row subtitle: area, duration and the mop washes when reported. */
export function cleanRecordListSubTitleV2(
  c: RecordTextContext,
  record: SweeperCleanRecordListDetail,
): string {
  let text = `${cleanArea(c, record.cleanArea)}  ${cleanTime(c, record.cleanTime)}  `;
  const washes = record.selfCleanTimes;
  if (washes !== null && washes >= 0) text += `${c.strings.timesOfCleaningMop} ${washes} ${c.strings.times}`;
  return text === '' ? c.strings.cleanRecordListDefaultTitle : text;
}

/** The second-generation detail's subtitle: outcome, kind, start, return, date and end reason. */
export function cleanRecordDetailSubTitle(
  c: RecordTextContext,
  record: SweeperCleanRecordListDetail,
): string {
  const abnormal = isAbnormalEnd(record);
  let text = `${abnormal ? c.strings.abnormalTerminationV2 : c.strings.normalTermination} | `;
  text += runKindV2(c, record);
  const start = record.startSrc;
  if (start !== null && start !== 'null' && start !== '') text += ` | ${startMode(c, start)}`;
  text += ' | ';
  const back = startBackMode(c, record.backSrc);
  if (back !== '') text += `${back} | `;
  text += cleanDate(c, record.eventTime);
  const reason = abnormal ? terminateSrc(c, record.errorEnd) : '';
  if (reason !== '') text += ` ${reason}`;
  return text;
}
