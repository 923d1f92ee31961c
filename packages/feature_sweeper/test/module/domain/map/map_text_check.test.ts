/*
 * Checks the test that a downloaded current-map text must pass. `currentMapFileCheck` takes the
 * address and returns an async function, which resolves to nothing for an acceptable text and
 * otherwise rejects with a `TypeError` naming address and reason. `mapFile` builds a good file
 * whose members a case can replace.
 */
import { describe, expect, it } from 'vitest';
import { MapRaster, encodeRaster } from '@mivo/sweeper_map';
import { currentMapFileCheck } from '../../../../src/module/domain/map/map_text_check.ts';

/**
 * Carries a query so that the refusals can show that it is left out of the message.
 */
const URL_TEXT = 'https://oss.example/maps/robot/map-3.json?Signature=abc&Expires=1';
const check = currentMapFileCheck(URL_TEXT);

/** A map file of 4 × 3 cells with its raster, changed by `members`. */
function mapFile(members: Record<string, unknown> = {}): string {
  const raster = encodeRaster(
    new MapRaster(
      4,
      3,
      Uint8Array.from({ length: 12 }, (_, i) => i % 3),
    ),
  );
  // `members` is spread last, so it wins over the good values.
  return JSON.stringify({ mapId: 3, width: 4, height: 3, ...raster, area: [], ...members });
}
const raster = JSON.parse(mapFile())['map'] as string;

describe('the check of a downloaded current-map file', () => {
  it.each([
    ['a whole map', mapFile()],
    ['a map of no cells without a raster', mapFile({ width: 0, height: 0, map: '' })],
    ['a map one cell wide whose raster is not read', mapFile({ width: 1, map: 'no raster' })],
    ['a map without a size', JSON.stringify({ mapId: 3 })],
  ])('takes %s', async (_what, text) => {
    await expect(check(text)).resolves.toBeUndefined();
  });

  // The good raster holds 4 × 3 = 12 cells. Height 4 asks for 16 and width 3 for 9, so both sizes
  // are refused.
  it.each([
    ['a cut text', mapFile().slice(0, 40), 'is not a JSON object'],
    ['a JSON list', '[1,2]', 'is not a JSON object'],
    ['a width that is a text', mapFile({ width: '4' }), 'is not a map record'],
    ['a raster cut in half', mapFile({ map: raster.slice(0, 8) }), 'holds a raster that does not decode'],
    ['a raster that is not base64', mapFile({ map: '%%%%' }), 'holds a raster that does not decode'],
    ['no raster', mapFile({ map: null }), 'holds a raster that does not decode'],
    ['a raster of fewer cells than the size', mapFile({ height: 4 }), 'holds a raster that does not decode'],
    ['a raster of more cells than the size', mapFile({ width: 3 }), 'holds a raster that does not decode'],
  ])('refuses %s, naming the address without its query', async (_what, text, why) => {
    await expect(check(text)).rejects.toThrow(
      new TypeError(`The map file from https://oss.example/maps/robot/map-3.json ${why}`),
    );
  });
});
