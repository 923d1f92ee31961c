import { DeviceId } from '@mivo/domain_common';
import { cloudDevices, shareAccounts, testUsers, type RunningCloud } from '@mivo/cloud';
import { startDataLayer, startDomainSignedIn } from '@mivo/service_common/test_support';
import { ModelProvider, locator, type ChangeNotifier, type LogRecord } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import type { ReactNode } from 'react';

export const [alice, bob] = testUsers as [(typeof testUsers)[0], (typeof testUsers)[0]];
export const bobAccount = shareAccounts.find((a) => a.qid === bob.qid)!;
/** A door lock with the levels [2, 3]. */
export const DOOR_LOCK = '4b685872f3e9';

/** The data layer and the common domain in edition `target`, signed in as alice; toasts are recorded. */
export async function startShareLayer(
  cloud: RunningCloud,
  target = 'tarnvik',
): Promise<{ toasts: string[]; logs: LogRecord[] }> {
  const { logs } = await startDataLayer(cloud);
  await startDomainSignedIn(target);
  // The sharing screens load their use cases' code with theirs: in, as after their first load.
  await locator.loadParts();
  const toasts: string[] = [];
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (settings) => void toasts.push(settings.message),
  });
  return { toasts, logs };
}

/** A device of alice's of `productKey` (a robot by default) that no test has shared yet. */
export function freshDevice(cloud: RunningCloud, productKey?: string): DeviceId {
  const devices = cloudDevices(cloud.state);
  const key =
    productKey ??
    devices.bindingsOf(alice.qid).find((b) => b.device.product.family === 'robot')!.device.productKey;
  const device = devices.addDevice({ productKey: key });
  devices.bind(alice.qid, device);
  return new DeviceId(device.productKey, device.deviceName);
}

/** The stand-in's record of a device. */
export const cloudDeviceOf = (cloud: RunningCloud, id: DeviceId) =>
  cloudDevices(cloud.state).device(id.productKey!, id.deviceName!);

/** Provides `models` (outermost first) to `children`. */
export function Provide(props: { models: readonly ChangeNotifier[]; children: ReactNode }): ReactNode {
  return props.models.reduceRight<ReactNode>(
    (inner, model) => <ModelProvider value={model}>{inner}</ModelProvider>,
    props.children,
  );
}

/** A promise and the functions that settle it. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
