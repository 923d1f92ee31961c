/*
 * Checks that a robot's cleaning records agree wherever they appear: in the simulated robot, in
 * the messages posted to users, in the lifetime totals and in the stored map files. Records come
 * about in two ways, by a run that the test steps through and by seeded history. Each test makes
 * its own state and world, and the message book and object storage are looked up through that same
 * state, which is what connects them to the robot.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudState } from '../../src/state.ts';
import { RobotStatus } from '../../src/robots/robot_codes.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';
import { EventTypes, messageBook } from '../../src/features/index.ts';
import { objectKeyOf, objectStorage } from '../../src/robots/object_storage.ts';
import { ensureSeededRecordMap } from '../../src/robots/seeded_record_maps.ts';
import { cloudDevices } from '../../src/devices/index.ts';
import { testUsers } from '../../src/accounts.ts';

/**
 * The keys that a record's detail has for both robot generations. SelfCleanTimes is missing here
 * because only the second generation sends it, which is checked separately.
 */
const KEYS = [
  'CleanArea',
  'CleanTime',
  'EventID',
  'CleanID',
  'EventTime',
  'Mode',
  'RecordUrl',
  'StartSrc',
  'BackSrc',
  'SubMode',
  'ErrorEnd',
  'Code',
  'AutoDustStart',
  'ObstaclesTimes',
  'IsQuickMap',
];

function world() {
  const state = new CloudState(1);
  const w = robotWorld(state);
  // In manual mode the tests move the robots' time themselves with advance, so a long run finishes
  // without waiting.
  w.manual = true;
  return { state, w };
}

const detailOf = (m: { extend: Record<string, unknown> }) => m.extend['detail'] as Record<string, unknown>;

describe('cleaning-record messages of the stand-in', () => {
  it.each([
    ['first generation', RobotProductKeys.tz6, false],
    ['second generation', RobotProductKeys.nv4, true],
  ])('a finished run of a %s robot posts its record: area, seconds, map file', async (_, pk, second) => {
    const { state, w } = world();
    const sim = w.robotOf(pk)!;
    // Read before the run starts, since the run adds its own seconds to this value and the last
    // check needs the difference.
    const secondsBefore = Number(sim.model.value('TotalCleaningTime'));
    await sim.model.service('StartDefaultClean').handler({ CleanTimes: 1 }, sim.model);
    // Stops at the first record, or when the robot is charging. The limit of 400 steps of 5000
    // turns a run that never ends into a failed expectation instead of an endless loop.
    for (let i = 0; i < 400 && sim.status !== RobotStatus.charging && sim.records.length === 0; i++)
      w.advance(5000);
    expect(sim.records).toHaveLength(1);
    const run = sim.records[0]!;
    const [posted] = messageBook(state).recordedOf(sim.device);
    expect(posted).toBeDefined();
    expect(posted!.eventType).toBe(EventTypes.cleanRecordCreated);
    const detail = detailOf(posted!);
    for (const key of KEYS) expect(detail).toHaveProperty(key);
    expect(detail['CleanArea']).toBe(run.areaM2);
    expect(detail['CleanTime']).toBe(run.timeS);
    // The message's own time is in seconds and EventTime is the same moment in milliseconds, as
    // text: a ctime of 1700000000 gives "1700000000000".
    expect(detail['EventTime']).toBe(String(posted!.ctime * 1000));
    // RecordUrl is JSON text with a single url in it, not a bare address, so it has to be parsed
    // before it is compared.
    expect(JSON.parse(String(detail['RecordUrl']))).toEqual({ url: run.mapUrl });
    // The record names the map it cleaned, as the map file does.
    expect(detail['CleanID']).toBe(sim.map.cleanId);
    expect(detail['SubMode']).toBe('total');
    expect(detail['StartSrc']).toBe('APP');
    // Tests for the presence of the key and not its value, so a count of 0 still passes for a
    // second-generation robot.
    expect('SelfCleanTimes' in detail).toBe(second);
    // The lifetime time is counted in seconds, as text.
    expect(sim.model.value('TotalCleaningTime')).toBe(String(secondsBefore + run.timeS));
  });

  it('seeds weeks of history with listed end codes, and the Tz8 never reported its time', () => {
    const { state, w } = world();
    const sim = w.robotOf(RobotProductKeys.nv4)!;
    // A fixed noon keeps the result independent of the day the test runs. The history has to reach
    // back from 20 January 2025 to before 10 December 2024, about six weeks.
    const now = new Date(2025, 0, 20, 12);
    messageBook(state).seedCleanHistory(sim.device, { now });
    const history = messageBook(state).recordedOf(sim.device);
    // Several records of one day fall together into one entry, so the count is of days and not of
    // runs.
    const days = new Set(history.map((m) => new Date(m.ctime * 1000).toDateString()));
    expect(days.size).toBeGreaterThan(28);
    const oldest = Math.min(...history.map((m) => m.ctime));
    expect(oldest * 1000).toBeLessThan(new Date(2024, 11, 10).getTime());
    const ends = new Set(history.map((m) => detailOf(m)['ErrorEnd']));
    expect(ends.size).toBeGreaterThan(2);
    // At least three different codes must occur, but none outside this list. 0 is the one value
    // that is not negative.
    for (const end of ends) expect([0, -2004, -2010, -2001, -2728]).toContain(end);
    expect(history.every((m) => typeof detailOf(m)['SelfCleanTimes'] === 'number')).toBe(true);
    const tz8 = w.robotOf(RobotProductKeys.tz8)!;
    expect(tz8.model.value('TotalCleaningTime')).toBe('');
  });
});

describe("a robot's lifetime totals and its records", () => {
  /** The area and the number of the cleaning records of the robot that user `qid`'s list holds. */
  function recordsOf(state: CloudState, qid: string, device: { productKey: string; deviceName: string }) {
    // The range ends one second after the current one, so a record made within this second is
    // included whatever the bound's rounding.
    const list = messageBook(state).cleanRecordsOf(
      qid,
      () => cloudDevices(state).bindingsOf(qid),
      device,
      0,
      Math.floor(Date.now() / 1000) + 1,
    );
    return { area: list.reduce((sum, m) => sum + Number(detailOf(m)['CleanArea']), 0), count: list.length };
  }

  // Same shape as the result of recordsOf, so the two can be compared directly. The comparison is
  // strict about types: a total kept as text would not equal the summed number.
  const totals = (sim: { model: { value(id: string): unknown } }) => ({
    area: sim.model.value('TotalCleaningArea'),
    count: sim.model.value('TasksTotalCount'),
  });

  // Each case adds a source of records to the one before, so a source that misses the totals or is
  // counted twice shows up in the first case that has it.
  it.each([
    ['the four days every list begins with', false, false],
    ['and the older history seeded', true, false],
    ['and a run the robot made', true, true],
  ])('count every record of its users’ lists: %s', async (_case, history, run) => {
    const { state, w } = world();
    // A robot both users are bound to.
    const [alice, bob] = testUsers.map((u) =>
      cloudDevices(state)
        .bindingsOf(u.qid)
        .map((b) => b.device),
    );
    // The robot is found by object identity, which works because both users' bindings lead to the
    // same device object.
    const sim = w.robot(alice!.find((d) => d.product.robot && bob!.includes(d))!);
    if (history) messageBook(state).seedCleanHistory(sim.device);
    if (run) {
      await sim.model.service('StartDefaultClean').handler({ CleanTimes: 1 }, sim.model);
      for (let i = 0; i < 400 && sim.records.length === 0; i++) w.advance(5000);
    }
    const [ofAlice, ofBob] = testUsers.map((u) => recordsOf(state, u.qid, sim.device));
    // Without this, empty lists and totals of 0 would agree and the comparison below would prove
    // nothing.
    expect(ofAlice!.count).toBeGreaterThan(0);
    expect(totals(sim)).toEqual(ofAlice);
    // The second user bound to the robot sees the same runs.
    expect(ofBob).toEqual(ofAlice);
  });

  it('a robot that never reported its lifetime time keeps it unreported through its seeded history', () => {
    const { state, w } = world();
    const tz8 = w.robotOf(RobotProductKeys.tz8)!;
    messageBook(state).seedCleanHistory(tz8.device);
    expect(tz8.model.value('TotalCleaningTime')).toBe('');
    // The seeded runs still count as tasks, even though their time is not added to a total that
    // was never reported.
    expect(tz8.model.value('TasksTotalCount')).toBe(recordsOf(state, '100001', tz8.device).count);
  });
});

describe('record map files of the seeded history', () => {
  /** The stored text of each seeded record's map file of a robot, written as a phone would ask for it. */
  function filesOf(pk: string) {
    const { state, w } = world();
    const sim = w.robotOf(pk)!;
    messageBook(state).seedCleanHistory(sim.device, { fromDay: 4, toDay: 12 });
    const storage = objectStorage(state);
    return messageBook(state)
      .recordedOf(sim.device)
      .map((m) => {
        const key = objectKeyOf(JSON.parse(String(detailOf(m)['RecordUrl'])).url as string);
        // Map files of seeded records are made on demand, so this must come before the get, which
        // would otherwise find nothing under the key.
        ensureSeededRecordMap(storage, sim, key);
        return storage.get(key)!.body.toString();
      });
  }

  /** The map record of a file: the text itself, or the "data" of the object before a closing "#". */
  const recordOf = (text: string) =>
    (text.endsWith('#') ? JSON.parse(text.slice(0, -1)).data : JSON.parse(text)) as Record<string, unknown>;

  it('holds the map with a track, some files in the "#" envelope, each with a path id', () => {
    const files = filesOf(RobotProductKeys.nv4);
    expect(files.length).toBeGreaterThan(6);
    const enveloped = files.filter((f) => f.endsWith('#'));
    // Together with the next check this demands a mix: at least one file with the envelope and at
    // least one without, so readers must handle both.
    expect(enveloped.length).toBeGreaterThan(0);
    expect(enveloped.length).toBeLessThan(files.length);
    for (const file of files) {
      const record = recordOf(file);
      expect(record['width']).toBeGreaterThan(1);
      expect((record['posArray'] as unknown[]).length).toBeGreaterThan(100);
      // The two arrays run in parallel, with one angle for each track position.
      expect((record['posAngle'] as unknown[]).length).toBe((record['posArray'] as unknown[]).length);
      expect(typeof record['pathId']).toBe('number');
    }
  });

  it("numbers the areas of a VSLAM robot's files otherwise than 1 to n", () => {
    const [file] = filesOf(RobotProductKeys.lm5);
    const ids = (recordOf(file!)['area'] as { id: number }[]).map((a) => a.id);
    expect(ids.length).toBeGreaterThan(1);
    // With three areas the plain numbering would be 1, 2, 3. Code that takes an area's place in
    // the list for its id would go wrong with these files.
    expect(ids).not.toEqual(ids.map((_, i) => i + 1));
  });
});
