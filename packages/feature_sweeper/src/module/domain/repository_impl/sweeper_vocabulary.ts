import { CacheStrategy } from '@mivo/domain_common';
import type { ValueType } from './default_map.ts';
import type { LATER_PROPERTIES, LATER_SERVICES } from './sweeper_vocabulary_later.ts';

/** How a getter's value reaches the caller. */
export type Conversion = 'none' | 'intToDouble' | 'parseDouble';

/**
 * One property read by a named operation: its identifier, value type, default, the cache
 * strategy a read uses when the caller names none ('none' hands no strategy on), the setter that
 * writes it and whether the getter prints the value read.
 */
export interface PropertyRow {
  readonly identifier: string;
  readonly type: ValueType;
  readonly defaultValue: boolean | number | string;
  readonly readWith: CacheStrategy | 'none';
  readonly writtenWith?: ValueType;
  readonly prints?: boolean;
  readonly conversion?: Conversion;
}

const { cacheOverRemote, remoteOnly } = CacheStrategy;
export const bool = (identifier: string, extra: Partial<PropertyRow> = {}): PropertyRow => ({
  identifier,
  type: 'bool',
  defaultValue: false,
  readWith: cacheOverRemote,
  ...extra,
});
export const int = (
  identifier: string,
  defaultValue: number,
  extra: Partial<PropertyRow> = {},
): PropertyRow => ({
  identifier,
  type: 'int',
  defaultValue,
  readWith: cacheOverRemote,
  ...extra,
});
export const text = (
  identifier: string,
  defaultValue: string,
  extra: Partial<PropertyRow> = {},
): PropertyRow => ({
  identifier,
  type: 'text',
  defaultValue,
  readWith: cacheOverRemote,
  ...extra,
});

/** The named properties that the control screens read or write before their first map. */
const START_PROPERTIES = {
  // Switches.
  getBreakClean: bool('BreakClean', { writtenWith: 'bool' }),
  getMutilMapSwitchStatus: bool('IsMultiMapEnable', { writtenWith: 'bool', readWith: remoteOnly }),
  getBaseStationStatus: bool('RobotOnChargePile', { prints: true }),
  getHasTmpMap: bool('HasTmpMap'),
  getMoppingInstalledState: bool('MoppingPadInstalled', { readWith: 'none' }),
  // Settings and states.
  getWaterLevelType: int('PadWetness', 1, { writtenWith: 'int' }),
  getSweepOrder: int('CleanOrder', 0, { writtenWith: 'int' }),
  getCleanMopMode: int('MopModeSwitching', 1, { writtenWith: 'int' }),
  getCurTaskMode: int('CurTaskMode', 0, { prints: true }),
  getScheduledCleanMask: int('ScheduledCleanMask', 0, { readWith: 'none' }),
  // Texts.
  getSweeperPos: text('CurrentLocation', '', { readWith: 'none' }),
} as const satisfies Record<string, PropertyRow>;

export type SweeperPropertyGetter = keyof typeof START_PROPERTIES | keyof typeof LATER_PROPERTIES;

/**
 * The standard robots' named properties, by getter: the rows above, and the later code's own
 * (`sweeper_vocabulary_later.ts`) once it is loaded; only that code reads and writes those.
 */
export const SweeperProperties = START_PROPERTIES as unknown as Record<SweeperPropertyGetter, PropertyRow>;

/** The strategy a getter reads with when its caller names none. */
export function readStrategyOf(getter: SweeperPropertyGetter): CacheStrategy | undefined {
  const row: PropertyRow = SweeperProperties[getter];
  return row.readWith === 'none' ? undefined : row.readWith;
}

/** The settings of one service call: its identifier, sync or async, time-out and delay in ms. */
export interface ServiceRow {
  readonly service: string;
  readonly async: boolean;
  readonly timeout: number;
  readonly delay: number;
}

export const sync = (service: string): ServiceRow => ({
  service,
  async: false,
  timeout: 10_000,
  delay: 1000,
});
export const async60 = (service: string, delay = 500): ServiceRow => ({
  service,
  async: true,
  timeout: 60_000,
  delay,
});
export const async120 = (service: string): ServiceRow => ({
  service,
  async: true,
  timeout: 120_000,
  delay: 1000,
});

/** The services that the control screens call before their first map. */
const START_SERVICES = {
  // Map package and saved maps.
  startSyncMapPkgToOss: async60('StartSyncMapPkgToOss'),
  // Clean track and clean policy list.
  getCleanPolicyList: async60('GetCleanPolicyList'),
} as const satisfies Record<string, ServiceRow>;

export type SweeperServiceOperation = keyof typeof START_SERVICES | keyof typeof LATER_SERVICES;

/**
 * The standard robots' services, by repository operation: the rows above, and the later code's
 * own (`sweeper_vocabulary_later.ts`) once it is loaded; only that code calls those.
 */
export const SweeperServices = START_SERVICES as unknown as Record<SweeperServiceOperation, ServiceRow>;

/** The named settings of a call: only those that differ from the thing-model call's defaults. */
export function serviceSettings(row: ServiceRow): { async?: boolean; timeout?: number; delayTime?: number } {
  const settings: { async?: boolean; timeout?: number; delayTime?: number } = {};
  if (row.async) settings.async = true;
  if (row.timeout !== 10_000) settings.timeout = row.timeout;
  if (row.delay !== 1000) settings.delayTime = row.delay;
  return settings;
}
