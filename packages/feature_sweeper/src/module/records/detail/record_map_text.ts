import { asJsonObject, decodeJsonObject } from '../../domain/records/json_fields.ts';

/**
 * The longest record map text read: a run's map with its track is far below it, and a larger
 * download is refused rather than parsed and sent to the map view.
 */
export const RECORD_MAP_TEXT_MAX_CHARS = 16 * 1024 * 1024;

/**
 * The map record inside a record map file's text. A text ending in "}" (trailing blanks
 * ignored) is the record itself and passes unchanged; one ending in "#" carries it as the
 * object member "data" of a JSON object before the "#". Throws on a text over the size cap, an
 * envelope that is no JSON object, or a "data" that is no object.
 */
export function checkValidJsonString(text: string): string {
  if (text.length > RECORD_MAP_TEXT_MAX_CHARS)
    throw new RangeError(`record map text of ${text.length} characters is over the limit`);
  const trimmed = text.trimEnd();
  if (!trimmed.endsWith('#')) return text;
  const envelope = decodeJsonObject(trimmed.slice(0, -1));
  return JSON.stringify(asJsonObject(envelope['data'], 'the record map\'s "data"'));
}

/** The object URL of a run's map file: the member "url" of the record's "RecordUrl" object text. */
export function recordMapUrl(recordUrl: string | null | undefined): string | null {
  if (!recordUrl) return null;
  const url = decodeJsonObject(recordUrl)['url'];
  return typeof url === 'string' ? url : null;
}
