/*
 * Sends the map view bad maps, set-ups and edits and checks that what was loaded before is still
 * there. The cases mostly start from a loaded house, send one command with a single bad member
 * among good ones, expect an error reply and then compare the model with its earlier state. Bad
 * maps are built by changing the fixture's JSON and carry map id 8, while the house has id 7, so a
 * map that slipped through shows by its id.
 */
import { PlatformException } from '@mivo/platform';
import { INVALID_ARGUMENTS } from '@mivo/sweeper_map';
import { describe, expect, it } from 'vitest';
import type { ChangeKind } from '../../src/map_view/map_view_model.ts';
import { houseMapText, viewModel } from '../map_fixture.ts';

/*
 * A command the view refuses changes nothing: the whole call is checked before any of it is
 * applied, so the last good map (its id, rooms, areas, version) stays on screen.
 */

const house = houseMapText();
/**
 * Parses anew on each call, so a case that changes its copy cannot reach the maps of other cases.
 */
const raw = () => JSON.parse(house) as Record<string, unknown>;

/** JSON cannot write a number out of range; 1e999 (Infinity when read) stands in for `OUT`. */
const OUT = 987654321;
/**
 * Swaps the digits in the written text, because JSON.stringify would turn a real Infinity into
 * null. So {"radius":987654321} becomes {"radius":1e999}, and with the sign '-' it becomes -1e999,
 * which JSON.parse reads as -Infinity.
 */
const withOut = (json: unknown, sign = '') => JSON.stringify(json).replaceAll(String(OUT), `${sign}1e999`);

/** The house under another map id without its room list: the map a refused update must not show. */
const other = (changes: Record<string, unknown>) => ({ ...raw(), mapId: 8, smartArea: null, ...changes });

/**
 * Starts from the first area of the house, so the area is whole but for the members given and the
 * refusal comes from those alone.
 */
const carpet = (changes: Record<string, unknown>) => ({
  ...(raw()['area'] as Record<string, unknown>[])[0]!,
  ...changes,
});

/**
 * Listens for changes only after the set-up and the first map, so kinds holds just what later
 * commands announce. The returned object is the fixture's own with that list added.
 */
async function loadedHouse() {
  const v = viewModel();
  await v.call('initMapView', { deviceName: 'robot', productKey: 'pk', mapSwitch3D: 0 });
  await v.call('updateMapInfo', house);
  const kinds: ChangeKind[] = [];
  v.model.onChange((kind) => kinds.push(kind));
  return { ...v, kinds };
}

/**
 * The catch turns a rejection into a plain value. A call that succeeds hands its result to the
 * same checks and fails on the instance test, so a command that is wrongly accepted cannot pass
 * unnoticed.
 */
async function refusal(call: Promise<unknown>): Promise<PlatformException> {
  const error = await call.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(PlatformException);
  expect((error as PlatformException).code).toBe(INVALID_ARGUMENTS);
  return error as PlatformException;
}

describe('a refused map update', () => {
  // Infinity has the type number, so a check of the type alone would let it through; that is why
  // the numeric members have rows with it beside the rows of a wrong type.
  it.each([
    ['a track point that is not a number', JSON.stringify(other({ posArray: [[1, 'x']] }))],
    [
      'a track point of Infinity',
      withOut(
        other({
          posArray: [
            [1, 2],
            [OUT, 3],
          ],
        }),
      ),
    ],
    [
      'an area vertex of Infinity',
      withOut(
        other({
          area: [
            carpet({
              vertexs: [
                [45, 10],
                [OUT, 10],
                [61, 23],
              ],
            }),
          ],
        }),
      ),
    ],
    ['an area vertex of -Infinity', withOut(other({ area: [carpet({ vertexs: [[45, OUT]] })] }), '-')],
    ['an area vertex that is not a pair', JSON.stringify(other({ area: [carpet({ vertexs: [[45]] })] }))],
    ['an area radius of Infinity', withOut(other({ area: [carpet({ radius: OUT })] }))],
    ['an area id of Infinity', withOut(other({ area: [carpet({ id: OUT })] }))],
    [
      'a room vertex of Infinity',
      withOut({ ...raw(), mapId: 8, smartArea: { value: [{ id: 1, name: '', vertexs: [[OUT, 2]] }] } }),
    ],
    [
      'a proposed no-go vertex of Infinity',
      withOut(other({ smartForbidArea: carpet({ vertexs: [[OUT, 1]] }) })),
    ],
    ['a resolution of Infinity', withOut(other({ resolution: OUT }))],
    ['a dock heading of Infinity', withOut(other({ chargeHandlePhi: OUT }))],
    ['a dock position of Infinity', withOut(other({ chargeHandlePos: [OUT, 3] }))],
    // The map file's record reads each member as its type: another type refuses the map.
    ['a resolution that is not a number', JSON.stringify(other({ resolution: '0.05' }))],
    ['an area tag that is not a text', JSON.stringify(other({ area: [carpet({ tag: 5 })] }))],
    [
      'a room name that is not a text',
      JSON.stringify({ ...raw(), mapId: 8, smartArea: { value: [{ id: 1, name: 7 }] } }),
    ],
  ])('with %s answers "invalid_arguments" and keeps the last good map', async (_name, text) => {
    const v = await loadedHouse();
    // Both are taken before the bad call, since the checks below compare against them and not
    // against fixed values.
    const before = v.model.snapshot();
    const version = v.model.mapVersion;
    await refusal(v.call('updateMapInfo', text));
    expect(v.model.scene!.json['mapId']).toBe(7);
    expect(v.model.rooms.map((r) => [r.id, r.name])).toEqual([
      [1, '客厅'],
      [2, '卧室'],
      [3, '厨房'],
      [4, '书房'],
    ]);
    expect(v.model.mapVersion).toBe(version);
    expect(v.model.snapshot()).toEqual({
      ...before,
      // The reason is kept for the view's state; all else is as it was.
      mapError: expect.any(String),
      lastCommands: [...before.lastCommands, 'updateMapInfo'],
    });
    // Nothing was announced to the drawing side but the reply itself.
    expect(v.kinds.filter((k) => k !== 'state')).toEqual([]);
    // The good load is counted too, so one entry means that the refusal was logged once and the
    // load not at all.
    expect(v.of('printLog')).toHaveLength(1);
  });

  it('shows the next good map after a refused one', async () => {
    const v = await loadedHouse();
    // Differs from the map sent next only in the track point, so nothing else can explain why one
    // is refused and the other shown.
    await refusal(v.call('updateMapInfo', JSON.stringify(other({ posArray: [[1, 'x']] }))));
    await v.call('updateMapInfo', JSON.stringify(other({ posArray: [[1, 2]] })));
    expect(v.model.scene!.json['mapId']).toBe(8);
    // The new map has no room list: the four rooms are still found, but the names of the house
    // must not stay on them.
    expect(v.model.rooms.map((r) => r.name)).toEqual(['', '', '', '']);
    expect(v.model.trackCount).toBe(1);
    expect(v.kinds).toContain('cells');
  });

  it('a first map refused leaves the view failed, with nothing drawn', async () => {
    const v = viewModel();
    // No map came before this one, so there is no earlier picture to fall back on and the state
    // itself must tell of the failure.
    await refusal(v.call('updateMapInfo', withOut(other({ area: [carpet({ vertexs: [[OUT, 1]] })] }))));
    expect(v.model.snapshot()).toMatchObject({ state: 'failed', width: 0, rooms: [], areas: [] });
    expect(v.model.mapError).toBe('a vertex is not a pair of numbers');
  });

  it('a bad track point is refused also when the view already has a track of its own', async () => {
    const v = await loadedHouse();
    // Gives the view a track that did not come with the map. The bad point in the next map must be
    // found even so, not passed over because a track is there already.
    await v.call('updatePathInfo', JSON.stringify({ pathID: '5', posArray: [[1, 1]] }));
    await refusal(v.call('updateMapInfo', JSON.stringify(other({ posArray: [[1, 'x']] }))));
    expect(v.model.scene!.json['mapId']).toBe(7);
  });
});

describe('other refused commands change nothing', () => {
  it('a view set-up with a bad 3D switch keeps the set-up before it', async () => {
    const v = await loadedHouse();
    // The device name is good and only the switch is bad. Storing the name before checking the
    // switch would leave 'other' behind.
    await refusal(v.call('initMapView', { deviceName: 'other', mapSwitch3D: 'x' }));
    expect(v.model.deviceName).toBe('robot');
    expect(v.of('onMapViewReady')).toHaveLength(1);
  });

  it('a rename with a material that is not a number keeps the name', async () => {
    const v = await loadedHouse();
    // Editing has to be on before the tap, which then picks room 1 as the room to rename; the call
    // below carries the new name for it.
    await v.call('smartAreaEditEvent', { eventType: 1 });
    v.model.tap([30, 20]);
    await refusal(
      v.call('smartAreaEditEvent', {
        eventType: 1,
        alertType: 2,
        parameter: { name: '大客厅', material: 'x' },
      }),
    );
    expect(v.model.rooms[0]).toMatchObject({ id: 1, name: '客厅' });
    // The room stays picked after the refusal, so the edit is still open.
    expect(v.model.renaming).toBe(1);
  });

  it('a new zone edit asked for while the robot cleans keeps the zones drawn', async () => {
    let cleaning = false;
    // The callback reads the variable each time it is asked, so setting cleaning to true further
    // down changes the answer for the same view.
    const v = viewModel(8, (c) => c.method === 'isSweeping' && cleaning);
    await v.call('updateMapInfo', house);
    await v.call('addRectArea', true);
    v.model.dragStart([60, 60]);
    v.model.dragEnd([80, 75]);
    expect(v.model.areas.filter((a) => a['active'] === 'normal')).toHaveLength(1);
    cleaning = true;
    // Awaited without refusal(): this command does not reject while the robot cleans. It starts no
    // tool, and the zone drawn before must not be cleared for the new edit.
    await v.call('addRectArea', true);
    expect(v.model.tool).toBeUndefined();
    expect(v.model.areas.filter((a) => a['active'] === 'normal')).toHaveLength(1);
  });
});
