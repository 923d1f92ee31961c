/*
 * Checks how a robot that records its cleanings keeps them as runs in RecordedMapList, with files
 * in the object storage. Runs come either from cleanOnce, which plays a whole cleaning on the
 * simulator, or from seedRecordedMaps, which fills the list at once. Plain runs and favourites
 * have separate limits, and a favourite past its long storage stays listed without counting
 * against the limit. The last test uses recordedMapFaults to make services refuse or answer late.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudState } from '../../src/state.ts';
import { objectStorage } from '../../src/robots/object_storage.ts';
import { RobotReply, RobotStatus } from '../../src/robots/robot_codes.ts';
import { MAX_FAVORITE_RUNS, RECORDED_RUNS, recordedMapFaults } from '../../src/robots/recorded_runs.ts';
import { seedRecordedMaps } from '../../src/robots/saved_map_services.ts';
import type { RobotSim } from '../../src/robots/robot_sim.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';

function world(productKey: string = RobotProductKeys.tz8) {
  const state = new CloudState(1);
  const w = robotWorld(state);
  w.manual = true;
  return { state, sim: w.robotOf(productKey)! };
}

interface Entry {
  CleanID: string;
  Url: string;
  Nickname: string;
  ValidUntil: string;
  BookmarkFlag: boolean;
  PermSaveUrl: string;
  PermBinSaveUrl: string;
}
/**
 * Until something is recorded the property may hold an empty text, which JSON.parse would reject,
 * so an empty list stands in for it.
 */
const entries = (sim: RobotSim) =>
  (
    JSON.parse((sim.model.value('RecordedMapList') as string) || '{"RecordedMaps":[]}') as {
      RecordedMaps: Entry[];
    }
  ).RecordedMaps;
const call = async (sim: RobotSim, service: string, input: unknown) =>
  (await sim.model.service(service).handler(input, sim.model)) as { ErrorNO: number };

/** One whole-house cleaning until the robot is back on its dock. */
function cleanOnce(sim: RobotSim): void {
  // Refilled for each run, so that a series of cleanings does not depend on the charge left by the
  // previous one.
  sim.battery = 100;
  // Moves the robot's clock on by one hour per cleaning, which gives successive runs different
  // seconds in their clean ids. The time is computed before clockMs is replaced; computed inside
  // the new function, it would call itself without end.
  const at = sim.clockMs() + 3_600_000;
  sim.clockMs = () => at;
  sim.startCleaning(RobotStatus.defaultClean);
  for (let i = 0; i < 400 && sim.status !== RobotStatus.charging; i++) sim.advance(5000);
  expect(sim.status).toBe(RobotStatus.charging);
}

describe('the recorded runs of a first-generation robot', () => {
  it('records each cleaning from the dock that came back by itself, under a clean id with its time, with its track', () => {
    const { state, sim } = world();
    const before = Math.floor(Date.now() / 1000);
    cleanOnce(sim);
    const [entry] = entries(sim);
    expect(entries(sim)).toHaveLength(1);
    // The part after the hyphen is the time in whole seconds, hence the floor on the comparison
    // value.
    const [, seconds] = entry!.CleanID.split('-');
    expect(Number(seconds)).toBeGreaterThanOrEqual(before);
    // The robot's current map is the run's map.
    expect(sim.map.cleanId).toBe(entry!.CleanID);
    // Stored files can end in NUL padding, which JSON.parse does not accept, so it is cut off
    // first.
    const file = objectStorage(state).get(entry!.Url)!.body.toString().replace(/\0+$/, '');
    expect((JSON.parse(file) as { data: { posArray: unknown[] } }).data.posArray.length).toBeGreaterThan(0);
  });

  it('does not record a cleaning sent home by the user', () => {
    const { sim } = world();
    sim.startCleaning(RobotStatus.defaultClean);
    sim.advance(20_000);
    // Sending the robot home by hand ends the cleaning early. It still reaches the dock, but the
    // run must not appear in the list.
    sim.goToDock('charge');
    for (let i = 0; i < 200 && sim.status !== RobotStatus.charging; i++) sim.advance(5000);
    expect(entries(sim)).toEqual([]);
  });

  it('keeps the last ten plain runs and every favourite; a favourite beyond three kept ones is refused', async () => {
    const { sim } = world();
    seedRecordedMaps(sim);
    const favorites = () => entries(sim).filter((e) => e.BookmarkFlag);
    // Two favourites, one of them past long storage: it no longer counts.
    expect(favorites()).toHaveLength(2);
    // A snapshot taken before any bookmarking, so plain[2] is still a plain run when its bookmark
    // is tried below.
    const plain = entries(sim).filter((e) => !e.BookmarkFlag);
    // Of the two seeded favourites one counts. Two more bring the count to the limit of three, so
    // the next is refused, while the list shows four favourites including the expired one.
    for (const e of plain.slice(0, 2))
      expect((await call(sim, 'BookmarkRecordedMap', { CleanID: e.CleanID })).ErrorNO).toBe(RobotReply.ok);
    expect(favorites().at(-1)!.PermBinSaveUrl).toMatch(/\/long\/\d{10}_/);
    expect((await call(sim, 'BookmarkRecordedMap', { CleanID: plain[2]!.CleanID })).ErrorNO).toBe(
      RobotReply.full,
    );
    expect(favorites()).toHaveLength(1 + MAX_FAVORITE_RUNS);
    const kept = favorites().map((e) => e.CleanID);
    // One cleaning more than the limit, so at least one plain run has to be dropped, and the
    // favourites must come through untouched.
    for (let i = 0; i < RECORDED_RUNS + 1; i++) cleanOnce(sim);
    expect(entries(sim).filter((e) => !e.BookmarkFlag)).toHaveLength(RECORDED_RUNS);
    expect(favorites().map((e) => e.CleanID)).toEqual(kept);
  });

  it('seeds favourites in long storage (one past it) and plain runs (one past its "ValidUntil"), named or not', () => {
    const { state, sim } = world();
    const now = Date.now();
    seedRecordedMaps(sim, now);
    const list = entries(sim);
    const nowS = Math.floor(now / 1000);
    // The file name of a favourite's long-storage URL begins with ten digits, the seconds from
    // which its storage time is counted.
    const longSeconds = list
      .filter((e) => e.BookmarkFlag)
      .map((e) => Number(e.PermBinSaveUrl.split('/').at(-1)!.slice(0, 10)));
    // The limit is 89 days, or 7,689,600 seconds. Sorting puts false before true, so the
    // expectation means one favourite within the limit and one past it, in either list order.
    expect(longSeconds.map((s) => s + 89 * 86_400 < nowS).sort()).toEqual([false, true]);
    expect(list.filter((e) => !e.BookmarkFlag && Number(e.ValidUntil) < nowS)).toHaveLength(1);
    expect(list.some((e) => e.Nickname === '') && list.some((e) => e.Nickname !== '')).toBe(true);
    // A favourite's file is read from its permanent URL and a plain run's from Url. A file without
    // posArray counts as a run without a track.
    const tracks = list.map((e) => {
      const file = objectStorage(state)
        .get(e.BookmarkFlag ? e.PermSaveUrl : e.Url)!
        .body.toString()
        .replace(/\0+$/, '');
      return ((JSON.parse(file) as { data: { posArray?: unknown[] } }).data.posArray ?? []).length > 0;
    });
    expect(tracks).toContain(true);
    expect(tracks).toContain(false);
    // The newest run is the robot's current map.
    expect(list.map((e) => e.CleanID)).toContain(sim.map.cleanId);
  });

  it('refuses a service once on demand, and answers a use late after switching at once', async () => {
    const { sim } = world();
    seedRecordedMaps(sim);
    // Must not be the current map, or the switch to it further down would prove nothing.
    const other = entries(sim).find((e) => e.CleanID !== sim.map.cleanId && !e.BookmarkFlag)!;
    // The refusal is used up by the first call; the same call repeated right after it succeeds.
    recordedMapFaults(sim).refuseNext.add('RenameRecordedMap');
    expect((await call(sim, 'RenameRecordedMap', { CleanID: other.CleanID, Nickname: 'x' })).ErrorNO).toBe(
      RobotReply.busy,
    );
    expect((await call(sim, 'RenameRecordedMap', { CleanID: other.CleanID, Nickname: 'x' })).ErrorNO).toBe(
      RobotReply.ok,
    );
    recordedMapFaults(sim).lateRecoverMs = 50;
    let answered = false;
    const answer = call(sim, 'RecoverRecordedMap', { CleanID: other.CleanID }).then((a) => {
      answered = true;
      return a;
    });
    // Gives pending promise callbacks a turn without waiting for the 50 ms: the map has already
    // changed while the answer is still outstanding.
    await Promise.resolve();
    expect([sim.map.cleanId, answered]).toEqual([other.CleanID, false]);
    expect((await answer).ErrorNO).toBe(RobotReply.ok);
  });
});
