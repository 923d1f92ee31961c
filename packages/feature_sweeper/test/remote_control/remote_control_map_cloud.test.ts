// The remote control's map against the cloud stand-in over real sockets: its map view has one
// download of its own, and nothing else brings its robot's map when the screen is opened from the
// settings (no control screen of that robot lies under it), so that one download must not be lost.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, PreferenceStore, locator } from '@mivo/platform';
import { CacheStrategy, RobotProductKeys, TslUseCase, type DeviceId } from '@mivo/domain_common';
import { objectStorage, type RobotSim, type RunningCloud } from '@mivo/cloud';
import { countRequests, useFakeClock, type RequestCounter } from '@mivo/service_common/test_support';
import { SMapController, SMapMethodChannel } from '@mivo/sweeper_map';
import { RecordingHost } from '@mivo/sweeper_map/test_support';
import { SweeperMapUseCase } from '../../src/index.ts';
import {
  MapDataStatus,
  MapViewPosition,
  SweeperMapViewModel,
} from '../../src/module/home_models/map/sweeper_map_view_model.ts';
import { robotProfileOf } from '../../src/robots/robot_profile_of.ts';
import {
  freshRobot,
  registerRobotFeature,
  startRobotCloud,
  startRobotLayer,
  type RobotLayer,
} from '../cloud_harness.ts';
import { drive, gate, until } from '../real_io_steps.ts';

const VIEW_ID = 8;

let cloud: RunningCloud;
let layer: RobotLayer;
let maps: SweeperMapUseCase;
let model: SweeperMapViewModel | undefined;
let requests: RequestCounter;

beforeAll(async () => {
  cloud = await startRobotCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  cloud.faults.clear();
  layer = await startRobotLayer(cloud);
  PreferenceStore.useBackend(new MemoryPreferenceBackend());
  registerRobotFeature();
  maps = locator.get(SweeperMapUseCase);
  requests = countRequests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  model?.dispose();
  model = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const fileText = (key: string) => objectStorage(cloud.state).get(key)!.body.toString('utf8');

/**
 * The remote control's map view of the robot, set up as the screen does (on a recording native
 * view); settles once its first download has ended. Answers the maps put on the view and the
 * map data states told.
 */
async function openRemoteControlMap(robot: { id: DeviceId; sim: RobotSim }) {
  const host = new RecordingHost().serve(VIEW_ID);
  const controller = new SMapController(
    VIEW_ID,
    undefined,
    new SMapMethodChannel({ messenger: host.module }),
  );
  const statuses: MapDataStatus[] = [];
  let firstDownloadEnded = false;
  model = new SweeperMapViewModel(null, robot.id, controller, {
    position: MapViewPosition.remoteControl,
    profile: robotProfileOf(robot.id.productKey),
    dataStatusCallback: (_map, status) => statuses.push(status),
    firstDownloadCallback: () => (firstDownloadEnded = true),
  });
  await drive(model.initial());
  await until(() => firstDownloadEnded);
  const shown = host.calls.filter((c) => c.method === 'updateMapInfo').map((c) => c.arguments);
  return { shown, statuses };
}

/** The screen goes; what its model had on its way ends before the test does. */
async function closeRemoteControlMap(): Promise<void> {
  model!.dispose();
  await until(() => requests.inFlight === 0);
}

describe('the remote control’s map, opened from the settings', () => {
  it('while another robot’s map downloads: it downloads and shows its own robot’s map', async () => {
    // A control screen of another robot lies under the settings, and its robot has just told of
    // a new map file: that download is on its way, held here until the end.
    const other = freshRobot(cloud, RobotProductKeys.tz8);
    const robot = freshRobot(cloud, RobotProductKeys.bq40);
    const otherKey = other.sim.mapKey;
    useFakeClock();
    const held = gate();
    layer.downloads.beforePiece = (url) => (url.includes(otherKey) ? held.wait() : undefined);
    const otherDownload = maps.getMapString(other.id, { cacheStrategy: CacheStrategy.remoteOnly });
    await until(held.reached);

    const { shown, statuses } = await openRemoteControlMap(robot);
    expect(shown).toEqual([fileText(robot.sim.mapKey)]);
    expect(statuses).toEqual([MapDataStatus.none, MapDataStatus.prepared]);
    // The other robot's download is still on its way.
    expect(maps.isDownloading).toBe(true);

    await closeRemoteControlMap();
    held.open();
    expect(await drive(otherDownload)).toBe(fileText(otherKey));
  });

  it('after its robot uploaded a map the phone has not heard of: it shows that map', async () => {
    const robot = freshRobot(cloud, RobotProductKeys.bq40);
    // The phone read the robot's properties; then a request made the robot upload a new map
    // (the keep-alive's start does so as the screen opens).
    await locator.get(TslUseCase).getProperties(robot.id, { cacheStrategy: CacheStrategy.remoteOnly });
    const heard = robot.sim.mapKey;
    robot.sim.publishMap();
    expect(robot.sim.mapKey).not.toBe(heard);
    useFakeClock();

    const { shown, statuses } = await openRemoteControlMap(robot);
    expect(shown).toEqual([fileText(robot.sim.mapKey)]);
    expect(statuses).toEqual([MapDataStatus.none, MapDataStatus.prepared]);
    await closeRemoteControlMap();
  });
});
