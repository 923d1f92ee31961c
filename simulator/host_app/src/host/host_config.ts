import { standInApp, standInRegion, testUsers, expiredTestToken, type TestUser } from '@mivo/cloud/accounts';
import { ROBOT_MODEL_NAMES, RobotProductKeys, type RobotModel } from '@mivo/domain_common/product_keys';
import type { HostRegion } from './host_bridge.ts';

/** One device the host offers to open. */
export interface HostDevice {
  readonly productKey: string;
  readonly deviceName: string;
  readonly title: string;
}

/** The phone's device id that the host hands over. */
export const HOST_PHONE_ID = 'host-phone-0001';
export const HOST_APP_VERSION = '5.6.0';
/** The stand-in phone's app-specific external cache directory (Android). */
export const HOST_EXTERNAL_CACHE = '/storage/emulated/0/Android/data/com.vekko.host/cache';

/** The users the host can log in, the last one with a token the cloud treats as expired. */
export const hostUsers: readonly TestUser[] = [
  ...testUsers,
  { qid: '100009', name: 'expired', tokens: [expiredTestToken] },
];

/** The region the host reports: the cloud stand-in that served the page. */
export function hostRegion(host: string): HostRegion {
  return { ...standInRegion, host };
}

/** The arguments of `initialize`. */
export function initializeArguments(options: {
  user: TestUser;
  languageCode: string | null;
  regionHost: string;
}): Record<string, unknown> {
  const args: Record<string, unknown> = {
    appKey: standInApp.appKey,
    appSecret: standInApp.appSecret,
    tokens: [...options.user.tokens],
    qid: options.user.qid,
    m2: HOST_PHONE_ID,
    appVer: HOST_APP_VERSION,
    regionConfig: hostRegion(options.regionHost),
  };
  if (options.languageCode !== null) args['languageCode'] = options.languageCode;
  return args;
}

/** Every robot model, one device each, for when the cloud lists no devices. */
export const fallbackDevices: readonly HostDevice[] = (Object.keys(RobotProductKeys) as RobotModel[]).map(
  (model) => ({
    productKey: RobotProductKeys[model],
    deviceName: `${model}-demo`,
    title: ROBOT_MODEL_NAMES[model],
  }),
);

function isDevice(value: unknown): value is HostDevice {
  const v = value as Record<string, unknown> | null;
  return typeof v?.['productKey'] === 'string' && typeof v['deviceName'] === 'string';
}

/**
 * The user's devices as the cloud stand-in lists them on its own "/__sim/devices" path, named in
 * the host's `language`, or the fixed list when that path is not there or answers anything else.
 */
export async function loadDeviceList(
  origin: string,
  qid: string,
  language: string,
  fetchFn: typeof fetch = fetch,
): Promise<{ devices: readonly HostDevice[]; fromCloud: boolean }> {
  try {
    const query = new URLSearchParams({ qid, lang: language });
    const response = await fetchFn(new URL(`/__sim/devices?${query.toString()}`, origin));
    const envelope = (await response.json()) as { code?: number; data?: { devices?: unknown[] } };
    const list = envelope.code === 0 ? envelope.data?.devices : undefined;
    if (Array.isArray(list) && list.length > 0 && list.every(isDevice)) {
      return {
        devices: list.map((d) => ({
          productKey: d.productKey,
          deviceName: d.deviceName,
          title: d.title ?? d.deviceName,
        })),
        fromCloud: true,
      };
    }
  } catch {
    // No such path yet: the fixed list serves.
  }
  return { devices: fallbackDevices, fromCloud: false };
}
