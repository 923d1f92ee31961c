import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { cloudDevices, ownQuery, testUsers, timerBook, wireLog, type RunningCloud } from '@mivo/cloud';
import { startDataLayer, startDomainSignedIn } from '@mivo/service_common/test_support';
import { locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { DeviceCommonStrings } from '../src/index.ts';

/** The Chinese texts (no catalog loaded: every text is its default). */
export const strings = new DeviceCommonStrings('zh_CN');

/** The first test user's robot of a product. */
export function robotOf(cloud: RunningCloud, productKey: string): DeviceId {
  const device = cloudDevices(cloud.state).firstOf(productKey)!;
  return new DeviceId(device.productKey, device.deviceName);
}

/** A robot of its own for one test, bound to the first test user, with the stand-in's first timers. */
export function freshRobot(cloud: RunningCloud, productKey: string): DeviceId {
  const devices = cloudDevices(cloud.state);
  const device = devices.addDevice({ productKey });
  devices.bind(testUsers[0]!.qid, device);
  return new DeviceId(device.productKey, device.deviceName);
}

export const vslamRobot = (cloud: RunningCloud) => freshRobot(cloud, RobotProductKeys.lm5);
export const firstGenRobot = (cloud: RunningCloud) => freshRobot(cloud, RobotProductKeys.tz6);

/** The robot's timers as the stand-in keeps them. */
export function cloudTimersOf(cloud: RunningCloud, id: DeviceId) {
  return timerBook(cloud.state).timersOf(cloudDevices(cloud.state).device(id.productKey, id.deviceName));
}

/** The data layer and the common domain against the stand-in, signed in; toasts are recorded. */
export async function startTimingLayer(cloud: RunningCloud): Promise<{ toasts: string[] }> {
  await startDataLayer(cloud);
  await startDomainSignedIn('tarnvik');
  // The timer screens load their use case's code with theirs: in, as after their first load.
  await locator.loadParts();
  const toasts: string[] = [];
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (settings) => void toasts.push(settings.message),
  });
  return { toasts };
}

/** The requests on the timer paths from now on: method, path, own query and body. */
export function watchTimerWire(cloud: RunningCloud) {
  const log = wireLog(cloud.state);
  const start = log.length;
  return () =>
    log
      .slice(start)
      .filter((r) => r.path.startsWith('/v1/iot/at/'))
      .map((r) => `${r.method} ${r.path} ${r.method === 'GET' ? ownQuery(r.rawQuery) : r.body}`);
}

/** The device fields of a request, as sent. */
export const deviceFields = (id: DeviceId) => `product_key=${id.productKey}&device_name=${id.deviceName}`;

/** A promise and the functions that settle it. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
