/*
 * Runs the upload service against a local cloud the way a browser page would reach the object
 * storage. One cloud serves all tests, and its plain HTTP port in `plainPort` is where both the
 * browser-like transport and the raw requests connect. The service builds and signs its request
 * for the storage host, then the transport swaps in the loopback alias and an Origin before
 * sending. Raw requests cover a preflight and a PUT under the wrong bucket host.
 */
import { request } from 'node:http';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { objectStorage, startCloud, uploadStore, type RunningCloud } from '@mivo/cloud';
import { storageAddress } from '@mivo/host_app/src/host/storage_network.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  UploadOssService,
  bytesUploadFile,
  type UploadRequest,
  type UploadTransport,
} from '../../src/index.ts';
import { NodeUploadTransport } from '../../src/node/index.ts';
import { startRobotLayer } from '../cloud_harness.ts';

const robot = new DeviceId(RobotProductKeys.tz8, 'robot-9');
const ROOMS = '{"value":[{"id":1,"material":3}]}';

let cloud: RunningCloud;
let plainPort: number;

/**
 * Sends a PUT as the demo page in a browser does: to the address the page's network gives the
 * storage host, with the browser's own Host (the loopback alias) and the page's Origin.
 */
class BrowserLikeTransport implements UploadTransport {
  readonly answers: Record<string, string | string[] | undefined>[] = [];
  private readonly node = new NodeUploadTransport({
    // Every connection goes to the loopback address, so the alias needs no name lookup.
    // `plainPort` is read when a connection is made, after `beforeAll` has set it.
    connectTo: () => ({ host: '127.0.0.1', port: plainPort }),
  });

  put(r: UploadRequest): Promise<number> {
    const url = storageAddress(r.url, cloud.httpUrl);
    // The service's own Host entry is dropped whatever its letter case, because the alias Host
    // added below would otherwise be a second one.
    const headers = r.headers.filter(([name]) => name.toLowerCase() !== 'host');
    return this.node.put({
      ...r,
      url,
      headers: [...headers, ['Host', new URL(url).host], ['Origin', cloud.httpUrl]],
    });
  }
}

/** A raw request to the plain port under a Host and with headers of its own. */
function raw(method: string, path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined> }>(
    (resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: plainPort, method, path, headers }, (res) => {
        // The body is not needed but must be consumed: without `resume` the response never reaches
        // `end` and the promise stays pending.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

beforeAll(async () => {
  cloud = await startCloud();
  plainPort = Number(new URL(cloud.httpUrl).port);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await startRobotLayer(cloud);
  uploadStore(cloud.state).provider = 'aws';
});

describe('the demo page’s network to the object storage', () => {
  // Only an https address on a storage host without a port is mapped: it becomes http,
  // `.localhost` and the page's port 8080 follow the host name, and the path keeps its `%2F`. The
  // other rows must come back unchanged.
  it.each([
    [
      'a storage host',
      'https://mivo-robot-areas.s3.eu-central-1.storage.mivo.example/robot_config%2Fa.txt',
      'http://mivo-robot-areas.s3.eu-central-1.storage.mivo.example.localhost:8080/robot_config%2Fa.txt',
    ],
    ['the API host', 'https://iot-api.vekko.example/v1/x', 'https://iot-api.vekko.example/v1/x'],
    ['a storage host over plain http', 'http://b.storage.mivo.example/k', 'http://b.storage.mivo.example/k'],
    [
      'a storage host with a port',
      'https://b.storage.mivo.example:444/k',
      'https://b.storage.mivo.example:444/k',
    ],
    [
      'a look-alike host',
      'https://b.storage.mivo.example.evil.example/k',
      'https://b.storage.mivo.example.evil.example/k',
    ],
    ['no address', 'not a url', 'not a url'],
  ])('%s', (_w, url, mapped) => {
    expect(storageAddress(url, 'http://127.0.0.1:8080')).toBe(mapped);
  });

  it('a signed upload sent under the loopback alias is stored, with an answer the page may read', async () => {
    UploadOssService.transport = new BrowserLikeTransport();
    const reference = await UploadOssService.ossUpload(
      robot,
      bytesUploadFile('rooms', new TextEncoder().encode(ROOMS)),
    );
    const store = uploadStore(cloud.state);
    const slot = store.slots.at(-1)!;
    // Compared together, so that a failed upload shows the storage's refusal next to the empty
    // reference.
    expect([reference, store.refusals]).toEqual([
      `aws://mivo-robot-areas.s3.eu-central-1.storage.mivo.example/${slot.key}`,
      [],
    ]);
    expect(objectStorage(cloud.state).get(slot.key)?.body.toString()).toBe(ROOMS);
    const preflightAnswer = await raw('OPTIONS', `/${encodeURIComponent(slot.key)}`, {
      Host: `mivo-robot-areas.s3.eu-central-1.storage.mivo.example.localhost:${plainPort}`,
      Origin: cloud.httpUrl,
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'authorization,x-amz-date',
    });
    expect(preflightAnswer.status).toBe(204);
    expect(preflightAnswer.headers).toMatchObject({
      'access-control-allow-origin': cloud.httpUrl,
      'access-control-allow-methods': 'PUT',
      'access-control-allow-headers': 'authorization,x-amz-date',
    });
  });

  it('a PUT under another host alias is refused, and the refusal is readable by the page too', async () => {
    const slotBefore = uploadStore(cloud.state).slots.length;
    UploadOssService.transport = new BrowserLikeTransport();
    await UploadOssService.ossUpload(robot, bytesUploadFile('rooms', new TextEncoder().encode(ROOMS)));
    const slot = uploadStore(cloud.state).slots[slotBefore]!;
    // The key was issued for another bucket than `other`, the first label of this Host. A browser
    // hides a cross-origin answer without the allow-origin header, so the 400 must carry it too.
    const answer = await raw('PUT', `/${encodeURIComponent(slot.key)}`, {
      Host: `other.s3.eu-central-1.storage.mivo.example.localhost:${plainPort}`,
      Origin: cloud.httpUrl,
    });
    expect([answer.status, answer.headers['access-control-allow-origin']]).toEqual([400, cloud.httpUrl]);
  });
});
