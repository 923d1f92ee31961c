/*
 * Fills an empty device world for the first two test users. Rooms come first, because robots and
 * the plug are bound into them; then the first user's robots, one product of each further family,
 * and the gateways with their lamps. The second user's robots come last, since a shared one is
 * looked up among the devices already added. One day counter runs through all the bindings, so
 * their order also sets their bind times.
 */
import { GatewayProductKeys, SUB_DEVICE_LAMPS } from '@mivo/domain_common';
import { testUsers } from '../accounts.ts';
import type { CloudDevices } from './cloud_devices.ts';
import type { ProductFamily } from './product_catalogue.ts';
import { ROBOT_CATALOGUE } from './robot_catalogue.ts';

/** Bind times of the seeded devices: one day apart from this second on. */
const FIRST_BIND_TS = 1_700_000_000;
const DAY = 86_400;

/**
 * The world every run starts with. The first test user has every robot (first generation,
 * second generation with base station, VSLAM), one product of every other family, and two
 * gateways with lamps under them; the second user has a robot of their own and two shared ones.
 */
export function seedDevices(devices: CloudDevices): void {
  const [alice, bob] = testUsers;
  // With fewer than two test users nothing is seeded at all, not even the first user's devices.
  if (!alice || !bob) return;
  devices.addRoom(alice.qid, '客厅', true);
  const bedroom = devices.addRoom(alice.qid, '卧室', true);
  devices.addRoom(alice.qid, '厨房', true);
  let day = 0;
  // Each call moves on one day: the first binding gets 1700000000, the second 1700086400. Call it
  // once per binding.
  const bindTs = () => FIRST_BIND_TS + DAY * day++;

  const rooms = devices.roomsOf(alice.qid);
  for (const { productKey, seed } of ROBOT_CATALOGUE) {
    const robot = devices.addDevice({
      productKey,
      onlineStatus: seed.offline ? 'offline' : 'online',
      extend: { sn: `SN${productKey.slice(0, 8).toUpperCase()}` },
    });
    if (seed.firmware) robot.otaVersion = seed.firmware;
    // `setReported` throws for an undefined property, so the robot's model must already have
    // "TotalCleaningTime" here. The empty text makes `countInLifetimeTotals` leave the time alone
    // for seeded history.
    if (seed.totalTimeUnreported) robot.model.setReported('TotalCleaningTime', '');
    devices.bind(alice.qid, robot, {
      bindTs: bindTs(),
      roomId: rooms.find((room) => room.roomName === seed.room)?.roomId,
    });
  }

  const families: ProductFamily[] = ['plug', 'doorlock', 'native', 'camera', 'recorder', 'offline', 'other'];
  for (const family of families) {
    // Takes the first product of the family in the map's order; a family without a product is
    // skipped and uses up no day.
    const product = [...devices.products.values()].find((p) => p.family === family);
    if (!product) continue;
    const device = devices.addDevice({
      productKey: product.productKey,
      onlineStatus: family === 'offline' ? 'unactive' : 'online',
      extend: family === 'camera' ? {} : null,
    });
    devices.bind(alice.qid, device, {
      bindTs: bindTs(),
      roomId: family === 'plug' ? bedroom.roomId : undefined,
    });
  }

  for (const [gatewayKey, lampCount] of [
    [GatewayProductKeys.searched, 3],
    [GatewayProductKeys.listsItself, 2],
  ] as const) {
    const gateway = devices.addDevice({ productKey: gatewayKey });
    devices.bind(alice.qid, gateway, { bindTs: bindTs() });
    for (let i = 0; i < lampCount; i++) {
      // The index wraps round, so a gateway can have more lamps than there are lamp products. The
      // second lamp under each gateway is the offline one.
      const lamp = SUB_DEVICE_LAMPS[i % SUB_DEVICE_LAMPS.length]!;
      const sub = devices.addDevice({
        productKey: lamp.productKey,
        onlineStatus: i === 1 ? 'offline' : 'online',
      });
      devices.addSubDevice(gateway, sub);
    }
  }

  // Models without a second user drop out, and the rest are bound by place, not in catalogue
  // order: tz6 (1), tz8 (2), lm5 (3).
  const secondUsers = ROBOT_CATALOGUE.flatMap(({ productKey, seed }) =>
    seed.secondUser ? [{ productKey, ...seed.secondUser }] : [],
  ).sort((a, b) => a.place - b.place);
  for (const { productKey, binding } of secondUsers) {
    if ('own' in binding) {
      const own = devices.addDevice({ productKey, title: binding.own });
      devices.bind(bob.qid, own, { bindTs: bindTs() });
      continue;
    }
    // Binds the existing device rather than a copy, so both users act on one thing model; their
    // own robot above is a separate device.
    const shared = devices.firstOf(productKey);
    if (shared) devices.bind(bob.qid, shared, { role: binding.sharedAs, bindTs: bindTs() });
  }
}
