import { robotExtras, robotWorld, type RobotSim, type RunningCloud } from '@mivo/cloud';
import type { DeviceId } from '@mivo/domain_common';
import { Logger, locator, type LogRecord } from '@mivo/platform';
import { vi } from 'vitest';
import { SweeperUseCase } from '../../src/index.ts';
import { robotOf, startSettingsLayer } from '../settings/settings_cloud.ts';

/** A robot of the stand-in with its list, the app's layers started and the map id known. */
export async function timerRobot(
  cloud: RunningCloud,
  productKey: string,
  mapId = 1,
): Promise<{ id: DeviceId; sim: RobotSim; logs: string[]; console: string[] }> {
  await startSettingsLayer(cloud);
  const id = robotOf(cloud, productKey);
  const sim = robotWorld(cloud.state).robotOf(id.productKey, id.deviceName)!;
  vi.spyOn(locator.get(SweeperUseCase), 'getMapId').mockResolvedValue(mapId);
  const logs: string[] = [];
  const stop = Logger.root.onRecord((r: LogRecord) => logs.push(r.message));
  void stop;
  const console: string[] = [];
  vi.spyOn(globalThis.console, 'debug').mockImplementation(
    (text: unknown) => void console.push(String(text)),
  );
  return { id, sim, logs, console };
}

/** Puts a list on the robot as its own JSON text. */
export function putList(sim: RobotSim, value: object[], timeZone: number | null = 8): void {
  robotExtras(sim).policyList = JSON.stringify({ value, timeZone, appendMode: false });
}

/** The list the robot keeps now. */
export function robotListOf(sim: RobotSim): { value: Record<string, unknown>[]; timeZone: number } {
  return JSON.parse(robotExtras(sim).policyList) as { value: Record<string, unknown>[]; timeZone: number };
}

const H = 3600;
/** A timer as stored: start seconds (from midnight, or UNIX), weekdays, map. */
export const storedTimer = (startTime: number, extra: Record<string, unknown> = {}) => ({
  active: true,
  unlock: true,
  period: [1, 2, 3, 4, 5],
  cleanTimeType: 'ZNBTimerPeriodType_WorkingDay',
  mapId: 1,
  startTime,
  endTime: 0,
  hour: Math.trunc(startTime / H) % 12,
  minute: Math.trunc((startTime % H) / 60),
  isMorning: startTime < 13 * H,
  isNotDisturb: false,
  workNoisy: 'auto',
  cleanMode: 0,
  ...extra,
});

/** A do-not-disturb period as stored. */
export const storedQuiet = (startTime: number, endTime: number, extra: Record<string, unknown> = {}) => ({
  active: false,
  unlock: true,
  period: [0, 1, 2, 3, 4, 5, 6],
  cleanTimeType: 'ZNBTimerPeriodType_EveryDay',
  mapId: 1,
  startTime,
  endTime,
  hour: Math.trunc(startTime / H),
  minute: Math.trunc((startTime % H) / 60),
  endHour: Math.trunc(endTime / H),
  endMinute: Math.trunc((endTime % H) / 60),
  isNotDisturb: true,
  ...extra,
});
