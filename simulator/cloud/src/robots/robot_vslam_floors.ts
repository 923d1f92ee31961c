import { RobotMap } from './robot_map.ts';
import type { RobotSim, SavedMap } from './robot_sim.ts';
import { reportRecordedMaps, writeSavedFiles } from './saved_map_files.ts';
import { roomNameIn } from './seeded_room_names.ts';

/**
 * The floors a VSLAM robot has saved before the phone first meets it: maps of the whole house
 * with its rooms, named or not, made days ago (creation times in seconds). One list entry still
 * names the map id the floor had before the robot divided its rooms anew, while its file holds
 * the id the robot knows it by. One floor's file keeps the track of the cleaning that built it.
 */

interface FloorSeed {
  readonly nickname: string;
  readonly daysAgo: number;
  /** Room names by room id, where they differ from the plan's. */
  readonly rooms?: Readonly<Record<number, string>>;
  readonly staleListedId?: boolean;
  readonly track?: boolean;
}

const FLOORS: readonly FloorSeed[] = [
  { nickname: '一楼', daysAgo: 30, track: true },
  {
    nickname: '二楼',
    daysAgo: 9,
    rooms: { 1: '主卧', 2: '次卧', 3: '阳台', 4: '儿童房' },
    staleListedId: true,
  },
  { nickname: '', daysAgo: 2 },
];

/** How far a stale list entry's map id lies from the file's: never an id the robot hands out. */
const STALE_ID_OFFSET = 90_000;

const base64Text = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** A lawn-mower track over the living room, as a whole-house cleaning leaves it. */
function livingRoomTrack(sim: RobotSim): [number, number][] {
  const room = sim.plan.rooms[0]!.rect;
  const points: [number, number][] = [];
  for (let y = room.y0 + 2, row = 0; y <= room.y1 - 2; y += 4, row++) {
    const xs = [room.x0 + 2, room.x1 - 2];
    if (row % 2 === 1) xs.reverse();
    points.push([xs[0]! + 0.5, y + 0.5], [xs[1]! + 0.5, y + 0.5]);
  }
  return points;
}

/** A saved floor of the house as the robot knows it, with its files written (not yet reported). */
function seedFloor(sim: RobotSim, seed: FloorSeed, index: number, nowS: number): SavedMap {
  const map = new RobotMap(sim.plan, sim.takeMapId());
  map.revealAll();
  map.divideRooms(sim.language);
  for (const [id, name] of Object.entries(seed.rooms ?? {})) {
    const room = map.rooms.get(Number(id));
    if (room) room.name = base64Text(roomNameIn(name, sim.language));
  }
  const saved: SavedMap = {
    map,
    nickname: seed.nickname,
    bookmarked: false,
    createTime: nowS - seed.daysAgo * 86_400 - index * 3_671,
    fileKey: `maps/${sim.device.deviceName}/saved/${map.cleanId}.json`,
    permKey: `maps/${sim.device.deviceName}/perm/${map.cleanId}.json`,
    listedMapId: seed.staleListedId ? String(map.mapId + STALE_ID_OFFSET) : undefined,
    track: seed.track ? livingRoomTrack(sim) : undefined,
  };
  writeSavedFiles(sim, saved);
  return saved;
}

/**
 * Gives the robot `count` saved floors (by default the three it starts with; more repeat them
 * under numbered names, saved later), oldest first, and reports its list.
 */
export function seedVslamFloors(sim: RobotSim, count = FLOORS.length, nowMs = sim.clockMs()): SavedMap[] {
  const nowS = Math.floor(nowMs / 1000);
  const floors: SavedMap[] = [];
  for (let i = 0; i < count; i++) {
    const base = FLOORS[i % FLOORS.length]!;
    const round = Math.floor(i / FLOORS.length);
    // Later rounds were saved later: the list stays oldest first.
    const rounds = Math.ceil(count / FLOORS.length);
    const seed =
      round === 0
        ? { ...base, daysAgo: base.daysAgo + (rounds - 1) * 40 }
        : {
            ...base,
            nickname: `${base.nickname || '楼层'} ${round + 1}`,
            daysAgo: base.daysAgo + (rounds - 1 - round) * 40,
          };
    floors.push(seedFloor(sim, seed, i, nowS));
  }
  sim.savedMaps.push(...floors);
  reportRecordedMaps(sim);
  return floors;
}
