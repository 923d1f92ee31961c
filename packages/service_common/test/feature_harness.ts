import {
  Interceptor,
  locator,
  StreamController,
  type HttpResponse,
  type ResponseInterceptorHandler,
} from '@mivo/platform';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { cloudDevices, ownQuery, wireLog, type RunningCloud, type WireRecord } from '@mivo/cloud';
import { DioClient, PushEventPort } from '../src/index.ts';
import { startDataLayer, startDomainSignedIn, type Started } from './support/index.ts';

/** Push events the test hands in, as the host's push channel would. */
export class TestPushSource extends PushEventPort {
  readonly controller = new StreamController<unknown>();
  readonly stream = this.controller.stream;
}

export interface FeatureLayer extends Started {
  readonly push: TestPushSource;
}

/**
 * The data layer and the common domain against a running stand-in, signed in as the first
 * test user, with a push source of the test's own.
 */
export async function startFeatureLayer(cloud: RunningCloud, target = 'tarnvik'): Promise<FeatureLayer> {
  const started = await startDataLayer(cloud);
  const push = new TestPushSource();
  locator.unregister(PushEventPort);
  locator.registerSingleton(PushEventPort, push);
  await startDomainSignedIn(target);
  return { ...started, push };
}

/** The first test user's robot of a product (first generation by default). */
export function robotOf(cloud: RunningCloud, productKey: string = RobotProductKeys.tz6): DeviceId {
  const device = cloudDevices(cloud.state).firstOf(productKey)!;
  return new DeviceId(device.productKey, device.deviceName);
}

/** A device of the first test user's of a product family. */
export function deviceOfFamily(cloud: RunningCloud, family: string): DeviceId {
  const devices = cloudDevices(cloud.state);
  const device = devices.bindingsOf('100001').find((b) => b.device.product.family === family)!.device;
  return new DeviceId(device.productKey, device.deviceName);
}

/** What the wire form tests compare: method, path, own query and form body. */
export interface WireForm {
  method: string;
  path: string;
  query: string;
  body: string;
  contentType?: string | undefined;
}

/** Watches the stand-in's wire log from now on. */
export function watchWire(cloud: RunningCloud) {
  const log = wireLog(cloud.state);
  const start = log.length;
  const form = (r: WireRecord): WireForm => ({
    method: r.method,
    path: r.path,
    query: ownQuery(r.rawQuery),
    body: r.body,
    ...(r.method === 'POST' ? { contentType: r.contentType } : {}),
  });
  return {
    all: () => log.slice(start).map(form),
    last: () => form(log[log.length - 1]!),
    count: (path: string) => log.slice(start).filter((r) => r.path === path).length,
  };
}

/** Makes every later reply of `path` carry `data` instead (after the envelope is unwrapped). */
export function replaceReplyData(path: string, data: unknown): void {
  locator.get(DioClient).httpClient.interceptors.push(
    new (class extends Interceptor {
      override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
        if (response.requestOptions.path === path) response.data = structuredClone(data);
        handler.next(response);
      }
    })(),
  );
}
