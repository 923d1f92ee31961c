/*
 * Turns the shared capability table into the products that devices are made from. Each table entry
 * is reduced to its capability keys, the keys decide the family, and the family supplies the
 * category and, except for robots, the name. Robots take their name and their row from the robot
 * catalogue instead. Gateways and lamps are added afterwards with their family given outright,
 * since they have no capabilities to judge by.
 */
import {
  CAPABILITY_TABLE_CONFIG,
  GatewayProductKeys,
  PRODUCT_IMAGE_BASE_URL,
  SUB_DEVICE_LAMPS,
} from '@mivo/domain_common';
import { robotRowOf, type RobotRow } from './robot_catalogue.ts';

/** The product families of the capability table, and the gateways and lamps beside it. */
export type ProductFamily =
  'robot' | 'plug' | 'doorlock' | 'native' | 'camera' | 'recorder' | 'offline' | 'other' | 'gateway' | 'lamp';

export interface CloudProduct {
  readonly productKey: string;
  readonly productName: string;
  readonly family: ProductFamily;
  readonly categoryId: string;
  readonly categoryKey: string;
  readonly categoryName: string;
  readonly logo: string;
  /** The capability keys of the product (empty for gateways and lamps). */
  readonly capabilities: readonly string[];
  /** A robot's row of the robot catalogue: everything the stand-in decides by its model. */
  readonly robot?: RobotRow;
}

/**
 * `native` and `camera` share category 4 and differ only in the product name, so a category id
 * does not tell the family.
 */
const CATEGORIES: Record<ProductFamily, { id: string; key: string; name: string; product: string }> = {
  robot: { id: '1', key: 'robot', name: '扫地机器人', product: '扫地机器人' },
  plug: { id: '2', key: 'plug', name: '智能插座', product: '智能插座' },
  doorlock: { id: '3', key: 'doorlock', name: '智能门锁', product: '可视门锁' },
  native: { id: '4', key: 'camera', name: '摄像机', product: '智能摄像机' },
  camera: { id: '4', key: 'camera', name: '摄像机', product: '云摄像机' },
  recorder: { id: '5', key: 'recorder', name: '录像机', product: '录像机' },
  offline: { id: '6', key: 'offline', name: '离线设备', product: '离线设备' },
  other: { id: '7', key: 'other', name: '其他', product: '智能设备' },
  gateway: { id: '8', key: 'gateway', name: '网关', product: '智能网关' },
  lamp: { id: '9', key: 'light', name: '照明', product: '灯' },
};

/** The family of a capability list: the first family whose mark it carries. */
export function familyOf(capabilities: readonly string[]): ProductFamily {
  // The order of the tests decides when a list carries several marks: one with both "CurPower" and
  // "stream" is a plug, not a camera. A list without any mark, the empty one included, is "other".
  const has = (key: string) => capabilities.includes(key);
  if (has('SweeperMoreOption')) return 'robot';
  if (has('CurPower')) return 'plug';
  if (has('fingerToken')) return 'doorlock';
  if (has('nativeService')) return 'native';
  if (has('stream') || has('teskRtc')) return 'camera';
  if (has('recorderBind')) return 'recorder';
  if (has('offlineDevice')) return 'offline';
  return 'other';
}

/**
 * Keeps the part of each token before its first colon: "stream:2  CurPower" gives ["stream",
 * "CurPower"]. Doubled blanks leave no empty key, and a blank entry gives an empty list.
 */
function capabilityKeys(entry: string): string[] {
  return entry
    .split(' ')
    .filter((token) => token !== '')
    .map((token) => token.split(':')[0]!);
}

function product(
  productKey: string,
  family: ProductFamily,
  name: string,
  capabilities: readonly string[],
): CloudProduct {
  const category = CATEGORIES[family];
  return {
    productKey,
    productName: name,
    family,
    categoryId: category.id,
    categoryKey: category.key,
    categoryName: category.name,
    logo: `${PRODUCT_IMAGE_BASE_URL}${productKey}.png`,
    capabilities,
  };
}

/** Every product the stand-in knows, in the capability table's order, then gateways and lamps. */
export function buildProductCatalogue(): Map<string, CloudProduct> {
  const products = new Map<string, CloudProduct>();
  const counters = new Map<ProductFamily, number>();
  for (const [productKey, entry] of CAPABILITY_TABLE_CONFIG) {
    const capabilities = capabilityKeys(entry);
    const family = familyOf(capabilities);
    // Numbers run from 1 within each family, so the second plug of the table is "智能插座 2";
    // reordering the table renames products. `SeededNames` splits off such a number after a blank
    // when it translates a name.
    const n = (counters.get(family) ?? 0) + 1;
    counters.set(family, n);
    if (family !== 'robot') {
      products.set(
        productKey,
        product(productKey, family, `${CATEGORIES[family].product} ${n}`, capabilities),
      );
      continue;
    }
    const robot = robotRowOf(productKey);
    // A robot of the table without a catalogue row stops the whole build, so a new robot needs its
    // descriptor as well as its table entry.
    if (!robot) throw new Error(`the robot ${productKey} has no row in the robot catalogue`);
    products.set(productKey, { ...product(productKey, family, robot.name, capabilities), robot });
  }
  products.set(GatewayProductKeys.searched, product(GatewayProductKeys.searched, 'gateway', '智能网关', []));
  products.set(
    GatewayProductKeys.listsItself,
    product(GatewayProductKeys.listsItself, 'gateway', '多模网关', []),
  );
  for (const lamp of SUB_DEVICE_LAMPS) {
    // The spread comes first so that the lamp's own logo replaces the address `product` derives
    // from the product key.
    products.set(lamp.productKey, { ...product(lamp.productKey, 'lamp', lamp.name, []), logo: lamp.logo });
  }
  return products;
}
