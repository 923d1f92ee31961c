import { OnlineStatus, type Device } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';

/** The key of each state's text in the prompt bar. */
const STATE_TEXT_KEYS: Partial<Record<WorkingStatus, keyof Strings>> = {
  [WorkingStatus.InDustCollecting]: 'inDustCollecting',
  [WorkingStatus.StandBy]: 'standby',
  [WorkingStatus.DefaultClean]: 'cleaning',
  [WorkingStatus.CleanInAreas]: 'cleaning',
  [WorkingStatus.CleanInZones]: 'cleaning',
  [WorkingStatus.ModeIng]: 'tz8ModeIng',
  [WorkingStatus.Paused]: 'pausing',
  [WorkingStatus.GotoChargeBase]: 'recharging',
  [WorkingStatus.Charging]: 'charging',
  [WorkingStatus.ChargeDone]: 'fullyCharged',
  [WorkingStatus.Dormant]: 'sleeping',
  [WorkingStatus.InTrouble]: 'abnormal',
  [WorkingStatus.InRemoteControl]: 'rcModeIng',
  [WorkingStatus.SketchMap]: 'sketchMap',
};

/**
 * The robot's state as the prompt bar says it: offline when the device record says so (a robot
 * whose record is not known yet counts as online), else the text of its working state, and
 * "getting status" for no state yet and for the states the first generation has no text for.
 */
export function stateTextOf(s: Strings, device: Device | null, status: WorkingStatus | null): string {
  if (device && device.info.onlineStatus !== OnlineStatus.online) return s.alreadyOffline;
  const key = status === null ? undefined : STATE_TEXT_KEYS[status];
  return key ? (s[key] as string) : s.statusAcquisitionInProgress;
}

/** A figure as the status bar shows it: the value text and its unit. */
export interface Figure {
  readonly value: string;
  readonly unit: string;
}

/** One square metre in square feet, and in ping. */
const SQUARE_FEET_PER_M2 = 10.7639104;
const PING_PER_M2 = 0.3025;

/** An area in square metres, in the device's display unit. */
export function areaFigure(squareMeters: number, unit: AppAreaDisplayUnit): Figure {
  if (unit === AppAreaDisplayUnit.squareFoot) {
    return { value: (squareMeters * SQUARE_FEET_PER_M2).toFixed(0), unit: 'ft²' };
  }
  if (unit === AppAreaDisplayUnit.square)
    return { value: (squareMeters * PING_PER_M2).toFixed(1), unit: '坪' };
  return { value: String(squareMeters), unit: '㎡' };
}

/** The unit of the cleaning time: "分" in Japanese, "min" in every other language (for one minute too). */
export function minuteUnitOf(languageCode: string | null | undefined): string {
  return (languageCode ?? '').startsWith('ja') ? '分' : 'min';
}
