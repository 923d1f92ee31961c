/**
 * Stricter readers than the general ones, for the places where a feature's reply must hold a
 * value: a required list of objects (a null element fails too) and a required object.
 */
import { asJsonMap, type JsonMap } from '../http_json.ts';

/** A list under `key` that must be present, each element an object read by `read`. */
export function readRequiredObjectList<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) {
    throw new TypeError(`"${key}": expected a list, got ${value === undefined ? 'nothing' : typeof value}`);
  }
  return value.map((element: unknown) => read(asJsonMap(element, `"${key}" element`)));
}

/** An object under `key` that must be present, read by `read`. */
export function readRequiredRecord<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T {
  return read(asJsonMap(json[key], `"${key}"`));
}
