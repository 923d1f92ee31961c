import {
  DeviceCapabilitiesRepositoryImpl,
  DeviceCapabilityUseCase,
  DeviceId,
  OnlineStatus,
} from '@mivo/domain_common';
import type { CacheStrategy, PropertyMap, ServiceMap } from '@mivo/domain_common';
import { CloudState, objectStorage, robotWorld, type RobotSim, type RobotWorld } from '@mivo/cloud';
import { AppDirectories, MemoryFileSystem, locator } from '@mivo/platform';
import { FakeTsl } from './fake_tsl.ts';
import { TestRepository, devicesOnline, startUseCase, type UseCaseWorld } from './use_case_harness.ts';

/** Where the stand-in's map files are read from in these tests: the object key after it. */
const SIM_FILES = 'sim-object://';

/**
 * The thing model of one simulated robot of the cloud stand-in, in this process: properties are
 * the robot's values, and services run on the robot at once (no HTTP, no polling), so that the
 * tests drive the robot on fake timers.
 */
export class SimTsl extends FakeTsl {
  constructor(readonly sim: RobotSim) {
    super();
  }

  override getProperties(
    _device: DeviceId,
    options: { cacheStrategy?: CacheStrategy } = {},
  ): Promise<PropertyMap> {
    this.reads.push(options.cacheStrategy);
    const map: PropertyMap = {};
    for (const { identifier } of this.sim.model.reportList())
      map[identifier] = this.sim.model.value(identifier);
    return Promise.resolve(map);
  }

  /** The robot takes the write as from the app (and may refuse it). */
  override async setIntProperty(_d: DeviceId, identifier: string, value: number): Promise<void> {
    this.writes.push(['int', identifier, value]);
    this.sim.model.writeFromApp(identifier, value);
  }

  override async setBoolProperty(_d: DeviceId, identifier: string, value: boolean): Promise<void> {
    this.writes.push(['bool', identifier, value]);
    this.sim.model.writeFromApp(identifier, value);
  }

  override async executeService(
    _d: DeviceId,
    service: string,
    params: ServiceMap | null,
    settings: Record<string, unknown> = {},
  ): Promise<ServiceMap> {
    this.calls.push({ service, input: JSON.stringify(params), settings: { ...settings } });
    return (await this.sim.model.service(service).handler(params, this.sim.model)) as ServiceMap;
  }
}

export interface SimRobotWorld extends UseCaseWorld {
  state: CloudState;
  world: RobotWorld;
  sim: RobotSim;
  id: DeviceId;
  simTsl: SimTsl;
  /** The robot's current map file as the phone downloads it. */
  mapFile(): string;
  /** The services the robot was asked for, in order. */
  services(): string[];
}

/**
 * The robot use case and the map data path over one simulated robot (simulated time moves only
 * when the test says), with the capability table, a memory preference store and the map files
 * read from the stand-in's object storage.
 */
export async function startSimRobot(productKey: string): Promise<SimRobotWorld> {
  AppDirectories.reset();
  AppDirectories.configure({ fileSystem: new MemoryFileSystem(), temporary: '/cache' });
  const state = new CloudState(1);
  const world = robotWorld(state);
  world.manual = true;
  const sim = world.robotOf(productKey)!;
  const storage = objectStorage(state);
  const simTsl = new SimTsl(sim);
  const repo = new (class extends TestRepository {
    // Every object key is signed: the robot may publish a newer map between the two reads.
    override getExtendUrlMap() {
      return Promise.resolve(
        new Proxy({} as Record<string, string>, {
          get: (_t, key) => (typeof key === 'string' ? `${SIM_FILES}${key}` : undefined),
        }),
      );
    }
  })(simTsl.asUseCase(), devicesOnline(OnlineStatus.online));
  const base = await startUseCase({
    tsl: simTsl,
    repo,
    loadFile: async (url) => {
      const object = url.startsWith(SIM_FILES) ? storage.get(url.slice(SIM_FILES.length)) : undefined;
      if (!object) throw new Error(`no file behind ${url}`);
      return object.body.toString('utf8');
    },
  });
  locator.registerSingleton(
    DeviceCapabilityUseCase,
    new DeviceCapabilityUseCase(new DeviceCapabilitiesRepositoryImpl()),
  );
  const id = new DeviceId(sim.device.productKey, sim.device.deviceName);
  return {
    ...base,
    state,
    world,
    sim,
    id,
    simTsl,
    mapFile: () => storage.get(sim.mapKey)!.body.toString('utf8'),
    services: () => simTsl.calls.map((c) => c.service),
  };
}
