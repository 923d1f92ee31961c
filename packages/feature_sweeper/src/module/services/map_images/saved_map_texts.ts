import { asJsonObject, decodeJsonObject } from '../../domain/records/json_fields.ts';
import { md5Text } from '../../domain/map/map_texts.ts';

// The texts of saved and floor maps and of the robot's position, which the map images read.

/**
 * The cache key of a saved or floor map's URL: the MD5 text of the part before the first "?",
 * so that every signing of one object finds the same entry; the whole URL without a query.
 */
export function urlKey(url: string): string {
  const cut = url.indexOf('?');
  return md5Text(cut < 0 ? url : url.slice(0, cut));
}

/**
 * The map string inside a saved or floor map file: the file's text up to its last "}" is a
 * JSON object whose "data" is the map record, re-encoded here. A file whose "data" is missing
 * or is not a JSON object holds no map and fails.
 */
export function savedMapString(fileText: string): string {
  const end = fileText.lastIndexOf('}');
  if (end < 0) throw new SyntaxError('The map file holds no JSON object');
  const data = decodeJsonObject(fileText.slice(0, end + 1))['data'];
  if (data === undefined || data === null) throw new TypeError('The map file has no "data"');
  return JSON.stringify(asJsonObject(data, 'The map file\'s "data"'));
}

/** A decimal number, as the robot writes its coordinates. */
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The robot's position from its "CurrentLocation" text "[x,y,…]": x and y, or none for a text
 * of at most two characters. A coordinate that is not a number fails.
 */
export function locationPoint(text: string | null | undefined): number[] | null {
  if (text === null || text === undefined || text.length <= 2) return null;
  const parts = text.slice(1, -1).split(',');
  if (parts.length < 2) throw new RangeError(`No y coordinate in "${text}"`);
  return parts.slice(0, 2).map((part, index) => {
    const trimmed = part.trim();
    if (!REAL.test(trimmed)) throw new RangeError(`Coordinate ${index} is not a number: "${part}"`);
    return Number(trimmed);
  });
}
