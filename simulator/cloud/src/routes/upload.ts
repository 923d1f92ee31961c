import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { CloudCode, CloudError } from '../envelope.ts';
import { queryValue, type CloudRequest } from '../request.ts';
import type { RawReply, Router } from '../router.ts';
import { objectStorage } from '../robots/object_storage.ts';
import type { CloudState } from '../state.ts';
import { STORAGE_DOMAIN, storageHostOf } from '../storage_hosts.ts';

/** The object storages the stand-in plays: S3 signed with Signature Version 4, OSS with its header. */
export type UploadProvider = 'aws' | 'oss';

/** One object put into the stand-in's storage. */
export interface UploadedObject {
  readonly provider: UploadProvider;
  readonly bucket: string;
  readonly key: string;
  readonly contentType: string | undefined;
  readonly bytes: Buffer;
}

/** An upload slot handed out by the configuration request, with its short-lived credentials. */
export interface UploadSlot {
  readonly provider: UploadProvider;
  readonly bucket: string;
  readonly endpoint: string;
  /** The object key (without the leading "/" of the configuration's path). */
  readonly key: string;
  readonly accessKeyId: string;
  readonly secretKey: string;
  readonly securityToken: string;
  /** Milliseconds since the epoch after which the credentials are refused. */
  readonly expiresAt: number;
  /** The query of the configuration request that made the slot. */
  readonly query: readonly (readonly [string, string])[];
}

/** The storage of one run: what was uploaded and the knobs tests turn. */
export interface UploadStore {
  /** Which storage the next configuration names (default "aws"). */
  provider: UploadProvider;
  /** The status a PUT with a valid signature answers (default 200). */
  putStatus: number;
  /** The bucket and endpoint each storage hands out; tests may change them. */
  readonly buckets: Record<UploadProvider, { bucket: string; endpoint: string }>;
  readonly slots: UploadSlot[];
  /** Stored objects by "bucket/key". */
  readonly objects: Map<string, UploadedObject>;
  /** Why PUTs were refused, newest last. */
  readonly refusals: string[];
}

const stores = new WeakMap<CloudState, UploadStore>();

/** The upload storage of one run. */
export function uploadStore(state: CloudState): UploadStore {
  let store = stores.get(state);
  if (!store) {
    store = {
      provider: 'aws',
      putStatus: 200,
      buckets: {
        aws: { bucket: 'mivo-robot-areas', endpoint: `s3.eu-central-1.${STORAGE_DOMAIN}` },
        oss: { bucket: 'mivo-robot-areas', endpoint: `oss-cn-hangzhou.${STORAGE_DOMAIN}` },
      },
      slots: [],
      objects: new Map(),
      refusals: [],
    };
    stores.set(state, store);
  }
  return store;
}

const CREDENTIAL_LIFETIME_MS = 15 * 60 * 1000;
/** How far a request's own date may be from the stand-in's clock. */
const CLOCK_SKEW_MS = 15 * 60 * 1000;
const AWS_SIGNED_HEADERS = 'host;x-amz-content-sha256;x-amz-date;x-amz-security-token';

function randomText(state: CloudState, length: number, alphabet: string): string {
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[Math.floor(state.random() * alphabet.length)];
  return text;
}

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const MIXED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function refuse(
  store: UploadStore,
  status: number,
  code: string,
  reason: string,
  headers: Record<string, string> = {},
): RawReply {
  store.refusals.push(`${code}: ${reason}`);
  return {
    status,
    headers: { ...headers, 'content-type': 'application/xml' },
    body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${reason}</Message></Error>`,
  };
}

/**
 * The storage host the request is for, without a port (a browser's loopback alias of it counts as
 * the host itself); the slot's own host when the request names none (HTTP/2).
 */
function hostOf(req: CloudRequest, slot: UploadSlot): string {
  const host = req.headers['host'];
  return host === undefined ? `${slot.bucket}.${slot.endpoint}` : storageHostOf(host);
}

/** A page on another origin (the demo page in a browser) may send the PUT and read its answer. */
function crossOrigin(req: CloudRequest): Record<string, string> {
  const origin = req.headers['origin'];
  return origin === undefined ? {} : { 'access-control-allow-origin': origin, vary: 'origin' };
}

/** The browser's preflight of a PUT: the method and the signing headers it may send. */
function preflight(req: CloudRequest): RawReply {
  return {
    status: 204,
    headers: {
      ...crossOrigin(req),
      'access-control-allow-methods': 'PUT',
      'access-control-allow-headers':
        req.headers['access-control-request-headers'] ??
        'authorization, content-type, x-amz-content-sha256, x-amz-date, x-amz-security-token',
      'access-control-max-age': '600',
    },
    body: '',
  };
}

function verifyAws(req: CloudRequest, slot: UploadSlot, now: number): string | undefined {
  const authorization = req.headers['authorization'] ?? '';
  const match =
    /^AWS4-HMAC-SHA256 Credential=([^/,]+)\/(\d{8})\/([^/,]+)\/s3\/aws4_request,SignedHeaders=([^,]+),Signature=([0-9a-f]{64})$/.exec(
      authorization,
    );
  if (!match) return 'malformed Authorization header';
  const [, accessKeyId, scopeDate, region, signedHeaders, signature] = match;
  const datetime = req.headers['x-amz-date'] ?? '';
  const token = req.headers['x-amz-security-token'] ?? '';
  if (accessKeyId !== slot.accessKeyId) return 'unknown access key';
  if (!safeEqual(token, slot.securityToken)) return 'wrong security token';
  if (!/^\d{8}T\d{6}Z$/.test(datetime) || datetime.substring(0, 8) !== scopeDate) return 'bad x-amz-date';
  const at = Date.UTC(
    Number(datetime.slice(0, 4)),
    Number(datetime.slice(4, 6)) - 1,
    Number(datetime.slice(6, 8)),
    Number(datetime.slice(9, 11)),
    Number(datetime.slice(11, 13)),
    Number(datetime.slice(13, 15)),
  );
  if (Math.abs(now - at) > CLOCK_SKEW_MS) return 'request time too skewed';
  const labels = slot.endpoint.split('.');
  if (region !== (labels.length > 1 ? labels[1] : 'us-east-1')) return 'wrong region';
  if (signedHeaders !== AWS_SIGNED_HEADERS) return 'unexpected signed headers';
  if (req.headers['x-amz-content-sha256'] !== 'UNSIGNED-PAYLOAD')
    return 'payload hash must be UNSIGNED-PAYLOAD';
  const canonicalRequest = [
    'PUT',
    `/${slot.key}`,
    '',
    `host:${hostOf(req, slot)}\nx-amz-content-sha256:UNSIGNED-PAYLOAD\nx-amz-date:${datetime}\nx-amz-security-token:${token}\n`,
    AWS_SIGNED_HEADERS,
    'UNSIGNED-PAYLOAD',
  ].join('\n');
  const scope = `${scopeDate}/${region}/s3/aws4_request`;
  const stringToSign = [
    'AWS4-HMAC-SHA256',
    datetime,
    scope,
    createHash('sha256').update(canonicalRequest, 'utf8').digest('hex'),
  ].join('\n');
  let key: Buffer = createHmac('sha256', `AWS4${slot.secretKey}`).update(scopeDate!).digest();
  for (const part of [region!, 's3', 'aws4_request']) key = createHmac('sha256', key).update(part).digest();
  const expected = createHmac('sha256', key).update(stringToSign, 'utf8').digest('hex');
  return safeEqual(expected, signature!) ? undefined : 'SignatureDoesNotMatch';
}

function verifyOss(req: CloudRequest, slot: UploadSlot, now: number): string | undefined {
  const authorization = req.headers['authorization'] ?? '';
  const match = /^OSS ([^:]+):([A-Za-z0-9+/=]+)$/.exec(authorization);
  if (!match) return 'malformed Authorization header';
  const [, accessKeyId, signature] = match;
  if (accessKeyId !== slot.accessKeyId) return 'unknown access key';
  const date = req.headers['date'] ?? '';
  const at = Date.parse(date);
  if (Number.isNaN(at) || !date.endsWith(' GMT')) return 'bad Date header';
  if (Math.abs(now - at) > CLOCK_SKEW_MS) return 'request time too skewed';
  const ossHeaders = Object.entries(req.headers)
    .filter(([name]) => name.startsWith('x-oss-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const token = req.headers['x-oss-security-token'] ?? '';
  if (!safeEqual(token, slot.securityToken)) return 'wrong security token';
  const stringToSign =
    `PUT\n${req.headers['content-md5'] ?? ''}\n${req.headers['content-type'] ?? ''}\n${date}\n` +
    ossHeaders.map(([name, value]) => `${name}:${value}\n`).join('') +
    `/${slot.bucket}/${slot.key}`;
  const expected = createHmac('sha1', Buffer.from(slot.secretKey, 'utf8'))
    .update(Buffer.from(stringToSign, 'latin1'))
    .digest('base64');
  return safeEqual(expected, signature!) ? undefined : 'SignatureDoesNotMatch';
}

function putHandler(state: CloudState, slot: UploadSlot) {
  return (req: CloudRequest): RawReply => {
    const store = uploadStore(state);
    const now = state.clock.now();
    const cors = crossOrigin(req);
    const refused = (status: number, code: string, reason: string) =>
      refuse(store, status, code, reason, cors);
    if (req.method !== 'PUT') return refused(405, 'MethodNotAllowed', req.method);
    if (hostOf(req, slot) !== `${slot.bucket}.${slot.endpoint}`)
      return refused(400, 'InvalidHost', 'wrong host');
    if (now > slot.expiresAt) return refused(403, 'ExpiredToken', 'the credentials have expired');
    const problem = slot.provider === 'aws' ? verifyAws(req, slot, now) : verifyOss(req, slot, now);
    if (problem !== undefined) return refused(403, 'AccessDenied', problem);
    const length = req.headers['content-length'];
    if (length !== undefined && Number(length) !== req.body.length)
      return refused(400, 'IncompleteBody', 'the body is shorter than Content-Length');
    store.objects.set(`${slot.bucket}/${slot.key}`, {
      provider: slot.provider,
      bucket: slot.bucket,
      key: slot.key,
      contentType: req.headers['content-type'],
      bytes: Buffer.from(req.body),
    });
    // The robots read uploaded area files from the run's object storage.
    objectStorage(state).put(
      slot.key,
      Buffer.from(req.body),
      req.headers['content-type'] ?? 'application/octet-stream',
    );
    return { status: store.putStatus, headers: cors, body: '' };
  };
}

/**
 * The upload configuration ("/v1/user/get_upload_config"): a new object key in the storage the
 * store names, with credentials of its own; and the storage's PUT of that key, which checks the
 * storage's signature and keeps the bytes.
 */
export function registerUploadRoutes(router: Router, state: CloudState): void {
  router.get('/v1/user/get_upload_config', (req) => {
    const productKey = queryValue(req, 'product_key');
    const deviceName = queryValue(req, 'device_name');
    if (!productKey || !deviceName)
      throw new CloudError(CloudCode.badRequest, 'product_key and device_name are required');
    if (queryValue(req, 'file_type') !== 'txt')
      throw new CloudError(CloudCode.badRequest, 'unsupported file_type');
    const sceneId = queryValue(req, 'scene_id') ?? '';
    const store = uploadStore(state);
    const provider = store.provider;
    const { bucket, endpoint } = store.buckets[provider];
    const safeName = deviceName.toLowerCase().replace(/[^a-z0-9_-]/g, '_');
    const key = `${sceneId.replace(/[^a-z0-9_]/g, '') || 'upload'}/${productKey.toLowerCase().replace(/[^a-z0-9]/g, '')}/${safeName}/${store.slots.length + 1}_${randomText(state, 8, 'abcdefghijklmnopqrstuvwxyz0123456789')}.txt`;
    const slot: UploadSlot = {
      provider,
      bucket,
      endpoint,
      key,
      accessKeyId: `${provider === 'aws' ? 'ASIA' : 'STS.'}${randomText(state, 16, UPPER)}`,
      secretKey: randomText(state, 40, MIXED),
      securityToken: randomText(state, 120, MIXED),
      expiresAt: state.clock.now() + CREDENTIAL_LIFETIME_MS,
      query: req.query,
    };
    store.slots.push(slot);
    router.add('PUT', `/${encodeURIComponent(key)}`, putHandler(state, slot), { raw: true });
    router.add('OPTIONS', `/${encodeURIComponent(key)}`, preflight, { raw: true });
    return {
      upload_info: {
        bucket,
        endpoint,
        path: `/${key}`,
        provider,
        content: '',
        scene_id: sceneId,
        sts: {
          accesskey_id: slot.accessKeyId,
          accesskey_secret: slot.secretKey,
          expiration: new Date(slot.expiresAt).toISOString(),
          security_token: slot.securityToken,
        },
      },
    };
  });
}
