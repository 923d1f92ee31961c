/*
 * Checks which stored entries the smart-home cache store removes when devices leave the user's
 * list and when the user logs out. Each test plants the same kinds of keys through `seed`,
 * triggers one event through the real layers against a local cloud, and compares the surviving
 * keys with the planted ones. The cloud is started once for the file, while the locator,
 * preference store and log are renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator, PreferenceStore, type LogRecord } from '@mivo/platform';
import { CacheStrategy, RobotProductKeys, type DeviceId } from '@mivo/domain_common';
import { cloudDevices, startCloud, type CloudDevice, type RunningCloud, type TestUser } from '@mivo/cloud';
import { DeviceService, UserSessionStore } from '@mivo/service_common';
import { WeatherInfoData, WeatherLocalDataSource, type WeatherLocalDataSourceImp } from '../src/index.ts';
import { eventually, login, startLayers, stopLayers } from './harness.ts';

const dora: TestUser = { qid: '100044', name: 'dora', tokens: ['tk-dora-5a1c0e', 'rt-dora-6b2d1f'] };
/**
 * Appears only inside a storage key; no such user is added to the cloud.
 */
const OTHER_QID = '100045';

let cloud: RunningCloud;
let logs: LogRecord[];
beforeAll(async () => {
  cloud = await startCloud({ users: [dora] });
});
afterAll(() => cloud.close());
beforeEach(async () => {
  logs = await startLayers(cloud);
});
afterEach(stopLayers);

/**
 * Has to match the key the layers use, character for character. Product key P and device name D
 * under dora give `100044_{DeviceId: pk=P,dn=D}_PanoramaCache`.
 */
const panoramaKey = (qid: string, d: CloudDevice) =>
  `${qid}_{DeviceId: pk=${d.productKey},dn=${d.deviceName}}_PanoramaCache`;

/** Three robots bound to dora, with a stored panorama each, and the other stored entries. */
async function seed(): Promise<{ robots: CloudDevice[]; store: PreferenceStore; planted: string[] }> {
  const devices = cloudDevices(cloud.state);
  const robots = [1, 2, 3].map(() => devices.addDevice({ productKey: RobotProductKeys.tz2 }));
  for (const robot of robots) devices.bind(dora.qid, robot);
  const store = await PreferenceStore.getInstance();
  // Six keys: three panoramas of dora's, one of another user for the first robot, and two plain
  // entries. The fourth differs from the first only in its user id, so it shows whether removal
  // respects the user.
  const planted = [
    ...robots.map((r) => panoramaKey(dora.qid, r)),
    panoramaKey(OTHER_QID, robots[0]!),
    'selectedCity',
    'unrelated',
  ];
  for (const key of planted) await store.setString(key, 'kept');
  return { robots, store, planted };
}

/**
 * Keeps the order of `keys`, so the result can be compared directly with a filtered `planted`.
 */
const present = (store: PreferenceStore, keys: string[]) => keys.filter((k) => store.containsKey(k));

describe('device monitor', () => {
  it("removes exactly the panoramas of the devices that left the user's list", async () => {
    const { robots, store, planted } = await seed();
    await login(dora);
    const service = locator.get(DeviceService);
    // Fetches the list while all three robots are still bound, giving the later fetch something to
    // differ from.
    await service.getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    expect(present(store, planted)).toEqual(planted);

    // Unbinding the first and third robots leaves the middle one, so four of the six keys should
    // survive.
    cloudDevices(cloud.state).unbind(dora.qid, robots[0]!);
    cloudDevices(cloud.state).unbind(dora.qid, robots[2]!);
    await service.getDevices({ cacheStrategy: CacheStrategy.remoteOnly });

    const gone = [panoramaKey(dora.qid, robots[0]!), panoramaKey(dora.qid, robots[2]!)];
    // The removals may finish after `getDevices` returns, so they are polled for before the
    // survivors are compared.
    await eventually(() => gone.every((k) => !store.containsKey(k)));
    expect(present(store, planted)).toEqual(planted.filter((k) => !gone.includes(k)));
  });

  it('removes nothing when the list loses no device', async () => {
    const { store, planted } = await seed();
    await login(dora);
    const service = locator.get(DeviceService);
    await service.getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    const told: DeviceId[][] = [];
    // Listens before the second fetch, so that a removal notice caused by it would be recorded.
    const watch = service.subscribeDevicesRemoved().listen((ids) => told.push(ids));
    cloudDevices(cloud.state).bind(
      dora.qid,
      cloudDevices(cloud.state).addDevice({ productKey: RobotProductKeys.tz2 }),
    );
    await service.getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    // The service tells removals in microtasks: after one turn the monitor has heard of none, so
    // it started no removal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await watch.cancel();
    expect(told).toEqual([]);
    expect(present(store, planted)).toEqual(planted);
  });
});

describe('logout', () => {
  it('forgets the weather at once and the selected city once the store is loaded; nothing else', async () => {
    const { store, planted } = await seed();
    await login(dora);
    const weather = locator.get(WeatherLocalDataSource) as WeatherLocalDataSourceImp;
    // Puts an entry in the map first; otherwise the size check after logout would pass even if
    // nothing were cleared.
    weather.weatherInfos.set('Hangzhou', new WeatherInfoData());

    await locator.get(UserSessionStore).logout();
    // Needs no polling, because `clear` empties the map before its first await. The stored city
    // goes later, hence the wait below.
    expect(weather.weatherInfos.size).toBe(0);
    await eventually(() => !store.containsKey('selectedCity'));
    expect(present(store, planted)).toEqual(planted.filter((k) => k !== 'selectedCity'));

    // Logging in again must bring back neither the city nor the weather.
    await login(dora);
    expect(store.containsKey('selectedCity')).toBe(false);
    expect(weather.weatherInfos.size).toBe(0);
    expect(logs.filter((r) => r.level.name === 'WARNING' && r.loggerName === 'SmartHomeCacheStore')).toEqual(
      [],
    );
  });
});
