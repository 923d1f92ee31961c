import { retryingLoad } from '@mivo/platform';
import { withoutQuery } from '../../utils/loggable_text.ts';
import { decodeJsonObject, type JsonObject } from '../records/json_fields.ts';
import { hasMapCells, MapInfo } from '../records/map_info.ts';

/**
 * The raster decoder, loaded with the first map text to check: the control screens start
 * without it. A failed load fails that check, and the next check loads again.
 */
export const mapRasterCode = retryingLoad(() => import('./map_raster_decode.ts'));

/**
 * Reads a map text as the map it must be before it is kept or shown: a JSON object, read as a
 * map record, and, for a map with cells to show, a raster that decodes into its width × height
 * cells. A map without cells to show (the robot has no map) passes as it is. The error says
 * what the text is not, after `subject`.
 */
export async function checkMapText(text: string, subject: string): Promise<MapInfo> {
  const refused = (what: string, cause: unknown) => new TypeError(`${subject} ${what}`, { cause });
  let json: JsonObject;
  try {
    json = decodeJsonObject(text);
  } catch (error) {
    throw refused('is not a JSON object', error);
  }
  let info: MapInfo;
  try {
    info = MapInfo.fromJson(json);
  } catch (error) {
    throw refused('is not a map record', error);
  }
  if (!hasMapCells(info)) return info;
  const { decodeMapRaster } = await mapRasterCode();
  try {
    decodeMapRaster(info);
  } catch (error) {
    throw refused('holds a raster that does not decode', error);
  }
  return info;
}

/**
 * The check of a downloaded current-map file, before it replaces the stored file and the map in
 * memory (a cut or garbled download that came with a good status is refused): `checkMapText`,
 * its error naming the address without its query. The decoder loads while the file downloads.
 */
export function currentMapFileCheck(url: string): (text: string) => Promise<void> {
  void mapRasterCode().catch(() => undefined);
  return async (text) => void (await checkMapText(text, `The map file from ${withoutQuery(url)}`));
}
