import { CacheStrategy } from '@mivo/domain_common';

/** The value types of the robots' thing-model properties and service replies. */
export type ValueType = 'bool' | 'int' | 'text';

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

/** A property's value as a row reads it. */
export type PropertyValue = boolean | number | string | null;

const { cacheOverRemote } = CacheStrategy;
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

/** The strategy a row reads with when its caller names none. */
export function readStrategyOf(row: PropertyRow): CacheStrategy | undefined {
  return row.readWith === 'none' ? undefined : row.readWith;
}

/** The settings of one service call: its identifier, sync or async, time-out and delay in ms. */
export interface ServiceRow {
  readonly service: string;
  readonly async: boolean;
  readonly timeout: number;
  readonly delay: number;
}

/** The parameters of a service call; none is sent as the JSON literal null. */
export type ServiceParams = Record<string, unknown> | null;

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

/** The named settings of a call: only those that differ from the thing-model call's defaults. */
export function serviceSettings(row: ServiceRow): { async?: boolean; timeout?: number; delayTime?: number } {
  const settings: { async?: boolean; timeout?: number; delayTime?: number } = {};
  if (row.async) settings.async = true;
  if (row.timeout !== 10_000) settings.timeout = row.timeout;
  if (row.delay !== 1000) settings.delayTime = row.delay;
  return settings;
}
