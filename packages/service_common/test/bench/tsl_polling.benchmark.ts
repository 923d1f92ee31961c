/*
 * Measures the HTTP traffic of property polling: it binds 50 robots, gives each five subscribers,
 * moves a fake clock on by one minute and prints requests and bytes per path. The counts come from
 * a wrapper around the main client's transport, put in after login so that signing in is not
 * counted. The closing assertion holds the polling to one read per device and period, so
 * subscribers of the same device have to share it.
 */
import { afterAll, expect, it, vi } from 'vitest';
import { AppLifecycle, locator, type HttpTransport, type TransportResponse } from '@mivo/platform';
import { DeviceId, RobotProductKeys, TslRepository, type PropertyMap } from '@mivo/domain_common';
import { startCloud, testUsers, type RunningCloud } from '@mivo/cloud';
import { DeviceService, DioClient } from '../../src/index.ts';
import { login, startDataLayer } from '../support/index.ts';
import { advance, countRequests, devicesOf, useFakeClock } from '../device_tsl_harness.ts';

const DEVICES = 50;
const SUBSCRIBERS = 5;
/**
 * One minute holds 60000 / 3000 = 20 periods, so 50 devices should cause 1000 property reads,
 * although 250 subscriptions listen.
 */
const PERIOD_MS = 3000;
const MINUTE_MS = 60_000;

interface PathTraffic {
  requests: number;
  requestBytes: number;
  responseBytes: number;
}

/** Counts what goes over the client's transport: the request line, headers and bodies. */
function meter(): Map<string, PathTraffic> {
  const byPath = new Map<string, PathTraffic>();
  const client = locator.get(DioClient).httpClient;
  const inner: HttpTransport = client.transport;
  const headerBytes = (entries: Iterable<[string, string]>) => {
    let n = 0;
    // A header "a" with the value "bc" counts as 1 + 2 + 4 = 7.
    for (const [name, value] of entries) n += name.length + value.length + 4;
    return n;
  };
  client.transport = {
    async fetch(options, body, signal): Promise<TransportResponse> {
      const uri = options.uri;
      // Keyed by path without the query, so requests that differ in their query alone share a row.
      // The entry is stored and its request counted before the send, so a request that fails still
      // shows up, with no response bytes added.
      const entry = byPath.get(uri.pathname) ?? { requests: 0, requestBytes: 0, responseBytes: 0 };
      byPath.set(uri.pathname, entry);
      entry.requests++;
      entry.requestBytes += options.method.length + uri.pathname.length + uri.search.length + 2;
      entry.requestBytes += headerBytes(options.headers.entries()) + (body?.length ?? 0);
      const response = await inner.fetch(options, body, signal);
      entry.responseBytes += headerBytes(response.headers.entries()) + response.body.length;
      return response;
    },
    close: (force) => inner.close(force),
  };
  return byPath;
}

let cloud: RunningCloud;
afterAll(() => cloud?.close());

it(`${DEVICES} devices, ${SUBSCRIBERS} subscribers each, one simulated minute`, async () => {
  cloud = await startCloud();
  await startDataLayer(cloud);
  await login();
  const counter = countRequests();
  const ids: DeviceId[] = [];
  for (let i = 0; i < DEVICES; i++) {
    // The keys repeat after 14 devices: device 14 takes the first key again, and device 49 takes
    // the one at index 7.
    const robot = devicesOf(cloud).addDevice({ productKey: Object.values(RobotProductKeys)[i % 14]! });
    devicesOf(cloud).bind(testUsers[0]!.qid, robot);
    ids.push(new DeviceId(robot.productKey, robot.deviceName));
  }
  const traffic = meter();
  useFakeClock();
  AppLifecycle.instance.setState('resumed');
  locator.get(DeviceService); // the 29 s device-list poll runs beside the property polls
  const repo = locator.get(TslRepository);
  let events = 0;
  const subscriptions = ids.flatMap((id) =>
    Array.from({ length: SUBSCRIBERS }, () =>
      repo.subscribeProperties(id, PERIOD_MS).listen((_: PropertyMap) => events++),
    ),
  );
  await advance(MINUTE_MS, [counter], 250);
  // Subscriptions and the device service end while the fake clock is still in place; real timers
  // come back last.
  for (const s of subscriptions) await s.cancel();
  await locator.get(DeviceService).dispose();
  vi.useRealTimers();

  // The division is by one at least, because an entry is created just before its first request is
  // counted.
  const rows = [...traffic].map(([path, t]) => ({
    path,
    requests: t.requests,
    'request bytes': t.requestBytes,
    'response bytes': t.responseBytes,
    'bytes per request': Math.round((t.requestBytes + t.responseBytes) / t.requests),
  }));
  const total = rows.reduce(
    (sum, r) => ({
      requests: sum.requests + r.requests,
      bytes: sum.bytes + r['request bytes'] + r['response bytes'],
    }),
    { requests: 0, bytes: 0 },
  );
  console.table(rows);
  console.log(
    `per simulated minute: ${total.requests} requests, ${total.bytes} bytes ` +
      `(${(total.bytes / 1024).toFixed(1)} KiB); ${events} property events to ${subscriptions.length} subscribers`,
  );
  // One read per device per period, whatever the number of subscribers.
  expect(traffic.get('/v1/iot/device/get_desired_property')?.requests).toBe(
    DEVICES * (MINUTE_MS / PERIOD_MS),
  );
});
