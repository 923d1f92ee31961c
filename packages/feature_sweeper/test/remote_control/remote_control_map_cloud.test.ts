// The remote control's map against the cloud stand-in over real sockets: its map view has one
// download of its own, and nothing else brings its robot's map when the screen is opened from the
// settings (no control screen of that robot lies under it).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, PreferenceStore, locator } from '@mivo/platform';
import { CacheStrategy, RobotProductKeys } from '@mivo/domain_common';
import { objectStorage, type RunningCloud } from '@mivo/cloud';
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

describe('the remote control’s map, opened while another robot’s map downloads', () => {
  it('downloads and shows its own robot’s map', async () => {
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

    const mapFile = objectStorage(cloud.state).get(robot.sim.mapKey)!.body.toString('utf8');
    const shown = host.calls.filter((c) => c.method === 'updateMapInfo').map((c) => c.arguments);
    expect(shown).toEqual([mapFile]);
    expect(statuses).toEqual([MapDataStatus.none, MapDataStatus.prepared]);
    // The other robot's download is still on its way.
    expect(maps.isDownloading).toBe(true);

    // The screen goes; what its model had on its way ends before the test does.
    model.dispose();
    await until(() => requests.inFlight === 0);
    held.open();
    expect(await drive(otherDownload)).toBe(objectStorage(cloud.state).get(otherKey)!.body.toString('utf8'));
  });
});
