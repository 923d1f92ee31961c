/*
 * Pins what the robot catalogue puts into the seeded cloud and how each robot model behaves. Some
 * tests compare the seed with the catalogue's rows or the module's own tables; others hold
 * snapshots of the remaining devices, the thing models and the simulation's choices. The snapshots
 * of the seed are written relative to the end of the robots, so adding a row to the catalogue
 * leaves them unchanged. This rests on the seed making the first user's robots first, in row
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CAPABILITY_TABLE_CONFIG,
  OTA_FIRST_TABLE_PRODUCT_KEYS,
  ROBOT_MODEL_NAMES,
  RobotProductKeys,
  type RobotModel,
} from '@mivo/domain_common';
import { testUsers } from '../../src/accounts.ts';
import { otaBook } from '../../src/features/ota_book.ts';
import { usesMapSlots } from '../../src/robots/recorded_map_slots.ts';
import { setStationSilverIon } from '../../src/robots/robot_station_options.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';
import { CloudState } from '../../src/state.ts';
import { cloudDevices, type CloudDevice } from '../../src/devices/index.ts';
import { ROBOT_CATALOGUE } from '../../src/devices/robot_catalogue.ts';
import type { ThingModel } from '../../src/devices/thing_model.ts';

/**
 * Every property with its first value and whether the app may write it, in definition order; the
 * device's own name (which a map's address holds) written as "<device>", since its serial number
 * follows the number of devices the seed made before.
 */
function vocabulary(model: ThingModel, deviceName: string) {
  // A property without a reported value is written as "undefined".
  const properties = model.propertyIds().map((id) => {
    const value = model.reported(id)?.value;
    let writable = true;
    try {
      // Whether the app may write is found out by trying: the present value is written back as a
      // desired one and cleared at once, so nothing is left waiting. A write that throws counts as
      // read-only.
      model.writeDesiredFromApp(id, value);
      model.clearDesired(id);
    } catch {
      writable = false;
    }
    return `${id} = ${JSON.stringify(value)}${writable ? '' : ' (read-only)'}`.replaceAll(
      deviceName,
      '<device>',
    );
  });
  const services = model.serviceIds().map((id) => `${id} (${model.service(id).mode})`);
  return { properties, services };
}

/**
 * How the seeded world is written down whatever robots the catalogue holds: the first user's
 * robots come first, one per row; what the seed makes after them has its serial numbers and bind
 * days counted from the first one after the robots ("_+0", "+0d").
 */
function seededWorld() {
  const devices = cloudDevices(new CloudState(1));
  const all = devices.allDevices();
  const serialOf = (name: string) => Number(/_(\d+)$/.exec(name)![1]);
  // With a first serial of 1 and 10 rows this is 11: a name ending in "_12" becomes "_+1", while
  // "_3" belongs to a robot and stays.
  const firstSerialAfter = serialOf(all[0]!.deviceName) + ROBOT_CATALOGUE.length;
  const name = (deviceName: string) =>
    deviceName.replace(/_(\d+)$/, (serial, n: string) =>
      Number(n) >= firstSerialAfter ? `_+${Number(n) - firstSerialAfter}` : serial,
    );
  // The earliest binding of a device after the robots is day zero for the others.
  const firstBindAfter = Math.min(...all.slice(ROBOT_CATALOGUE.length).flatMap((d) => bindTimes(d)));
  function bindTimes(device: CloudDevice): number[] {
    // A device can be bound to several users, so the bindings of each are searched; a device bound
    // to nobody, such as a sub-device, adds no time.
    return testUsers.flatMap((user) =>
      devices.bindingsOf(user.qid).flatMap((b) => (b.device === device ? [b.bindTs] : [])),
    );
  }
  // Binding times are in seconds, so one that is 172,800 later gives "+2d". Nothing is rounded: a
  // part of a day would show in the snapshot.
  const day = (bindTs: number) => `+${(bindTs - firstBindAfter) / 86_400}d`;
  const row = (device: CloudDevice) => [
    device.productKey,
    name(device.deviceName),
    device.title,
    device.onlineStatus,
    device.otaVersion,
    device.extend,
  ];
  return { devices, all, name, day, row };
}

// Saved maps are stamped with the clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // A fixed date keeps time-dependent values in the snapshots the same on every run.
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('the seeded world', () => {
  it("gives the first user one robot per row of the catalogue first, as the row's seed says", () => {
    const { devices, all } = seededWorld();
    const robots = all.slice(0, ROBOT_CATALOGUE.length);
    expect(robots.map((d) => [d.productKey, d.title, d.onlineStatus, d.otaVersion])).toEqual(
      ROBOT_CATALOGUE.map((row) => [
        row.productKey,
        row.name,
        row.seed.offline ? 'offline' : 'online',
        row.seed.firmware ?? '1.0.0',
      ]),
    );
    const alice = testUsers[0]!.qid;
    const bindings = devices.bindingsOf(alice).slice(0, ROBOT_CATALOGUE.length);
    // A row without a room expects undefined, which is also what a binding without a room gives.
    expect(bindings.map((b) => [b.device, b.role, devices.roomOf(alice, b.roomId)?.roomName])).toEqual(
      ROBOT_CATALOGUE.map((row, i) => [robots[i], 'owner', row.seed.room]),
    );
  });

  it('keeps every other device, binding, room and sub-device as it is', () => {
    const { devices, all, name, day, row } = seededWorld();
    const robots = new Set(all.slice(0, ROBOT_CATALOGUE.length));
    // Only the first user's bindings to the catalogue's robots are left out. The second user's
    // bindings to robots stay in, so a change to those does alter the snapshot.
    const users = testUsers.map((user) => ({
      qid: user.qid,
      rooms: devices.roomsOf(user.qid).map((r) => [r.roomId, r.roomName]),
      bindings: devices
        .bindingsOf(user.qid)
        .filter((b) => user !== testUsers[0] || !robots.has(b.device))
        .map((b) => [
          name(b.device.deviceName),
          b.role,
          day(b.bindTs),
          devices.roomOf(user.qid, b.roomId)?.roomName ?? null,
        ]),
    }));
    const subDevices = all
      .filter((d) => d.product.family === 'gateway')
      .map((g) => [name(g.deviceName), devices.subDevicesOf(g).map(row)]);
    const others = all.filter((d) => !robots.has(d)).map(row);
    expect({ devices: others, users, subDevices }).toMatchSnapshot();
  });

  it("gives each robot its descriptor's product, name and capabilities", () => {
    const products = cloudDevices(new CloudState(1)).products;
    for (const robot of ROBOT_CATALOGUE) {
      const product = products.get(robot.productKey)!;
      expect([product.productName, product.family, product.categoryKey, product.robot]).toEqual([
        robot.name,
        'robot',
        'robot',
        robot,
      ]);
      // The table's entries may carry a setting after a colon, which is cut off: "a:1 b" becomes
      // "a b". Joined strings are compared, so the order counts as well.
      expect(product.capabilities.join(' ')).toBe(
        CAPABILITY_TABLE_CONFIG.find(([key]) => key === robot.productKey)![1]
          .split(' ')
          .map((token) => token.split(':')[0])
          .join(' '),
      );
    }
  });

  it('keeps the product catalogue of the other devices as it is', () => {
    const products = [...cloudDevices(new CloudState(1)).products.values()]
      .filter((p) => p.family !== 'robot')
      .map((p) => [
        p.productKey,
        p.productName,
        p.family,
        p.categoryId,
        p.categoryKey,
        p.categoryName,
        p.logo,
        p.capabilities.join(' '),
      ]);
    expect(products).toMatchSnapshot();
  });
});

// Snapshots are stored under the names of the tests, so renaming a model or a title here orphans
// its stored snapshots.
describe.each(Object.entries(RobotProductKeys) as [RobotModel, string][])(
  'the %s robot',
  (model, productKey) => {
    // Each test gets a state of its own, because the tests below write to the robot's map and
    // settings.
    function world() {
      const state = new CloudState(1);
      const w = robotWorld(state);
      w.manual = true;
      const devices = cloudDevices(state);
      // A robot of its own, so the seed's firmware or binding plays no part.
      const device = devices.addDevice({ productKey });
      return { state, w, device, sim: w.robot(device) };
    }

    it('is named after its model and has the same thing model from its product', () => {
      const { device } = world();
      expect(device.title).toBe(ROBOT_MODEL_NAMES[model]);
      const fresh = cloudDevices(new CloudState(1)).addDevice({ productKey });
      // This robot has only been added as a device, while the one below has also been given to the
      // robot world. The two snapshots show the model before and after a simulation is attached.
      expect(vocabulary(fresh.model, fresh.deviceName)).toMatchSnapshot();
      expect(vocabulary(device.model, device.deviceName)).toMatchSnapshot();
    });

    it('keeps what its simulation decides by model', () => {
      const { state, sim } = world();
      // The map is revealed and divided before it is published, since the checks read the
      // published file and not the live map.
      sim.map.revealAll();
      sim.map.divideRooms();
      sim.publishMap();
      const file = JSON.parse(sim.storage.get(sim.mapKey)!.body.toString()) as Record<string, unknown>;
      // Tries the higher level first and keeps the first one accepted; if both are refused the
      // result is undefined.
      const wettest = [4, 3].find((level) => {
        try {
          sim.model.writeFromApp('PadWetness', level);
          return true;
        } catch {
          return false;
        }
      });
      // Support is read from whether the call throws, so a refusal is a normal outcome here.
      let silverIon = true;
      try {
        setStationSilverIon(sim, true);
      } catch {
        silverIon = false;
      }
      // For a robot with vslam the wettest level is written as undefined, whatever the attempts
      // above gave.
      expect({
        vslam: sim.vslam,
        hasBaseStation: sim.hasBaseStation,
        hasDustBin: sim.hasDustBin,
        secondGeneration: sim.isSecondGeneration,
        mapSlots: usesMapSlots(sim),
        otaFinishedCode: otaBook(state).tableOf(sim.device).finished,
        supportMop: file['supportMop'],
        newCarpets: (file['newCarpetAreaIds'] as number[]).length > 0,
        wettest: sim.vslam ? undefined : wettest,
        silverIon,
      }).toMatchSnapshot();
    });
  },
);

describe('the robot catalogue', () => {
  it('has one row per robot product key, in their order', () => {
    expect(ROBOT_CATALOGUE.map((row) => row.productKey)).toEqual(Object.values(RobotProductKeys));
  });

  // The module decides the robot's screens from the capability table and its firmware codes from
  // the OTA product keys: the stand-in's robot must behave as those say.
  it.each(ROBOT_CATALOGUE.map((row) => [row.model, row] as const))(
    "the %s's dock and firmware code table agree with the module's tables",
    (_model, row) => {
      // A robot missing from the table gets an empty list and so fails the first expectation
      // below, not with a type error.
      const entry = CAPABILITY_TABLE_CONFIG.find(([key]) => key === row.productKey)?.[1] ?? '';
      const capabilities = entry.split(' ').map((item) => item.split(':')[0]);
      expect(capabilities).toContain('SweeperMoreOption');
      // Both sides are booleans, so this holds in both directions: a capability without the dock
      // fails just like a dock without the capability.
      expect(row.dock === 'washDry').toBe(capabilities.includes('baseStation'));
      // Two kinds of dock share this one capability.
      expect(row.dock === 'dustCollector' || row.dock === 'selfClean').toBe(capabilities.includes('inDust'));
      expect(row.otaCodeTable).toBe(
        OTA_FIRST_TABLE_PRODUCT_KEYS.includes(row.productKey) ? 'first' : 'second',
      );
    },
  );

  it("places the second user's robots one after another from 1, in rooms the first user has", () => {
    const places = ROBOT_CATALOGUE.flatMap((row) => (row.seed.secondUser ? [row.seed.secondUser.place] : []));
    // Sorted, the places must be 1, 2, 3 and so on: 1, 2, 4 fails for its gap and 1, 2, 2 for its
    // duplicate. The copy keeps the sort from changing the list that gives the expected numbers.
    expect([...places].sort((a, b) => a - b)).toEqual(places.map((_, i) => i + 1));
    const rooms = cloudDevices(new CloudState(1))
      .roomsOf(testUsers[0]!.qid)
      .map((room) => room.roomName);
    // Rows without a room are skipped.
    for (const row of ROBOT_CATALOGUE)
      if (row.seed.room !== undefined) expect(rooms).toContain(row.seed.room);
  });
});
