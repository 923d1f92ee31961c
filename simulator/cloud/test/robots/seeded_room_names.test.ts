/*
 * Checks that the names a robot gives its rooms and saved floors follow the language the host
 * lists it in. The language may be set before or after the house is mapped, and both orders must
 * lead to a file with names in that language. Names are read from the published files rather than
 * from memory, so a rename that was not written out would fail.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudState } from '../../src/state.ts';
import { objectStorage } from '../../src/robots/object_storage.ts';
import { RobotStatus } from '../../src/robots/robot_codes.ts';
import type { RobotSim } from '../../src/robots/robot_sim.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';
import { nameSeededMapsIn } from '../../src/robots/seeded_map_names.ts';

/**
 * Map files hold names as base64 of UTF-8; this helper and the next are each other's inverse.
 */
const text = (base64: unknown) => Buffer.from(String(base64), 'base64').toString('utf8');
const base64 = (name: string) => Buffer.from(name, 'utf8').toString('base64');

function robot(productKey: string): { state: CloudState; sim: RobotSim } {
  const state = new CloudState(1);
  const world = robotWorld(state);
  world.manual = true;
  return { state, sim: world.robotOf(productKey)! };
}

/** A whole cleaning from the dock: the robot has mapped the house and divided its rooms. */
function mapHouse(sim: RobotSim): void {
  sim.startCleaning(RobotStatus.defaultClean);
  for (let i = 0; i < 400 && sim.status !== RobotStatus.charging; i++) sim.advance(5000);
  // Checking here makes an unfinished mapping fail at its cause, not later as a missing file or a
  // wrong name.
  expect(sim.map.mappingDone).toBe(true);
}

/** The room names of a map file, room by room. */
function roomsOfFile(state: CloudState, key: string): string[] {
  // Trailing NUL characters are cut off because JSON.parse rejects them after the closing brace.
  const body = objectStorage(state).get(key)!.body.toString().replace(/\0+$/, '');
  const json = JSON.parse(body) as Record<string, unknown>;
  // The map may sit under a data key or at the top level, and both layouts are read the same way
  // from here on.
  const info = (json['data'] ?? json) as { smartArea: { value: { name: string }[] } };
  return info.smartArea.value.map((room) => text(room.name));
}

describe("the rooms of the stand-in's robots in the host's language", () => {
  it.each([
    ['en', ['Living room', 'Bedroom', 'Kitchen', 'Study']],
    ['de_DE', ['Wohnzimmer', 'Schlafzimmer', 'Küche', 'Arbeitszimmer']],
    ['zh_TW', ['客廳', '臥室', '廚房', '書房']],
    ['zh_CN', ['客厅', '卧室', '厨房', '书房']],
  ])('a map divided before the host listed the robot in %s is published again in it', (language, names) => {
    const { state, sim } = robot(RobotProductKeys.tz8);
    mapHouse(sim);
    // The count is taken after mapping, so only what the renaming publishes is measured.
    const published = sim.mapSeq;
    nameSeededMapsIn(sim, language);
    expect(roomsOfFile(state, sim.mapKey)).toEqual(names);
    // The rooms already carry the zh_CN names, so that language publishes nothing; each of the
    // others adds exactly one new file.
    expect(sim.mapSeq).toBe(language === 'zh_CN' ? published : published + 1);
  });

  it('a room the user named keeps its name; from one language to another the rest follow', () => {
    const { state, sim } = robot(RobotProductKeys.tz8);
    mapHouse(sim);
    // The name is set directly on the robot's room, encoded as the file stores it, in place of the
    // seeded one.
    sim.map.rooms.get(2)!['name'] = base64('Guest room');
    nameSeededMapsIn(sim, 'en');
    // The second language meets English names, not the Chinese ones it began with, so seeded names
    // must still be recognised after a first translation.
    nameSeededMapsIn(sim, 'fr');
    expect(roomsOfFile(state, sim.mapKey)).toEqual(['Salon', 'Guest room', 'Cuisine', 'Bureau']);
  });

  it('a robot that maps after the host listed it names its rooms in that language', () => {
    const { state, sim } = robot(RobotProductKeys.nv4);
    // No house has been mapped yet at this point, so the language has to be remembered for the
    // rooms divided later.
    nameSeededMapsIn(sim, 'ja');
    mapHouse(sim);
    sim.publishMap();
    expect(roomsOfFile(state, sim.mapKey)).toEqual(['リビング', '寝室', 'キッチン', '書斎']);
  });

  it("a VSLAM robot's saved floors have their files written again with their rooms named anew", () => {
    const { state, sim } = robot(RobotProductKeys.lm5);
    nameSeededMapsIn(sim, 'en');
    expect(sim.savedMaps.map((s) => s.nickname)).toEqual(['First floor', 'Second floor', '']);
    // No cleaning is needed, since these floors exist from the start. Each has its own file, and
    // all three files must carry the new names.
    expect(sim.savedMaps.map((s) => roomsOfFile(state, s.fileKey))).toEqual([
      ['Living room', 'Bedroom', 'Kitchen', 'Study'],
      ['Master bedroom', 'Second bedroom', 'Balcony', "Kids' room"],
      ['Living room', 'Bedroom', 'Kitchen', 'Study'],
    ]);
  });
});
