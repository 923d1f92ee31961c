import { GatewayProductKeys, RobotProductKeys, SUB_DEVICE_LAMPS } from '@mivo/domain_common';
import { testUsers } from '../accounts.ts';
import type { CloudDevices } from './cloud_devices.ts';
import type { ProductFamily } from './product_catalogue.ts';

/** Bind times of the seeded devices: one day apart from this second on. */
const FIRST_BIND_TS = 1_700_000_000;
const DAY = 86_400;

/** The Wi-Fi module firmware of the seed's robots where it is not "1.0.0". */
export const SEED_ROBOT_FIRMWARE: Readonly<Record<string, string>> = {
  [RobotProductKeys.nv4]: '2.1.32382',
  [RobotProductKeys.bq40]: '2.2.10',
  // Nine digits once the dots are removed: new enough for the floor-type row of the map manager.
  [RobotProductKeys.gd3]: '3.0.2.100001',
};

/**
 * The world every run starts with. The first test user has every robot (first generation,
 * second generation with base station, VSLAM), one product of every other family, and two
 * gateways with lamps under them; the second user has a robot of their own and two shared ones.
 */
export function seedDevices(devices: CloudDevices): void {
  const [alice, bob] = testUsers;
  if (!alice || !bob) return;
  const living = devices.addRoom(alice.qid, '客厅');
  const bedroom = devices.addRoom(alice.qid, '卧室');
  devices.addRoom(alice.qid, '厨房');
  let day = 0;
  const bindTs = () => FIRST_BIND_TS + DAY * day++;

  for (const productKey of Object.values(RobotProductKeys)) {
    const offline = productKey === RobotProductKeys.hx4;
    const robot = devices.addDevice({
      productKey,
      onlineStatus: offline ? 'offline' : 'online',
      extend: { sn: `SN${productKey.slice(0, 8).toUpperCase()}` },
    });
    // Firmware either side of the version from which the intelligent-cleaning screen offers
    // carpet and fall settings ("2.1.32382" reads 2132382): the Nv4, the Bq40 and the Gd3 at or above it.
    const firmware = SEED_ROBOT_FIRMWARE[productKey];
    if (firmware) robot.otaVersion = firmware;
    devices.bind(alice.qid, robot, {
      bindTs: bindTs(),
      roomId: productKey === RobotProductKeys.tz6 ? living.roomId : undefined,
    });
  }

  const families: ProductFamily[] = ['plug', 'doorlock', 'native', 'camera', 'recorder', 'offline', 'other'];
  for (const family of families) {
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
      const lamp = SUB_DEVICE_LAMPS[i % SUB_DEVICE_LAMPS.length]!;
      const sub = devices.addDevice({
        productKey: lamp.productKey,
        onlineStatus: i === 1 ? 'offline' : 'online',
      });
      devices.addSubDevice(gateway, sub);
    }
  }

  const own = devices.addDevice({ productKey: RobotProductKeys.tz6, title: '卧室的扫地机' });
  devices.bind(bob.qid, own, { bindTs: bindTs() });
  for (const [productKey, role] of [
    [RobotProductKeys.tz8, 'share_2'],
    [RobotProductKeys.lm5, 'share'],
  ] as const) {
    const shared = devices.firstOf(productKey);
    if (shared) devices.bind(bob.qid, shared, { role, bindTs: bindTs() });
  }
}
