/**
 * Type checks of optional reply values that are not kept: a value of the wrong type fails the
 * reply as a missing or wrongly typed kept value would.
 */
import type { JsonMap } from '../http_json.ts';

/** Type-checks an optional text without keeping it. */
export function checkText(json: JsonMap, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new TypeError(`"${key}": expected a text`);
  }
}

/** Type-checks an optional integer without keeping it. */
export function checkInt(json: JsonMap, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && !(typeof value === 'number' && Number.isInteger(value))) {
    throw new TypeError(`"${key}": expected an integer`);
  }
}
