/*
 * Checks the upload service from the configuration request to the stored object, and the Node
 * transport's time-outs. The service asks the cloud for a slot, signs a PUT for the slot's
 * provider and hands it to the static `UploadOssService.transport`, which tests replace with a spy
 * or an unreachable target. The cloud's upload store holds the slots, refusals and objects to
 * compare with. Log records and console lines are collected throughout, so that tests can assert
 * that no credential was written. The last group needs no cloud, only a server that stays silent.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { objectStorage, startCloud, uploadStore, type RunningCloud } from '@mivo/cloud';
import type { LogRecord } from '@mivo/platform';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  UploadOssService,
  bytesUploadFile,
  type UploadRequest,
  type UploadTransport,
} from '../../src/index.ts';
import { NodeUploadTransport, nodeUploadFile } from '../../src/node/index.ts';
import { startRobotLayer } from '../cloud_harness.ts';

const robot = new DeviceId(RobotProductKeys.tz6, 'robot/7');
const AREAS = '{"areas":[[0,0,100,100],[200,200,300,300]]}';

let cloud: RunningCloud;
let file: string;
let logs: LogRecord[];
let transport: NodeUploadTransport;
let consoleLines: string[];

beforeAll(async () => {
  cloud = await startCloud();
  const dir = await mkdtemp(join(tmpdir(), 'sweeper-upload-'));
  file = join(dir, 'areas.txt');
  await writeFile(file, AREAS);
  const port = Number(new URL(cloud.httpsUrl!).port);
  // Every storage host resolves to the stand-in, whose certificate names localhost.
  transport = new NodeUploadTransport({
    connectTo: () => ({ host: '127.0.0.1', port }),
    ca: cloud.ca,
    servername: 'localhost',
  });
});
afterAll(() => cloud.close());

beforeEach(async () => {
  // The cloud and the service's transport are shared by the tests, and several tests change the
  // provider, the PUT status, the bucket or the transport. All of these are set again here, so no
  // test depends on the one before it.
  ({ logs } = await startRobotLayer(cloud));
  const store = uploadStore(cloud.state);
  store.provider = 'aws';
  store.putStatus = 200;
  store.buckets.aws = { bucket: 'mivo-robot-areas', endpoint: 's3.eu-central-1.storage.mivo.example' };
  UploadOssService.transport = transport;
  consoleLines = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    // The spies both silence the console and keep each call as one line, its arguments joined by
    // spaces. `consoleLines` is looked up at call time, so the fresh array of each test is the one
    // filled.
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')),
    );
  }
});
afterEach(() => vi.restoreAllMocks());

/** Every credential, token and signature of the run's uploads. */
function secrets(): string[] {
  const slots = uploadStore(cloud.state).slots;
  return slots.flatMap((s) => [s.secretKey, s.securityToken]);
}

/**
 * Looks for each secret in both outputs, the logger's records with their error text and the
 * console. `secrets()` yields the secret key and token of each slot; a signature is not among
 * them, so a test that has one passes it in `extra`.
 */
function expectNoSecretsWritten(extra: string[] = []): void {
  const written = [...logs.map((r) => `${r.message} ${String(r.error ?? '')}`), ...consoleLines];
  for (const secret of [...secrets(), ...extra]) {
    for (const line of written) expect(line).not.toContain(secret);
  }
}

/** Sends through `inner`, remembering each request and letting a test change it. */
class Spy implements UploadTransport {
  readonly sent: UploadRequest[] = [];
  constructor(
    private readonly inner: UploadTransport,
    private readonly change: (r: UploadRequest) => UploadRequest = (r) => r,
  ) {}
  put(request: UploadRequest): Promise<number> {
    // Recorded before `change` is applied, so `sent` holds what the service produced, not what
    // went over the wire. A request whose sending fails is recorded too.
    this.sent.push(request);
    return this.inner.put(this.change(request));
  }
}

describe('object-storage upload against the stand-in', () => {
  it('asks for a configuration with the device and the scene, then puts the file to S3 signed with SigV4', async () => {
    const spy = new Spy(transport);
    UploadOssService.transport = spy;
    const reference = await UploadOssService.ossUpload(robot, nodeUploadFile(file));
    const store = uploadStore(cloud.state);
    const slot = store.slots.at(-1)!;
    expect(reference).toBe(`aws://mivo-robot-areas.s3.eu-central-1.storage.mivo.example/${slot.key}`);
    expect(store.refusals).toEqual([]);
    // The store's own map is keyed by bucket and key, while the `objectStorage` view is asked by
    // key alone; both must give the file's exact content.
    expect(store.objects.get(`mivo-robot-areas/${slot.key}`)?.bytes.toString()).toBe(AREAS);
    expect(objectStorage(cloud.state).get(slot.key)?.body.toString()).toBe(AREAS);

    const query = new Map(slot.query);
    expect(
      Object.fromEntries(
        ['product_key', 'device_name', 'file_type', 'scene_id', 'scene_info'].map((k) => [k, query.get(k)]),
      ),
    ).toEqual({
      product_key: RobotProductKeys.tz6,
      device_name: 'robot/7',
      file_type: 'txt',
      scene_id: 'robot_config',
      scene_info: '{"id":"sweep_areas"}',
    });
    const request = spy.sent[0]!;
    // The key keeps its inner slashes in the reference and travels as one path component.
    expect(slot.key).toContain('/');
    // The whole key is encoded, so each inner slash becomes `%2F` and the path has only its
    // leading slash.
    expect(new URL(request.url).pathname).toBe(`/${encodeURIComponent(slot.key)}`);
    // The exact order matters to the checks below, which pick headers by position: 0 is the
    // length, 4 the date and 6 the authorization.
    expect(request.headers.map(([name]) => name)).toEqual([
      'Content-Length',
      'Content-Type',
      'x-amz-content-sha256',
      'x-amz-security-token',
      'x-amz-date',
      'Host',
      'Authorization',
    ]);
    // The text is plain ASCII, so its string length equals its byte count, here 43.
    expect(request.headers[0]![1]).toBe(String(AREAS.length));
    expect(request.headers[4]![1]).toMatch(/^\d{8}T\d{6}Z$/);
    const signature = /Signature=([0-9a-f]{64})$/.exec(request.headers[6]![1])![1]!;
    expectNoSecretsWritten([signature]);
  });

  it('puts the file to OSS signed with the HMAC-SHA1 header for any other provider', async () => {
    const store = uploadStore(cloud.state);
    store.provider = 'oss';
    const spy = new Spy(transport);
    UploadOssService.transport = spy;
    const reference = await UploadOssService.ossUpload(
      robot,
      bytesUploadFile('areas', new TextEncoder().encode(AREAS)),
    );
    const slot = store.slots.at(-1)!;
    expect(store.refusals).toEqual([]);
    expect(reference).toBe(`oss://mivo-robot-areas.oss-cn-hangzhou.storage.mivo.example/${slot.key}`);
    expect(store.refusals).toEqual([]);
    expect(store.objects.get(`mivo-robot-areas/${slot.key}`)?.provider).toBe('oss');
    const headers = new Map(spy.sent[0]!.headers);
    expect(headers.get('Date')).toMatch(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
    // The access key id goes into a regular expression, where a bare dot would match any
    // character, so its first dot is escaped.
    expect(headers.get('Authorization')).toMatch(new RegExp(`^OSS ${slot.accessKeyId.replace('.', '\\.')}:`));
    // The service prints its headers to the console. The Date in the line shows that the dump has
    // content, and Authorization must be absent because its value carries the signature.
    const dump = consoleLines.find((l) => l.startsWith('老大---打印header---'))!;
    expect(dump).toContain('Date');
    expect(dump).not.toContain('Authorization');
    expectNoSecretsWritten([headers.get('Authorization')!]);
  });

  it('takes any 2xx as stored', async () => {
    uploadStore(cloud.state).putStatus = 204;
    expect(await UploadOssService.ossUpload(robot, nodeUploadFile(file))).toMatch(/^aws:\/\//);
    uploadStore(cloud.state).putStatus = 201;
    uploadStore(cloud.state).provider = 'oss';
    expect(await UploadOssService.ossUpload(robot, nodeUploadFile(file))).toMatch(/^oss:\/\//);
  });

  // Each row alters one header after signing, so the signature no longer fits the request. The
  // last character of the signature becomes 0, or 1 if it already was 0, so it differs in every
  // case; the token gains an `x`, and the year of the date turns into 2000.
  it.each([
    [
      'a wrong signature',
      (r: UploadRequest) =>
        headerChanged(r, 'Authorization', (v) => v.replace(/.$/, (c) => (c === '0' ? '1' : '0'))),
    ],
    ['a wrong token', (r: UploadRequest) => headerChanged(r, 'x-amz-security-token', (v) => `${v}x`)],
    [
      'another date than the signed one',
      (r: UploadRequest) => headerChanged(r, 'x-amz-date', (v) => v.replace(/^\d{4}/, '2000')),
    ],
  ])('answers "" when the storage refuses %s', async (_name, change) => {
    UploadOssService.transport = new Spy(transport, change);
    expect(await UploadOssService.ossUpload(robot, nodeUploadFile(file))).toBe('');
    expect(uploadStore(cloud.state).refusals.at(-1)).toMatch(/^AccessDenied/);
    expectNoSecretsWritten();
  });

  // Host names are built as bucket, dot, endpoint, so a port, slash or question mark in either
  // part would redirect the signed request. An endpoint ending in `/collect?x=`, for example,
  // would turn the object key into a query value.
  it.each([
    [
      'a bucket that is not one DNS label',
      { bucket: 'evil.example:8443/x', endpoint: 's3.eu-central-1.storage.mivo.example' },
    ],
    ['an endpoint with a port', { bucket: 'mivo-robot-areas', endpoint: 'evil.example:8443' }],
    ['an endpoint with a path', { bucket: 'mivo-robot-areas', endpoint: 'evil.example/collect?x=' }],
  ])('refuses %s from the cloud without sending anything', async (_name, target) => {
    uploadStore(cloud.state).buckets.aws = target;
    const spy = new Spy(transport);
    UploadOssService.transport = spy;
    expect(await UploadOssService.ossUpload(robot, nodeUploadFile(file))).toBe('');
    // An empty result alone would also fit a failed PUT; the empty list proves that the target was
    // rejected before the transport was called.
    expect(spy.sent).toEqual([]);
    expect(logs.some((r) => r.loggerName === 'Sweeper' && r.message.startsWith('oss上传异常 '))).toBe(true);
    expectNoSecretsWritten();
  });

  it('answers "" and writes no credential when the storage cannot be reached', async () => {
    UploadOssService.transport = new NodeUploadTransport({
      // Nothing is expected to listen on port 1 of the loopback address, so the connection fails
      // before any TLS exchange and no `ca` is needed.
      connectTo: () => ({ host: '127.0.0.1', port: 1 }),
    });
    expect(await UploadOssService.ossUpload(robot, nodeUploadFile(file))).toBe('');
    expect(consoleLines.some((l) => l.startsWith('awsOssUploads failed'))).toBe(true);
    expectNoSecretsWritten();
  });

  it('answers "" when the configuration request fails', async () => {
    cloud.faults.failPath('/v1/user/get_upload_config', 100500, 'busy', 1);
    // Neither a failed request nor a device with an empty name may produce a slot. Both calls
    // report this without throwing: the upload answers an empty string, the configuration an empty
    // object.
    const before = uploadStore(cloud.state).slots.length;
    expect(await UploadOssService.ossUpload(robot, nodeUploadFile(file))).toBe('');
    expect(await UploadOssService.getUploadConfig(new DeviceId(RobotProductKeys.tz6, ''))).toEqual({});
    expect(uploadStore(cloud.state).slots.length).toBe(before);
  });
});

function headerChanged(
  request: UploadRequest,
  name: string,
  change: (value: string) => string,
): UploadRequest {
  // Returns a copy, which leaves the request recorded by the spy as it was. Names are compared
  // with exact case, and a name that is not present changes nothing.
  return { ...request, headers: request.headers.map(([n, v]) => [n, n === name ? change(v) : v] as const) };
}

describe('the Node upload transport', () => {
  let silent: Server;
  let port: number;
  // Kept so that `afterAll` can destroy them: `close` calls back only once every connection has
  // ended, and this server never ends one itself.
  const sockets: Socket[] = [];
  beforeAll(async () => {
    // Accepts connections and never answers.
    silent = createServer((socket) => void sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', () => resolve()));
    port = (silent.address() as { port: number }).port;
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  // With https the TCP connection is accepted but the TLS handshake gets no answer, so the connect
  // limit has to cover the handshake as well. With http the connection stands at once and the
  // request goes out, which leaves only the wait for an answer.
  it.each([
    ['connect', { connectTimeoutMs: 100, sendTimeoutMs: 5000, receiveTimeoutMs: 5000 }, 'https:'],
    ['receive', { connectTimeoutMs: 5000, sendTimeoutMs: 5000, receiveTimeoutMs: 100 }, 'http:'],
  ])('gives up after its %s time-out', async (what, timeouts, scheme) => {
    const t = new NodeUploadTransport({ connectTo: () => ({ host: '127.0.0.1', port }) });
    const started = Date.now();
    await expect(
      t.put({
        url: `${scheme}//bucket.storage.example/key`,
        headers: [],
        file: bytesUploadFile('x', new Uint8Array(3)),
        ...timeouts,
      }),
    ).rejects.toThrow(`${what} timed out`);
    // The other two limits are 5000 ms, so ending within 3000 ms shows that the 100 ms limit was
    // the one that fired.
    expect(Date.now() - started).toBeLessThan(3000);
  });
});
