/*
 * Exercises the device use cases over in-memory repositories: listing and sorting, the routing of
 * native products, demonstration devices, gateways and unbinding. `FakeDeviceRepository` keeps a
 * log of calls, and binding callbacks can write into the same array, so one comparison proves the
 * order across both. Before each test the locator is reset and given a cloud repository, which
 * serves reads and changes alike, and a separate cellular one. No native repository is registered,
 * so a test that needs one adds it under its instance name. The last suites check the binding
 * registry and the gateway service call on their own objects.
 */
import { StreamController, locator, type Stream } from '@mivo/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AppConfigRepository,
  AppConfigUseCase,
  AppTarget,
  AppVariant,
  type TargetConfig,
} from '../../src/app_config/app_config.ts';
import { DeviceCapabilitiesRepositoryImpl } from '../../src/capability/device_capability_repository.ts';
import { DeviceCapabilityUseCase } from '../../src/capability/device_capability_use_case.ts';
import { capabilityTable } from '../../src/capability/capability_config.ts';
import { GatewayProductKeys } from '../../src/capability/gateway_product_keys.ts';
import { DEMO_ROBOT, LEGACY_PLUGIN_KEYS_4, RobotProductKeys } from '../../src/capability/product_keys.ts';
import { DeviceProductConfigUseCase } from '../../src/connect/device_product_config.ts';
import {
  CacheStrategy,
  Device,
  DeviceInfo,
  DeviceProduct,
  DeviceSortMode,
  OnlineStatus,
} from '../../src/device/device.ts';
import { type DeviceBindCallback, DeviceBindingRegistry } from '../../src/device/device_binding_registry.ts';
import { DeviceId } from '../../src/device/device_id.ts';
import {
  DEVICE_REPOSITORY_NATIVE_IMPL,
  DeviceRepository,
  DeviceRepositoryForCellularNet,
} from '../../src/device/device_repository.ts';
import { DeviceRole } from '../../src/device/device_role.ts';
import type { GatewayRepository } from '../../src/device/gateway_use_case.ts';
import { GatewayRepositoryImpl, GatewayUseCase } from '../../src/device/gateway_use_case.ts';
import { PLACEHOLDER_DEMO_DEVICE } from '../../src/device/demo_devices.ts';
import { DeviceManageRepository } from '../../src/device/device_manage_repository.ts';
import { DeviceManageUseCaseImpl } from '../../src/device/device_manage_use_case_impl.ts';
import { DeviceUseCase, DeviceUseCaseForCellularNet } from '../../src/device/device_use_case.ts';
import { VirtualDeviceUseCaseImpl } from '../../src/device/virtual_device_use_case_impl.ts';

/**
 * The default key is a robot's, which the use cases serve through the ordinary repository. Pass a
 * second argument to get a native product, a gateway or a sub-device.
 */
const id = (dn: string, pk: string = RobotProductKeys.tz6) => new DeviceId(pk, dn);
/**
 * The title is the device name, so a test can recognise a device by either one.
 */
const dev = (deviceId: DeviceId, status: OnlineStatus = OnlineStatus.online) =>
  new Device(
    deviceId,
    new DeviceInfo(deviceId.deviceName, status),
    new DeviceProduct('robot', ''),
    DeviceRole.owner,
  );

/** The device list and its changes. */
class FakeDeviceRepository extends DeviceRepository implements DeviceManageRepository {
  /**
   * Entries made here start with `name`, which tells the cloud, cellular and native instances
   * apart. Tests also hand this array to callbacks, so once shared it has to be emptied in place
   * and not replaced.
   */
  log: string[] = [];
  devices: Device[] = [];
  /**
   * Keyed by the gateway's device name alone, so gateways in one test need different names even if
   * their product keys differ.
   */
  topo = new Map<string, Device[]>();
  sortMode: DeviceSortMode | undefined = DeviceSortMode.auto;
  /**
   * Undefined means that no order was ever stored, which the sorting test tries separately from an
   * empty order.
   */
  sortedIds: DeviceId[] | undefined;
  failUnbind = false;
  updates = new StreamController<Device>({ sync: true });
  constructor(readonly name: string) {
    super();
  }
  async getDevices(s: CacheStrategy) {
    // Indexing the numeric enumeration by its value gives the member's name, so the log shows
    // `cacheOverRemote` and not 1.
    this.log.push(`${this.name}.getDevices(${CacheStrategy[s]})`);
    // Hands out the array itself, not a copy; the list test relies on this when it compares by
    // reference.
    return this.devices;
  }
  async getDevice(d: DeviceId) {
    this.log.push(`${this.name}.getDevice(${d.deviceName})`);
    // An unknown identity yields a new online device, so reading never fails for want of a
    // fixture.
    return this.devices.find((x) => x.deviceId.equals(d)) ?? dev(d);
  }
  subscribeDevice(d: DeviceId): Stream<Device> {
    this.log.push(`${this.name}.subscribeDevice(${d.deviceName})`);
    // One stream serves every identity, so an added device reaches a listener whichever device was
    // asked for.
    return this.updates.stream;
  }
  async setDeviceTitle(d: DeviceId, title: string) {
    this.log.push(`${this.name}.setDeviceTitle(${d.deviceName},${title})`);
  }
  async getDeviceTitle() {
    return undefined;
  }
  async getSortedDeviceIds() {
    return this.sortedIds;
  }
  async getDeviceSortMode() {
    return this.sortMode;
  }
  async getTopoDevices(g: DeviceId) {
    this.log.push(`${this.name}.getTopoDevices(${g.deviceName})`);
    // A copy, so a caller that adds the gateway to the result leaves the fixture unchanged. A
    // gateway without an entry has an empty list.
    return [...(this.topo.get(g.deviceName) ?? [])];
  }
  async deleteTopoDevice(g: DeviceId, subs: DeviceId[]) {
    this.log.push(`${this.name}.deleteTopoDevice(${g.deviceName},${subs.map((s) => s.deviceName)})`);
  }
  async unbindDevice(d: DeviceId) {
    // Logged before the possible failure, so an attempt that throws can still be seen in the log.
    this.log.push(`${this.name}.unbindDevice(${d.deviceName})`);
    if (this.failUnbind) throw new Error('unbind failed');
  }
}

/**
 * The edition and its configuration are plain fields, so a test can switch them between two calls
 * on the same use case.
 */
class FakeAppConfig extends AppConfigRepository {
  target = AppTarget.smarthome;
  targetConfig: TargetConfig | undefined = { appTarget: 'smarthome', hasVirtualDevices: true };
  getAppTarget() {
    return this.target;
  }
  getAppVariant() {
    return AppVariant.prod;
  }
}

let repo: FakeDeviceRepository;
let cellular: FakeDeviceRepository;
let appConfig: FakeAppConfig;
let registry: DeviceBindingRegistry;

beforeEach(() => {
  locator.reset();
  repo = new FakeDeviceRepository('cloud');
  cellular = new FakeDeviceRepository('cellular');
  appConfig = new FakeAppConfig();
  registry = new DeviceBindingRegistry();
  locator.registerSingleton(DeviceRepository, repo);
  // The same object under both types brings reads and changes into one log, where their order can
  // be compared.
  locator.registerSingleton(DeviceManageRepository, repo);
  // A separate object, so the two logs show which repository a call went to.
  locator.registerSingleton(DeviceRepositoryForCellularNet, cellular);
  locator.registerSingleton(AppConfigRepository, appConfig);
  locator.registerLazySingleton(AppConfigUseCase, () => new AppConfigUseCase());
  locator.registerSingleton(DeviceBindingRegistry, registry);
  // This entry and the next satisfy a lookup by type only; calling a method on either object would
  // throw.
  locator.registerSingleton(GatewayUseCase, {} as GatewayUseCase);
  locator.registerSingleton(DeviceProductConfigUseCase, {} as DeviceProductConfigUseCase);
  // Uses the real capability repository, so the routing under test follows actual capabilities and
  // not answers scripted here.
  locator.registerSingleton(
    DeviceCapabilityUseCase,
    new DeviceCapabilityUseCase(new DeviceCapabilitiesRepositoryImpl()),
  );
});

/** The device changes beside the use case (a new one by default). */
const changes = (devices = new DeviceUseCase()) =>
  new DeviceManageUseCaseImpl(devices, DeviceManageRepository);

/**
 * Takes the first product key whose capabilities include `nativeService`, so no key is fixed here.
 * If the table had none, the index on undefined would throw while the module loads and no test
 * here would run.
 */
const nativeKey = [...capabilityTable().entries()].find(([, s]) => s.has('nativeService'))![0];

describe('device list', () => {
  it('drops older plug-in devices in the brand edition only', async () => {
    const legacy = dev(id('old', LEGACY_PLUGIN_KEYS_4[0]));
    repo.devices = [dev(id('a')), legacy, dev(id('b'))];
    const useCase = new DeviceUseCase();
    // Without filtering the list passes through as the same array. After the switch of target the
    // same use case drops the legacy device, so the target is read on each call.
    expect(await useCase.getDevices()).toBe(repo.devices);
    appConfig.target = AppTarget.tarnvik;
    expect((await useCase.getDevices()).map((d) => d.deviceId.deviceName)).toEqual(['a', 'b']);
  });

  // The first row shows the rule for manual order: devices missing from the stored order come
  // first, then the stored ones in their order. With B, A stored, the list A, B, C becomes C, B,
  // A. An empty or absent order leaves the list as it is, and the other two modes ignore a stored
  // order.
  it.each([
    [DeviceSortMode.manual, ['B', 'A'], ['C', 'B', 'A']],
    [DeviceSortMode.manual, [], ['A', 'B', 'C']],
    [DeviceSortMode.manual, undefined, ['A', 'B', 'C']],
    [DeviceSortMode.auto, ['B', 'A'], ['A', 'B', 'C']],
    [undefined, ['B', 'A'], ['A', 'B', 'C']],
  ])('sort mode %s with stored order %j', async (mode, stored, expected) => {
    repo.devices = ['A', 'B', 'C'].map((n) => dev(id(n)));
    repo.sortMode = mode;
    repo.sortedIds = stored?.map((n) => id(n));
    const sorted = await new DeviceUseCase().getSortedDevices();
    expect(sorted.map((d) => d.deviceId.deviceName)).toEqual(expected);
  });

  // The devices fall into two groups, online and the rest, and each keeps its list order: B and D
  // move ahead, then offline A stays before active C.
  it('online first puts online devices before offline, active and unactive ones', async () => {
    repo.devices = [
      dev(id('A'), OnlineStatus.offline),
      dev(id('B')),
      dev(id('C'), OnlineStatus.active),
      dev(id('D')),
    ];
    repo.sortMode = DeviceSortMode.on_off_line;
    const sorted = await new DeviceUseCase().getSortedDevices();
    expect(sorted.map((d) => d.deviceId.deviceName)).toEqual(['B', 'D', 'A', 'C']);
  });

  // The two logs together prove the split: the list call reaches only the cellular repository, the
  // single read only the cloud one.
  it('the cellular twin lists over its own repository but reads one device through the ordinary one', async () => {
    const twin = new DeviceUseCaseForCellularNet();
    await twin.getDevices();
    await twin.getDevice(id('x'));
    expect(cellular.log).toEqual(['cellular.getDevices(cacheOverRemote)']);
    expect(repo.log).toEqual(['cloud.getDevice(x)']);
  });
});

describe('native products', () => {
  it('read through the native repository, which fails while none is registered', async () => {
    const useCase = new DeviceUseCase();
    // The lookup happens at the call and not when the use case is built, so the same object works
    // once the repository is registered below.
    await expect(useCase.getDevice(id('cam', nativeKey))).rejects.toThrow(/DeviceRepositoryNativeImpl/);
    const native = new FakeDeviceRepository('native');
    locator.registerSingleton(DeviceRepository, native, { instanceName: DEVICE_REPOSITORY_NATIVE_IMPL });
    // Registered under both types because the read and the rename look up different ones.
    locator.registerSingleton(DeviceManageRepository, native, {
      instanceName: DEVICE_REPOSITORY_NATIVE_IMPL,
    });
    await useCase.getDevice(id('cam', nativeKey));
    await changes(useCase).setDeviceTitle(id('cam', nativeKey), 'Hall');
    expect(native.log).toEqual(['native.getDevice(cam)', 'native.setDeviceTitle(cam,Hall)']);
  });

  // The failure has to arrive through the stream, not as an exception from `subscribeDevice` or
  // `listen`. The promise resolves only on done, so a stream that never closed would make this
  // test time out.
  it('a subscription of a native product without native repository is one error, then done', async () => {
    const events: string[] = [];
    await new Promise<void>((resolve) => {
      new DeviceUseCase().subscribeDevice(id('cam', nativeKey)).listen(() => events.push('data'), {
        onError: () => events.push('error'),
        onDone: () => {
          events.push('done');
          resolve();
        },
      });
    });
    expect(events).toEqual(['error', 'done']);
  });

  it('a robot subscription passes the repository events on and cancels it', async () => {
    const seen: string[] = [];
    const sub = new DeviceUseCase().subscribeDevice(id('r')).listen((d) => seen.push(d.info.title));
    // Gives the subscription a turn of the event loop to reach the repository's stream before an
    // event is added to it; the second wait lets that event come through.
    await new Promise((r) => setTimeout(r, 0));
    repo.updates.add(dev(id('r')));
    await new Promise((r) => setTimeout(r, 0));
    await sub.cancel();
    expect(seen).toEqual(['r']);
    // Cancelling the outer subscription must also release the inner one, or the repository would
    // keep a listener for good.
    expect(repo.updates.hasListener).toBe(false);
  });
});

describe('demonstration devices', () => {
  // Three things send the use case elsewhere than the robot: another identity and an edition
  // without demonstration devices both give the one shared placeholder, while an absent
  // configuration makes the listing reject.
  it('the demonstration robot when the edition has them, else the placeholder', async () => {
    const useCase = new VirtualDeviceUseCaseImpl();
    const robotId = new DeviceId(DEMO_ROBOT.productKey, '');
    expect((await useCase.getVirtualDevice(robotId)).deviceId.equals(robotId)).toBe(true);
    expect(await useCase.getVirtualDevice(id('other'))).toBe(PLACEHOLDER_DEMO_DEVICE);
    expect(PLACEHOLDER_DEMO_DEVICE.info.title).toBe('体验设备');
    appConfig.targetConfig = { appTarget: 'x', hasVirtualDevices: false };
    expect(await useCase.getVirtualDevice(robotId)).toBe(PLACEHOLDER_DEMO_DEVICE);
    appConfig.targetConfig = undefined;
    await expect(useCase.getVirtualDevices()).rejects.toThrow();
  });
});

describe('gateways and unbinding', () => {
  const hub = new DeviceId(GatewayProductKeys.searched, 'hub');
  const sub = id('lamp', 'aaaaaaaaaaaa');

  // Writes into the log it is given, normally the repository's, so callbacks and repository calls
  // appear in one sequence. With `fail` set, the pre-unbind step logs first and then throws, so
  // the attempt stays visible.
  function recordingCallback(log: string[], name: string, fail = false): DeviceBindCallback {
    return {
      preUnbindTopoDevice: async (g, d) => {
        log.push(`${name}.pre(${g.deviceName},${d.deviceName})`);
        if (fail) throw new Error('pre failed');
      },
      postDeviceUnbind: async (d) => {
        log.push(`${name}.post(${d.deviceName})`);
      },
    };
  }

  // Both gateways hold the same lamp, so the extra first entry comes from the product key alone:
  // plus gives plus and lamp, hub gives only lamp.
  it('a gateway of the second kind lists itself first', async () => {
    const plus = new DeviceId(GatewayProductKeys.listsItself, 'plus');
    repo.topo.set('plus', [dev(sub)]);
    repo.topo.set('hub', [dev(sub)]);
    const useCase = changes();
    expect((await useCase.getTopoDevices(plus)).map((d) => d.deviceId.deviceName)).toEqual(['plus', 'lamp']);
    expect((await useCase.getTopoDevices(hub)).map((d) => d.deviceId.deviceName)).toEqual(['lamp']);
  });

  // The list is fetched with `remoteOnly` before anything is removed. It holds no gateway, so no
  // sub-devices are queried and no pre-unbind callback runs. The post-unbind callbacks follow in
  // the order of their registration.
  it('a device on no gateway is unbound, then every post-unbind callback runs', async () => {
    const log = repo.log;
    registry.registerCallback(recordingCallback(log, 'a'));
    registry.registerCallback(recordingCallback(log, 'b'));
    repo.devices = [dev(id('r'))];
    await changes().unbindDevice(id('r'));
    expect(log).toEqual(['cloud.getDevices(remoteOnly)', 'cloud.unbindDevice(r)', 'a.post(r)', 'b.post(r)']);
  });

  // Only the hub is asked for its sub-devices; the robot in the list is passed over. The order
  // matters: the pre-unbind callbacks run while the lamp is still on its gateway, the post-unbind
  // ones when it is gone from both places.
  it('a sub-device: pre-unbind callbacks, removal from the gateway, unbinding, post-unbind callbacks', async () => {
    const log = repo.log;
    registry.registerCallback(recordingCallback(log, 'a'));
    repo.devices = [dev(id('r')), dev(hub)];
    repo.topo.set('hub', [dev(sub)]);
    await changes().unbindDevice(sub);
    expect(log).toEqual([
      'cloud.getDevices(remoteOnly)',
      'cloud.getTopoDevices(hub)',
      'a.pre(hub,lamp)',
      'cloud.deleteTopoDevice(hub,lamp)',
      'cloud.unbindDevice(lamp)',
      'a.post(lamp)',
    ]);
  });

  it('stops at the first failing step', async () => {
    const log = repo.log;
    registry.registerCallback(recordingCallback(log, 'a', true));
    repo.devices = [dev(hub)];
    repo.topo.set('hub', [dev(sub)]);
    await expect(changes().unbindDevice(sub)).rejects.toThrow('pre failed');
    // The callback threw before the first change, so neither the gateway's list nor the binding
    // may have been touched.
    expect(log.some((l) => l.includes('unbindDevice') || l.includes('deleteTopo'))).toBe(false);

    // Empties the array in place, because `log` is the repository's own log and a new array would
    // no longer receive its entries.
    log.length = 0;
    // A fresh registry leaves the failing callback behind, so that the second half can fail at the
    // unbinding itself.
    const other = new DeviceBindingRegistry();
    // The reset drops every registration, so all of them are made again, around the same
    // repository and configuration objects.
    locator.reset();
    locator.registerSingleton(DeviceRepository, repo);
    locator.registerSingleton(DeviceManageRepository, repo);
    locator.registerSingleton(AppConfigRepository, appConfig);
    locator.registerLazySingleton(AppConfigUseCase, () => new AppConfigUseCase());
    locator.registerSingleton(DeviceBindingRegistry, other);
    locator.registerSingleton(GatewayUseCase, {} as GatewayUseCase);
    locator.registerSingleton(DeviceProductConfigUseCase, {} as DeviceProductConfigUseCase);
    locator.registerSingleton(
      DeviceCapabilityUseCase,
      new DeviceCapabilityUseCase(new DeviceCapabilitiesRepositoryImpl()),
    );
    other.registerCallback(recordingCallback(log, 'b'));
    repo.failUnbind = true;
    // The robot is on no gateway, so the unbinding is the first step that can fail, and the
    // post-unbind callback must then not run.
    await expect(changes().unbindDevice(id('r'))).rejects.toThrow('unbind failed');
    expect(log.some((l) => l.startsWith('b.post'))).toBe(false);
  });

  // None is registered in this test, so a use case that looked the native repository up in advance
  // would fail here.
  it('renaming and unbinding a robot need no native repository', async () => {
    const useCase = changes();
    await useCase.setDeviceTitle(id('r'), 'Kitchen');
    await useCase.unbindDevice(id('r'));
    expect(repo.log).toContain('cloud.setDeviceTitle(r,Kitchen)');
    expect(repo.log).toContain('cloud.unbindDevice(r)');
  });
});

describe('binding registry', () => {
  // `copy` is a snapshot: it keeps its single entry after the second registration. Registering the
  // same callback twice counts twice, and adding to the frozen array throws.
  it('answers frozen copies that later registrations leave unchanged', () => {
    const r = new DeviceBindingRegistry();
    const cb = { preUnbindTopoDevice: async () => {}, postDeviceUnbind: async () => {} };
    r.registerCallback(cb);
    const copy = r.callbacks;
    r.registerCallback(cb);
    expect(copy).toHaveLength(1);
    expect(r.callbacks).toHaveLength(2);
    expect(() => (copy as DeviceBindCallback[]).push(cb)).toThrow(TypeError);
  });
});

describe('gateway repository', () => {
  // The reply carries a non-zero `ErrorNO` and the call still resolves, so a caller cannot learn
  // from it that the gateway reported a failure.
  it('invokes "DeleteSubDevice" on the gateway, asynchronously with 120000 ms, and ignores ErrorNO', async () => {
    const calls: unknown[][] = [];
    const tsl = {
      executeService: async (...args: unknown[]) => {
        calls.push(args);
        return { ErrorNO: 7 };
      },
    };
    const gateway = new DeviceId('gwgwgwgwgwgw', 'G');
    const repository = new GatewayRepositoryImpl(tsl as never);
    // Here the sub-device comes first and the gateway second, the reverse of `deleteTopoDevice` in
    // the device repository above. Both are of type `DeviceId`, so the compiler would not notice a
    // swap.
    await new GatewayUseCase(repository as GatewayRepository).deleteTopoDevice(
      new DeviceId('P', 'D'),
      gateway,
    );
    expect(calls).toEqual([
      [
        gateway,
        'DeleteSubDevice',
        { DeviceInfo: '{"type":"deviceId","data":{"pk":"P","dn":"D"}}' },
        { async: true, timeout: 120000 },
      ],
    ]);
  });
});
