/*
 * Tests edits of a robot's map: splitting, merging and renaming rooms, forbidden areas, and
 * quarter turns. mappedRobot first lets a robot map its house and return to the dock; a test then
 * reads the map file from the object storage, changes its room list, uploads the list and passes
 * the URL to a service. Results are checked by reading the map file again, both its room entries
 * and the raster cells that say which room a place belongs to. Edits address a map by clean id, so
 * a saved map and the current one can be changed separately.
 */
import { describe, expect, it } from 'vitest';
import { MapRaster, roomIdOfCell } from '@mivo/sweeper_map';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudState } from '../../src/state.ts';
import { objectStorage } from '../../src/robots/object_storage.ts';
import { RobotReply, RobotStatus } from '../../src/robots/robot_codes.ts';
import { ROTATE_GAP_MS, type RobotSim } from '../../src/robots/robot_sim.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';

/**
 * The parts of the map file that the tests use. Room names are base64 of UTF-8 text, and vertexs
 * lists a polygon's corners as [x, y] pairs in raster units.
 */
type MapFile = {
  cleanId: string;
  width: number;
  height: number;
  map: string;
  chargeHandlePos: number[];
  area: { id: number; active: string; vertexs: number[][] }[];
  smartArea: { value: { id: number; name: string; vertexs: number[][]; windMode: string }[] };
};

/** A robot whose house is mapped and divided into the plan's four rooms. */
async function mappedRobot(productKey: string = RobotProductKeys.nv9) {
  const state = new CloudState(1);
  const w = robotWorld(state);
  w.manual = true;
  const sim = w.robotOf(productKey)!;
  await call(sim, 'StartSketchMap', null);
  // The first loop waits until mapping is over, the second until the robot is back on its dock.
  // Each gives up after 100 steps of 5 s, or 500 simulated seconds.
  for (let i = 0; i < 100 && sim.status === RobotStatus.sketchMap; i++) w.advance(5000);
  for (let i = 0; i < 100 && sim.status !== RobotStatus.charging; i++) w.advance(5000);
  const storage = objectStorage(state);
  // Counts the uploads so that each gets its own key; a later room list does not overwrite an
  // earlier one.
  let uploads = 0;
  return {
    state,
    w,
    sim,
    storage,
    // Looks up sim.mapKey on each call and parses the file afresh, so a result is a snapshot and
    // can serve as the state before an edit.
    mapFile: () => JSON.parse(storage.get(sim.mapKey)!.body.toString()) as MapFile,
    /** The room list as the phone uploads it: an object URL of the stand-in's storage. */
    upload: (rooms: unknown[]) => {
      const key = `upload/rooms_${++uploads}.txt`;
      storage.put(key, JSON.stringify({ mapId: sim.map.mapId, value: rooms }));
      return `oss://bucket/${key}`;
    },
  };
}

const call = async (sim: RobotSim, service: string, input: unknown) =>
  sim.model.service(service).handler(input, sim.model);

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const text = (b: string) => Buffer.from(b, 'base64').toString('utf8');
/**
 * Corners run around the rectangle from (x0, y0), along x first. The expectations compare corner
 * order as well.
 */
const rect = (x0: number, y0: number, x1: number, y1: number) => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];
/** The room of each cell of a map file's raster. */
const roomAt = (file: MapFile) => {
  // Decodes the raster once for a given file. After an edit a new reader has to be made from the
  // new file.
  const raster = MapRaster.decode(file.map, file.width, file.height);
  return (x: number, y: number) => roomIdOfCell(raster.get(x, y));
};
const roomsOf = (file: MapFile) => file.smartArea.value.map((r) => [r.id, text(r.name)]);

/** The rooms of a map file as the phone's map view sends them back: outlined by their cells' bounds. */
function viewRooms(file: MapFile) {
  const raster = MapRaster.decode(file.map, file.width, file.height);
  const bounds = new Map<number, number[]>();
  // Grows a box around each room's cells, with the upper edges exclusive. A first cell (10, 30)
  // gives [10, 30, 11, 31]; adding (12, 29) makes it [10, 29, 13, 31].
  for (let y = 0; y < file.height; y++)
    for (let x = 0; x < file.width; x++) {
      const id = roomIdOfCell(raster.get(x, y));
      if (id === undefined) continue;
      const b = bounds.get(id) ?? [x, y, x + 1, y + 1];
      bounds.set(id, [
        Math.min(b[0]!, x),
        Math.min(b[1]!, y),
        Math.max(b[2]!, x + 1),
        Math.max(b[3]!, y + 1),
      ]);
    }
  return file.smartArea.value.map((r) => {
    // Relies on each listed room having at least one cell in the raster; a room without cells has
    // no box and would throw here.
    const [x0, y0, x1, y1] = bounds.get(r.id)!;
    return { ...r, vertexs: rect(x0!, y0!, x1!, y1!) };
  });
}

describe('room edits of the map edit screen', () => {
  it('splits a room along a line parallel to an axis: both parts on the next map, the new one named by default', async () => {
    const { sim, mapFile, upload } = await mappedRobot();
    const rooms = viewRooms(mapFile());
    // The box covers cells 2 to 70 across and 2 to 55 down. It includes door cells, which is why
    // the right part of the split below may end one row earlier, at 55.
    expect(rooms[0]!.vertexs).toEqual(rect(2, 2, 71, 56));
    // The living room (with its doors to the right and below) split at x = 36.
    const list = [
      { ...rooms[0]!, vertexs: rect(2, 2, 36, 56) },
      ...rooms.slice(1),
      { ...rooms[0]!, id: 5, name: '', vertexs: rect(36, 2, 71, 55) },
    ];
    const url = upload(list);
    expect(await call(sim, 'ModifyMapAreas', { CleanID: sim.map.cleanId, Url: url })).toEqual({ ErrorNO: 0 });
    const file = mapFile();
    // The existing rooms keep their names, and the part uploaded with an empty name gets one made
    // from its id.
    expect(roomsOf(file)).toEqual([
      [1, '客厅'],
      [2, '卧室'],
      [3, '厨房'],
      [4, '书房'],
      [5, 'Room 5'],
    ]);
    const at = roomAt(file);
    // The cells on both sides of the line show where it falls: x = 35 still belongs to room 1, x =
    // 36 already to room 5. The bedroom cell at (90, 30) is unaffected.
    expect([at(10, 30), at(35, 10), at(36, 10), at(60, 40), at(70, 25), at(90, 30)]).toEqual([
      1, 1, 5, 5, 5, 2,
    ]);
    expect(file.smartArea.value.find((r) => r.id === 5)!.vertexs).toEqual(rect(36, 2, 71, 55));
    // Cleaning the new room stays in it.
    await call(sim, 'StartCleanInAreas', {
      MapID: sim.map.mapId,
      CleanID: sim.map.cleanId,
      Url: upload([{ id: 5 }]),
    });
    expect(sim.status).toBe(RobotStatus.cleanInAreas);
  });

  it('merges two rooms and divides them again into the plan’s rooms', async () => {
    const { sim, mapFile, upload } = await mappedRobot();
    // Depends on the file listing the rooms in id order, 1 to 4. These outlines are kept, because
    // the later division sends them again.
    const [living, bed, kitchen, study] = viewRooms(mapFile());
    expect(kitchen!.vertexs).toEqual(rect(2, 56, 51, 88));
    // The kitchen's outline is widened from x = 51 to 118 so that it covers the study, and the
    // study is left out of the list. The merged room keeps the kitchen's id 3.
    const merged = [living, bed, { ...kitchen!, vertexs: rect(2, 56, 118, 88) }];
    expect(await call(sim, 'ModifyMapAreas', { CleanID: sim.map.cleanId, Url: upload(merged) })).toEqual({
      ErrorNO: 0,
    });
    let file = mapFile();
    expect(roomsOf(file).map(([id]) => id)).toEqual([1, 2, 3]);
    // (100, 70) was in the study and now belongs to room 3, while (90, 55), just above the merged
    // outline, remains in the bedroom.
    expect([roomAt(file)(10, 70), roomAt(file)(100, 70), roomAt(file)(90, 55)]).toEqual([3, 3, 2]);
    // The phone's re-division: the four rooms of the robot's first division, names gone.
    const again = [living, bed, kitchen, study].map((r) => ({ ...r!, name: '' }));
    expect(await call(sim, 'ModifyMapAreas', { CleanID: sim.map.cleanId, Url: upload(again) })).toEqual({
      ErrorNO: 0,
    });
    file = mapFile();
    expect(roomsOf(file)).toEqual([
      [1, 'Room 1'],
      [2, 'Room 2'],
      [3, 'Room 3'],
      [4, 'Room 4'],
    ]);
    expect([roomAt(file)(10, 70), roomAt(file)(100, 70)]).toEqual([3, 4]);
  });

  it('renames rooms and takes their settings, on the current map and on a saved one by its clean id', async () => {
    const { sim, mapFile, upload, storage } = await mappedRobot();
    const rooms = mapFile().smartArea.value;
    // Changes room 2 alone; the list still carries the other rooms as they were.
    const renamed = rooms.map((r) => (r.id === 2 ? { ...r, name: b64('主卧'), windMode: 'strong' } : r));
    expect(await call(sim, 'RenameMapAreas', { CleanID: sim.map.cleanId, Url: upload(renamed) })).toEqual({
      ErrorNO: 0,
    });
    expect(roomsOf(mapFile())[1]).toEqual([2, '主卧']);
    expect(mapFile().smartArea.value[1]!.windMode).toBe('strong');
    // Saved, then a new current map: the saved map is edited in its own files.
    expect(await call(sim, 'SaveMap', { CleanID: sim.map.cleanId })).toEqual({ ErrorNO: 0 });
    const savedId = sim.map.cleanId;
    // Dropping the current map starts a new one with another clean id, so the edits below can
    // reach the saved map through savedId alone.
    await call(sim, 'DeleteMap', null);
    expect(sim.map.cleanId).not.toBe(savedId);
    const fbd = JSON.stringify({ fbdPlaces: [{ id: 9, active: 'forbid', vertexs: rect(80, 30, 90, 40) }] });
    expect(await call(sim, 'ModifyMapFbdPlaces', { CleanID: savedId, FbdPlacesList: fbd })).toEqual({
      ErrorNO: 0,
    });
    // Built on the earlier renamed list, so room 2 keeps its new name while room 1 gets another.
    const back = renamed.map((r) => (r.id === 1 ? { ...r, name: b64('大厅') } : r));
    expect(await call(sim, 'RenameMapAreas', { CleanID: savedId, Url: upload(back) })).toEqual({
      ErrorNO: 0,
    });
    const list = JSON.parse(sim.model.value('RecordedMapList') as string) as {
      RecordedMaps: { Url: string }[];
    };
    // The saved map's file is found through its list entry. Unlike the current map's file, it may
    // be padded with NULs and wraps the map in a data field.
    const saved = storage.get(list.RecordedMaps[0]!.Url)!.body.toString().replace(/\0+$/, '');
    const savedMap = (JSON.parse(saved) as { data: MapFile }).data;
    expect(roomsOf(savedMap)[0]).toEqual([1, '大厅']);
    expect(savedMap.area.filter((a) => a.active === 'forbid').map((a) => a.id)).toEqual([9]);
    // The forbidden area went to the saved map and must not show up on the current one.
    expect(mapFile().area.some((a) => a.id === 9)).toBe(false);
    expect(await call(sim, 'ModifyMapAreas', { CleanID: 'nothing', Url: upload(back) })).toEqual({
      ErrorNO: RobotReply.notFound,
    });
  });
});

describe('map rotation', () => {
  it('turns raster, rooms, areas, dock, track and robot a quarter clockwise and answers the new file', async () => {
    const { sim, w, mapFile } = await mappedRobot(RobotProductKeys.nv4);
    await call(sim, 'ModifyMapFbdPlaces', {
      CleanID: sim.map.cleanId,
      FbdPlacesList: JSON.stringify({
        fbdPlaces: [{ id: 7, active: 'forbid', vertexs: rect(80, 30, 90, 40) }],
      }),
    });
    w.advance(5000);
    const before = mapFile();
    const track = sim.trackPoints.length;
    // Taken before the turn, because RotateMap changes the robot's own coordinates along with the
    // map.
    const where = [sim.x, sim.y];
    expect(sim.model.value('CleanSubStatus')).toBe('null');
    const answer = await call(sim, 'RotateMap', null);
    expect(answer).toEqual({ ErrorNO: 0, MapPkgUrl: sim.mapKey });
    const after = mapFile();
    expect([after.width, after.height]).toEqual([before.height, before.width]);
    const old = MapRaster.decode(before.map, before.width, before.height);
    const now = MapRaster.decode(after.map, after.width, after.height);
    // A cell (x, y) moves to (height - 1 - y, x). With a height of 90, (10, 30) goes to (59, 10)
    // and the corner (0, 0) to (89, 0).
    for (const [x, y] of [
      [10, 30],
      [100, 70],
      [0, 0],
      [119, 89],
    ] as const)
      expect(now.get(before.height - 1 - y, x)).toBe(old.get(x, y));
    // Corner points lie on cell edges, so they turn without the minus one: (x, y) becomes (90 - y,
    // x), which takes (80, 30) to (60, 80). The order of the corners is kept.
    expect(after.area.find((a) => a.id === 7)!.vertexs).toEqual([
      [60, 80],
      [60, 90],
      [50, 90],
      [50, 80],
    ]);
    expect(after.chargeHandlePos).toEqual([Math.floor(90 - 3.5), 10]);
    expect(sim.trackPoints).toHaveLength(track);
    expect([sim.x, sim.y]).toEqual([90 - where[1]!, where[0]]);
    // The reported location is rounded to two decimals, unlike the robot's own x and y.
    const location = JSON.parse(sim.model.value('CurrentLocation') as string) as number[];
    expect(location.slice(0, 2)).toEqual([Number((90 - where[1]!).toFixed(2)), Number(where[0]!.toFixed(2))]);
    // The robot still finds its way through the turned house.
    await call(sim, 'StartDefaultClean', { CleanTimes: 1 });
    w.advance(20_000);
    expect(sim.status).toBe(RobotStatus.defaultClean);
  });

  // The gap counts from the last accepted turn. A wait of exactly ROTATE_GAP_MS is enough, while
  // 250 ms less still gets the refusal.
  it.each([
    ['again at once', 0, -11],
    ['again just before the gap has passed', ROTATE_GAP_MS - 250, -11],
    ['again once the gap has passed', ROTATE_GAP_MS, 0],
  ])('answers %s with %s', async (_name, wait, code) => {
    const { sim, w } = await mappedRobot();
    expect((await call(sim, 'RotateMap', null))['ErrorNO']).toBe(0);
    w.advance(wait);
    expect((await call(sim, 'RotateMap', null))['ErrorNO']).toBe(code);
  });

  it('refuses while cleaning; four turns give the first map back, and a saved map keeps its own frame', async () => {
    const { sim, w, mapFile } = await mappedRobot();
    const first = mapFile().map;
    // Saved before the first turn, so the saved copy keeps the unturned frame that RecoverMap
    // brings back at the end.
    await call(sim, 'SaveMap', { CleanID: sim.map.cleanId });
    for (let i = 0; i < 4; i++) {
      expect((await call(sim, 'RotateMap', null))['ErrorNO']).toBe(0);
      if (i === 0) {
        await call(sim, 'StartDefaultClean', { CleanTimes: 1 });
        expect(await call(sim, 'RotateMap', null)).toEqual({ ErrorNO: RobotReply.busy });
        await call(sim, 'StopClean', null);
      }
      // Lets the gap pass after each turn, including the fourth, so that the fifth turn after the
      // loop is accepted too.
      w.advance(ROTATE_GAP_MS);
    }
    expect(mapFile().map).toBe(first);
    // Turned once, then the saved (unturned) map is put back: the robot turns with it.
    await call(sim, 'RotateMap', null);
    // The position in the turned frame, from which the expected one is worked out.
    const [x, y] = [sim.x, sim.y];
    // The saved copy has the same clean id as the turned current map, so this replaces the turned
    // map by its unturned version.
    await call(sim, 'RecoverMap', { CleanID: sim.map.cleanId });
    w.advance(1000);
    expect(mapFile().map).toBe(first);
    // Undoes the quarter turn: (x, y) goes back to (y, 90 - x). A robot at (10, 20) is at (70, 10)
    // after the turn, and this gives (10, 20) again. Both sides are rounded to two decimals to
    // absorb floating-point differences.
    expect([Math.round(sim.x * 100) / 100, Math.round(sim.y * 100) / 100]).toEqual([
      Math.round(y * 100) / 100,
      Math.round((90 - x) * 100) / 100,
    ]);
  });
});
