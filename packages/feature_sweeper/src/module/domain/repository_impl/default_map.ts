import type { ValueType } from '../repository/sweeper_vocabulary_rows.ts';

export type { ValueType };

type ValueOf<V extends ValueType> = V extends 'bool' ? boolean : V extends 'int' ? number : string;

function matches(value: unknown, type: ValueType): boolean {
  switch (type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  return Array.isArray(value) ? 'list' : typeof value;
}

/**
 * The read rule of one property or reply member: the default when the key is absent; a value of
 * another type fails with a TypeError (nothing is converted: 1 is no boolean, "5" no integer);
 * an empty text gives the default; null is returned as null.
 */
export function getOrElse<V extends ValueType>(
  map: Readonly<Record<string, unknown>>,
  key: string,
  defaultValue: ValueOf<V>,
  type: V,
): ValueOf<V> | null {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return defaultValue;
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!matches(value, type)) {
    throw new TypeError(`"${key}" holds a ${typeName(value)}, not a ${type}: ${String(value)}`);
  }
  if (value === '') return defaultValue;
  return value as ValueOf<V>;
}

/** "ErrorNO" of a service reply: -1 when absent, null when null, a TypeError when not an integer. */
export function errorNo(reply: Readonly<Record<string, unknown>>): number | null {
  return getOrElse(reply, 'ErrorNO', -1, 'int');
}
