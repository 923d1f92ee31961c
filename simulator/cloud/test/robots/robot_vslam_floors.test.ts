/*
 * Checks the saved floor maps a VSLAM robot starts with, how its services find, rename, recover
 * and delete them, and how its do-not-disturb periods move between time zones. A floor appears in
 * three places that must agree: the RecordedMapList property, the robot's savedMaps array and a
 * file in object storage reached by the entry's Url. The map id is the exception, since one seeded
 * list entry carries an id that differs from its file's. Each test starts from a new state, so
 * changes to the floors do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudState } from '../../src/state.ts';
import { objectStorage } from '../../src/robots/object_storage.ts';
import { RobotReply } from '../../src/robots/robot_codes.ts';
import { setNoDisturbTimeZone } from '../../src/robots/robot_no_disturb_zone.ts';
import { robotExtras } from '../../src/robots/robot_extras.ts';
import { VSLAM_SAVED_FLOORS } from '../../src/robots/saved_map_files.ts';
import type { RobotSim } from '../../src/robots/robot_sim.ts';
import { seedVslamFloors } from '../../src/robots/robot_vslam_floors.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';

function world(productKey: string = RobotProductKeys.lm5) {
  const state = new CloudState(1);
  const w = robotWorld(state);
  w.manual = true;
  return { state, sim: w.robotOf(productKey)! };
}

/**
 * Ids and times travel as strings in this list, so the tests convert before comparing them with
 * numbers.
 */
interface Entry {
  MapID: string;
  Url: string;
  Nickname: string;
  CreateTime: string;
}
const entries = (sim: RobotSim) =>
  (JSON.parse(sim.model.value('RecordedMapList') as string) as { RecordedMaps: Entry[] }).RecordedMaps;
/**
 * Nothing is awaited here: the cast relies on these handlers answering at once, so ErrorNO can be
 * read directly from the result.
 */
const call = (sim: RobotSim, service: string, input: unknown) =>
  sim.model.service(service).handler(input, sim.model) as { ErrorNO: number };

describe.each([RobotProductKeys.lm5, RobotProductKeys.lm5Lite])(
  'the floors the VSLAM robot %s starts with',
  (key) => {
    it('lists three saved maps, oldest first, each with its file; one entry names a stale map id', () => {
      const { state, sim } = world(key);
      const list = entries(sim);
      expect(list.map((e) => e.Nickname)).toEqual(['一楼', '二楼', '']);
      const now = Date.now() / 1000;
      const times = list.map((e) => Number(e.CreateTime));
      for (const t of times) {
        // Ten digits mean seconds since the epoch; a time in milliseconds would have thirteen.
        expect(String(t)).toMatch(/^\d{10}$/);
        expect(t).toBeLessThan(now);
      }
      // Sort without a comparator orders numbers as text, which matches numeric order here because
      // every value has ten digits. The copy matters, since sort changes its array in place.
      expect([...times].sort()).toEqual(times);
      const files = list.map(
        (e) =>
          JSON.parse(objectStorage(state).get(e.Url)!.body.toString()) as {
            mapId: number;
            smartArea: { value: { name: string }[] };
            posArray: unknown[];
          },
      );
      // The file names the id the robot knows the map by; only the second floor's entry differs.
      expect(list.map((e, i) => e.MapID === String(files[i]!.mapId))).toEqual([true, false, true]);
      for (const f of files) expect(f.smartArea.value.length).toBe(4);
      // Room names are stored in the file as base64 of their UTF-8 bytes.
      expect(Buffer.from(files[1]!.smartArea.value[0]!.name, 'base64').toString()).toBe('主卧');
      // The first floor's file keeps the track of the cleaning that built it.
      expect(files.map((f) => f.posArray.length > 0)).toEqual([true, false, false]);
      // None of them is the map in use.
      expect(files.map((f) => f.mapId)).not.toContain(sim.map.mapId);
    });

    it('is asked for a floor by its file’s map id, not by the stale one the list names', () => {
      const { sim } = world(key);
      // Index 1 is the second floor in both the published list and savedMaps, so the two ids below
      // belong to the same floor.
      const stale = entries(sim)[1]!;
      const floor = sim.savedMaps[1]!;
      expect(call(sim, 'RenameRecordedMap', { MapID: stale.MapID, Nickname: 'x' }).ErrorNO).toBe(
        RobotReply.notFound,
      );
      expect(
        call(sim, 'RenameRecordedMap', { MapID: String(floor.map.mapId), Nickname: '三楼' }).ErrorNO,
      ).toBe(0);
      // Renamed, the entry keeps its stale id and its file its track-less record.
      expect(entries(sim)[1]).toMatchObject({ MapID: stale.MapID, Nickname: '三楼' });
      // Recovering comes before deleting, because it needs the saved entry. The deletion then
      // succeeds even though that floor has just become the map in use.
      expect(call(sim, 'RecoverRecordedMap', { MapID: String(floor.map.mapId) }).ErrorNO).toBe(0);
      expect(sim.map.mapId).toBe(floor.map.mapId);
      expect(call(sim, 'DeleteRecordedMap', { MapID: String(floor.map.mapId) }).ErrorNO).toBe(0);
      expect(entries(sim).map((e) => e.Nickname)).toEqual(['一楼', '']);
    });
  },
);

describe('the VSLAM robot’s saved floors', () => {
  it('keeps up to five when it saves more; seeded in bulk, ten stay in order with distinct files', () => {
    // The robot starts with three floors, so two saves bring it to the limit of five. The third
    // save pushes out the first entry, which leaves the former second one at the front.
    const { sim } = world();
    sim.map.revealAll();
    expect(call(sim, 'SaveMap', { MapID: sim.map.mapId }).ErrorNO).toBe(0);
    // SaveMap has to name the current map, so the id is read again after each newMap.
    sim.newMap();
    expect(call(sim, 'SaveMap', { MapID: sim.map.mapId }).ErrorNO).toBe(0);
    expect(entries(sim)).toHaveLength(VSLAM_SAVED_FLOORS);
    sim.newMap();
    expect(call(sim, 'SaveMap', { MapID: sim.map.mapId }).ErrorNO).toBe(0);
    // The oldest gives way.
    expect(entries(sim)).toHaveLength(VSLAM_SAVED_FLOORS);
    expect(entries(sim)[0]!.Nickname).toBe('二楼');

    const { sim: many } = world();
    // Emptying the array in place keeps the robot's own array object, and the seeding then starts
    // from no floors at all.
    many.savedMaps.splice(0);
    seedVslamFloors(many, 10);
    const list = entries(many);
    // Ten entries exceed the limit SaveMap keeps to, so seeding in bulk does not trim the list.
    expect(list).toHaveLength(10);
    expect(new Set(list.map((e) => e.Url)).size).toBe(10);
    const times = list.map((e) => Number(e.CreateTime));
    expect([...times].sort()).toEqual(times);
    // The three nicknames repeat from the fourth entry on, with a number added to tell the rounds
    // apart.
    expect(list.slice(0, 4).map((e) => e.Nickname)).toEqual(['一楼', '二楼', '', '一楼 2']);
  });
});

describe('the VSLAM robot’s clock in another time zone', () => {
  // Times are seconds of the day and move by the zone difference, wrapping at 86,400. From 8 to 0
  // the shift is −28,800, so 82,800 becomes 54,000. From 8 to −3.5 it is −41,400, so 3,600 gives
  // −37,800 and wraps to 48,600. From 0 to 5.75 it is 20,700, and 86,399 wraps to 20,699.
  it.each([
    // from zone, periods kept, to zone, periods after
    [8, [[82_800, 28_800]], 0, [[54_000, 0]]],
    [8, [[3_600, 7_200]], -3.5, [[48_600, 52_200]]],
    [0, [[0, 86_399]], 5.75, [[20_700, 20_699]]],
    [8, [[79_200, 28_800]], 8, [[79_200, 28_800]]],
  ])('from %s keeps %j at the same moments in %s', (from, periods, to, after) => {
    const { sim } = world();
    const value = periods.map(([startTime, endTime]) => ({ startTime, endTime, unlock: true }));
    robotExtras(sim).noDisturbList = JSON.stringify({ timeZone: from, value });
    const kept = JSON.parse(setNoDisturbTimeZone(sim, to)) as {
      timeZone: number;
      value: { startTime: number; endTime: number; unlock: boolean }[];
    };
    expect(kept.timeZone).toBe(to);
    expect(kept.value.map((p) => [p.startTime, p.endTime])).toEqual(after);
    expect(kept.value.every((p) => p.unlock)).toBe(true);
    // The text handed back is also what the robot keeps, so a caller may publish the result
    // without reading the list again.
    expect(JSON.parse(robotExtras(sim).noDisturbList)).toEqual(kept);
  });

  it('refuses a zone outside −12 to 14 or off the quarter hour, and leaves the list', () => {
    const { sim } = world();
    const before = robotExtras(sim).noDisturbList;
    // 15 and −13 lie just past the two ends, and 8.1 is no multiple of 0.25. NaN needs its own
    // case because every range comparison with it is false.
    for (const zone of [15, -13, 8.1, Number.NaN])
      expect(() => setNoDisturbTimeZone(sim, zone)).toThrow(RangeError);
    expect(robotExtras(sim).noDisturbList).toBe(before);
  });
});
