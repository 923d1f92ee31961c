import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator, MemoryPreferenceBackend, PreferenceStore } from '@mivo/platform';
import {
  CacheStrategy,
  DeviceId,
  DeviceProductConfigUseCase,
  DeviceRepository,
  DeviceRepositoryForCellularNet,
  RobotProductKeys,
  TslRepository,
  TslRepositoryForCellularNet,
} from '@mivo/domain_common';
import { startCloud, testUsers, type CloudRequest, type RunningCloud } from '@mivo/cloud';
import {
  CacheStore,
  CellularNetPort,
  DeviceManageService,
  DeviceService,
  DeviceServiceForCellularNet,
  type CellularResult,
} from '../src/index.ts';
import { login, startDataLayer } from './support/index.ts';
import { countRequests, devicesOf, type RequestCounter } from './device_tsl_harness.ts';

/** The host's cellular channel: sends the request on to the stand-in's plain URL. */
class ForwardingCellular extends CellularNetPort {
  /**
   * Full URLs as the caller passed them, in call order and before the host is swapped.
   */
  readonly urls: string[] = [];

  constructor(private readonly plainUrl: string) {
    super();
  }

  async requestByCellularNet(
    url: string,
    headers: Record<string, string | null>,
    _json: string | null,
    form: Record<string, string | null> | null,
  ): Promise<CellularResult> {
    this.urls.push(url);
    // Only the path and query of the caller's URL survive; the origin gives way to the plain
    // address. A call for /v1/iot/device/list?page=1 on any host is sent to plainUrl with that
    // same path and query.
    const target = new URL(url);
    // A null or empty form means GET. fetch refuses a body on GET, so method, content type and
    // body all hang on this one flag.
    const post = form !== null && Object.keys(form).length > 0;
    const res = await fetch(`${this.plainUrl}${target.pathname}${target.search}`, {
      method: post ? 'POST' : 'GET',
      headers: {
        ...(Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== null)) as Record<
          string,
          string
        >),
        ...(post ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      body: post ? new URLSearchParams(form as Record<string, string>).toString() : undefined,
    });
    // HTTP error statuses come back as ordinary results with an empty `exception`, whereas a fetch
    // that cannot connect rejects and never gets here.
    return { statusCode: res.status, statusMessage: res.statusText, exception: '', result: await res.text() };
  }
}

let cloud: RunningCloud;
let counter: RequestCounter;
/**
 * Requests on the watched paths in order of arrival. The array is emptied in place, because the
 * wrapped routes keep pushing into this same object.
 */
const seen: CloudRequest[] = [];

beforeAll(async () => {
  cloud = await startCloud();
  // Watch what reaches the device paths.
  for (const route of cloud.router.paths()) {
    // A route is listed as method and path parted by a space, so "GET /v1/config/products" splits
    // into exactly the two arguments that find and add take.
    const [method, path] = route.split(' ') as [string, string];
    if (!path.startsWith('/v1/iot/') && path !== '/v1/config/products') continue;
    // Looked up before the wrapper is registered under the same method and path; a later lookup
    // could return the wrapper itself and recurse without end.
    const original = cloud.router.find(method, path)!;
    // The comma expression records the request and then returns the original handler's result, so
    // the replies stay as they were. Handing on the options keeps the route's settings.
    cloud.router.add(method, path, (req) => (seen.push(req), original.handler(req)), original.options);
  }
});
afterAll(() => cloud.close());

beforeEach(async () => {
  seen.length = 0;
  cloud.faults.clear();
  PreferenceStore.useBackend(new MemoryPreferenceBackend());
  await startDataLayer(cloud);
  await login();
  // The counter joins the client only after login, so start-up and login requests are not counted.
  // The cellular test needs this when it expects `sent` to be empty.
  counter = countRequests();
});
afterEach(async () => {
  for (const type of [DeviceService, DeviceServiceForCellularNet]) {
    // Asking isCreated first avoids fetching, and perhaps building, a service merely to dispose of
    // it.
    if (locator.isCreated(type)) await locator.get(type).dispose();
  }
});

/**
 * The copy matters, since reverse works in place and would reorder `seen`. The newest request on
 * the path wins; if there was none, the result is undefined despite the `!`, and the test fails on
 * reading a field.
 */
const last = (path: string) => [...seen].reverse().find((r) => r.path === path)!;
/**
 * Ordered pairs rather than an object, so that comparisons also cover field order and repeated
 * names: product_key=pk&items=x becomes [['product_key', 'pk'], ['items', 'x']].
 */
const form = (req: CloudRequest) => [...new URLSearchParams(req.body.toString('utf8'))];
/**
 * A function rather than a constant, because `cloud` has no value until beforeAll has run.
 */
const robotId = () => {
  const robot = devicesOf(cloud).firstOf(RobotProductKeys.tz8)!;
  return new DeviceId(robot.productKey, robot.deviceName);
};

describe('what the thing-model calls send', () => {
  // A number stands bare in the JSON text, while a string is quoted and its inner quotes are
  // escaped, so a"b travels as "a\"b".
  it.each([
    ['VolumeLevel', 50, '{"VolumeLevel":50}'],
    ['TestModeParam', 'a"b', '{"TestModeParam":"a\\"b"}'],
  ])('writes %s as the one-entry JSON text of "items"', async (name, value, items) => {
    await locator.get(TslRepository).setProperty(robotId(), name, value);
    const req = last('/v1/iot/device/set_property');
    expect(form(req)).toEqual([
      ['product_key', robotId().productKey],
      ['device_name', robotId().deviceName],
      ['items', items],
    ]);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('sends the property read as GET without "items" and without a content type', async () => {
    await locator.get(TslRepository).getProperties(robotId(), CacheStrategy.remoteOnly);
    const req = last('/v1/iot/device/get_desired_property');
    // Only the first two pairs are compared, which leaves room for further query parameters after
    // them.
    expect(req.query.slice(0, 2)).toEqual([
      ['product_key', robotId().productKey],
      ['device_name', robotId().deviceName],
    ]);
    expect(req.query.some(([k]) => k === 'items')).toBe(false);
    expect(req.headers['content-type']).toBeUndefined();
  });

  it('sends service input as JSON text, an empty map as {}', async () => {
    await locator.get(TslRepository).executeService(robotId(), 'PauseRobot', {}, false, 1000, 10_000);
    expect(form(last('/v1/iot/device/invoke_service'))).toEqual([
      ['product_key', robotId().productKey],
      ['device_name', robotId().deviceName],
      ['identifier', 'PauseRobot'],
      ['input', '{}'],
    ]);
  });
});

describe('what the device calls send', () => {
  it('renames and puts into a room on the same path, with their own third field', async () => {
    const service = locator.get(DeviceManageService);
    const id = robotId();
    const room = devicesOf(cloud).roomsOf(testUsers[0]!.qid)[0]!;
    // Remembered before the rename, because the cloud's data outlives this test; the third call
    // puts the title back.
    const title = devicesOf(cloud).firstOf(RobotProductKeys.tz8)!.title;
    await service.setDeviceTitle(id, 'Hall');
    await service.bindRoomWithDevice(id, room.roomId);
    await service.setDeviceTitle(id, title);
    // Both kinds of call share one path, so the field at index 2 is what tells a rename from a
    // room binding.
    const sets = seen.filter((r) => r.path === '/v1/iot/device/set_info').map((r) => form(r)[2]);
    expect(sets).toEqual([
      ['device_title', 'Hall'],
      ['room_id', room.roomId],
      ['device_title', title],
    ]);
  });

  it('sends the sub-devices to remove as a JSON array in the given order', async () => {
    const gateway = devicesOf(cloud)
      .bindingsOf(testUsers[0]!.qid)
      .find((b) => b.device.product.family === 'gateway')!.device;
    const subs = devicesOf(cloud).subDevicesOf(gateway).slice(0, 2);
    const ids = subs.map((d) => new DeviceId(d.productKey, d.deviceName));
    await locator
      .get(DeviceManageService)
      .deleteTopoDevice(new DeviceId(gateway.productKey, gateway.deviceName), ids);
    const list = form(last('/v1/iot/device/delete_topo')).find(([k]) => k === 'list')![1];
    // Compared as text, so the key order inside an entry counts as well as the order of the
    // entries.
    expect(list).toBe(
      JSON.stringify(subs.map((d) => ({ product_key: d.productKey, device_name: d.deviceName }))),
    );
    // The cloud is shared with the tests that follow, so the removed sub-devices are attached to
    // their gateway again.
    for (const sub of subs) devicesOf(cloud).addSubDevice(gateway, sub);
  });

  it('asks for page 1 and size 100 of a gateway', async () => {
    const gateway = devicesOf(cloud)
      .bindingsOf(testUsers[0]!.qid)
      .find((b) => b.device.product.family === 'gateway')!.device;
    await locator
      .get(DeviceManageService)
      .getTopoDevices(new DeviceId(gateway.productKey, gateway.deviceName));
    expect(last('/v1/iot/device/get_topo_list').query.slice(0, 4)).toEqual([
      ['product_key', gateway.productKey],
      ['device_name', gateway.deviceName],
      ['page', '1'],
      ['size', '100'],
    ]);
  });
});

describe('the cellular twins', () => {
  let cellular: ForwardingCellular;
  beforeEach(() => {
    // This hook runs after the outer one, so it replaces the port in the newly started data layer,
    // and it does so before the test asks for a twin.
    cellular = new ForwardingCellular(cloud.httpUrl);
    locator.unregister(CellularNetPort);
    locator.registerSingleton(CellularNetPort, cellular);
  });

  it('send the same calls through the host and share the caches with the plain stacks', async () => {
    const twin = locator.get(DeviceRepositoryForCellularNet);
    const devices = await twin.getDevices(CacheStrategy.remoteOnly);
    expect(cellular.urls.map((u) => new URL(u).pathname)).toEqual(['/v1/iot/device/list']);
    // The plain client sent nothing, so the list travelled through the host's channel alone. The
    // cache-only read below must then yield the same ids without a request of its own.
    expect(counter.sent).toEqual([]);
    const plain = await locator.get(DeviceRepository).getDevices(CacheStrategy.cacheOnly);
    expect(plain.map((d) => d.deviceId)).toEqual(devices.map((d) => d.deviceId));
    expect(locator.get(DeviceServiceForCellularNet)).not.toBe(locator.get(DeviceService));

    const tslTwin = locator.get(TslRepositoryForCellularNet);
    await tslTwin.setProperty(robotId(), 'Mute', true);
    expect(cellular.urls.map((u) => new URL(u).pathname)).toContain('/v1/iot/device/set_property');
    expect(
      (await locator.get(TslRepository).getProperties(robotId(), CacheStrategy.cacheOnly))?.['Mute'],
    ).toBe(true);
  });
});

describe('the product catalogue', () => {
  it('is read once and kept until the caches are cleared', async () => {
    const useCase = new DeviceProductConfigUseCase();
    const first = await useCase.getDeviceProductConfigs();
    const tz6 = first.find((p) => p.productKey === RobotProductKeys.tz6)!;
    // The picture is the stand-in's own, on its address.
    expect([tz6.productName, tz6.logo]).toEqual([
      'Tz6',
      expect.stringMatching(new RegExp(`/device-picture\\?name=${RobotProductKeys.tz6}$`)),
    ]);
    expect(first).toHaveLength(devicesOf(cloud).products.size);
    // toBe compares identity: the second call has to return the very same array, not an equal
    // copy.
    expect(await useCase.getDeviceProductConfigs()).toBe(first);
    expect(counter.count('/v1/config/products')).toBe(1);
    locator.get(CacheStore).onLogouted();
    await useCase.getDeviceProductConfigs();
    expect(counter.count('/v1/config/products')).toBe(2);
  });

  it('caches an empty list, and fails without caching on a reply without "list"', async () => {
    const path = '/v1/config/products';
    const original = cloud.router.find('GET', path)!;
    // One reply is used up per request. The null list must reject and the empty list must be
    // cached, so three calls make two requests: the failure is asked for again, the empty list is
    // not.
    const replies: unknown[] = [{ list: null }, { list: [] }];
    cloud.router.get(path, () => replies.shift());
    try {
      const useCase = new DeviceProductConfigUseCase();
      await expect(useCase.getDeviceProductConfigs()).rejects.toThrow();
      expect(await useCase.getDeviceProductConfigs()).toEqual([]);
      expect(await useCase.getDeviceProductConfigs()).toEqual([]);
      expect(counter.count(path)).toBe(2);
    } finally {
      // Restores the earlier route even when an expectation fails, since the cloud is shared with
      // other tests.
      cloud.router.add('GET', path, original.handler, original.options);
    }
  });
});
